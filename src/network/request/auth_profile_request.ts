/*
 * Wraps a single username as a JSON map, with null written when there is none.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface AuthProfileRequestFields {
  username: string | null;
}

export class AuthProfileRequest extends BaseRequest {
  username: string | null;

  constructor(fields: AuthProfileRequestFields) {
    super();
    this.username = fields.username;
  }

  /**
   * The map is built anew on each call from the field's current value.
   */
  toJson(): JsonMap {
    return {
      username: this.username,
    };
  }
}
