/*
 * Holds a username and a birthday and turns them into a JSON map, writing null for a value that is
 * not set.
 */
import type { JsonMap } from '../json.ts';

export interface AuthChangeBirthdateRequestFields {
  username: string | null;
  birthday: string | null;
}

export class AuthChangeBirthdateRequest {
  username: string | null;
  birthday: string | null;

  constructor(fields: AuthChangeBirthdateRequestFields) {
    this.username = fields.username;
    this.birthday = fields.birthday;
  }

  /**
   * The birthday goes out as the text it was given, with no check of its format.
   */
  toJson(): JsonMap {
    return {
      username: this.username,
      birthday: this.birthday,
    };
  }
}
