/*
 * Reads the rows under "WALLET" and writes them back, leaving the fields of each row to
 * GameWalletListResponse.
 */
import { asJsonObject, readList, type JsonMap } from '../json.ts';
import { GameWalletListResponse } from './game_wallet_list_response.ts';

/** The wallet list of "/wallet/list". */
export class WalletsResponse {
  constructor(readonly wallet: (GameWalletListResponse | null)[] | null) {}

  static fromJson(json: unknown): WalletsResponse {
    return new WalletsResponse(readList(asJsonObject(json, 'wallet list'), 'WALLET', (row) => GameWalletListResponse.fromJson(row)));
  }

  toJson(): JsonMap {
    // Null rows keep their positions, and a null list is written as null, distinct from an empty
    // one.
    return { WALLET: this.wallet === null ? null : this.wallet.map((row) => (row === null ? null : row.toJson())) };
  }
}
