/*
 * Carries the username and game code with which a wallet's promotions are requested.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface WalletPromoListRequestFields {
  username: string | null;
  gameCode: string | null;
}

export class WalletPromoListRequest extends BaseRequest {
  username: string | null;
  gameCode: string | null;

  constructor(fields: WalletPromoListRequestFields) {
    super();
    this.username = fields.username;
    this.gameCode = fields.gameCode;
  }

  /**
   * The game code changes to snake case here, and null values keep their keys.
   */
  toJson(): JsonMap {
    return {
      username: this.username,
      game_code: this.gameCode,
    };
  }
}
