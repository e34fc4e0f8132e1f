/*
 * Carries the login values from the constructor to a JSON map, where null values keep their keys.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface AuthLoginRequestFields {
  webid: number | null;
  username: string | null;
  password: string | null;
  appToken: string | null;
}

export class AuthLoginRequest extends BaseRequest {
  webid: number | null;
  username: string | null;
  password: string | null;
  appToken: string | null;

  constructor(fields: AuthLoginRequestFields) {
    super();
    this.webid = fields.webid;
    this.username = fields.username;
    this.password = fields.password;
    this.appToken = fields.appToken;
  }

  /**
   * A login without a push token sends "app_token":null. The key must not be dropped, unlike the
   * optional keys of some other requests.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      password: this.password,
      app_token: this.appToken,
    };
  }
}
