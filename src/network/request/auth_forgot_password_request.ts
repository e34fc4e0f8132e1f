/*
 * Carries the site id, username and email of a password reset request and writes them as a JSON
 * map.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface AuthForgotPasswordRequestFields {
  webid: number | null;
  username: string | null;
  email: string | null;
}

export class AuthForgotPasswordRequest extends BaseRequest {
  webid: number | null;
  username: string | null;
  email: string | null;

  constructor(fields: AuthForgotPasswordRequestFields) {
    super();
    this.webid = fields.webid;
    this.username = fields.username;
    this.email = fields.email;
  }

  /**
   * A null webid, username or email is still written as null, so the three keys are present in any
   * case.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      email: this.email,
    };
  }
}
