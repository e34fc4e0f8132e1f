/*
 * Carries a password change as a JSON map, taking named values in the constructor and writing them
 * under the wire keys in `toJson`.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface AuthChangePasswordRequestFields {
  userid: string | null;
  username: string | null;
  oldPass: string | null;
  newPass: string | null;
}

export class AuthChangePasswordRequest extends BaseRequest {
  userid: string | null;
  username: string | null;
  oldPass: string | null;
  newPass: string | null;

  constructor(fields: AuthChangePasswordRequestFields) {
    super();
    this.userid = fields.userid;
    this.username = fields.username;
    this.oldPass = fields.oldPass;
    this.newPass = fields.newPass;
  }

  /**
   * Both passwords are written exactly as held, so any encoding has to happen before the record is
   * built.
   */
  toJson(): JsonMap {
    return {
      userid: this.userid,
      username: this.username,
      old_pass: this.oldPass,
      new_pass: this.newPass,
    };
  }
}
