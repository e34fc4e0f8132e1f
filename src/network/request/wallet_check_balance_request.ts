/*
 * Names a user and a game code for a balance check and writes both, with the site id, as a JSON
 * map.
 */
import type { JsonMap } from '../json.ts';

export interface WalletCheckBalanceRequestFields {
  webid: number | null;
  username: string | null;
  gameCode: string | null;
}

export class WalletCheckBalanceRequest {
  webid: number | null;
  username: string | null;
  gameCode: string | null;

  constructor(fields: WalletCheckBalanceRequestFields) {
    this.webid = fields.webid;
    this.username = fields.username;
    this.gameCode = fields.gameCode;
  }

  /**
   * The keys are written even when their values are null.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      game_code: this.gameCode,
    };
  }
}
