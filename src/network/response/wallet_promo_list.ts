import { asJsonObject, readList, type JsonMap } from '../json.ts';
import { WalletPromoListResponse } from './wallet_promo_list_response.ts';

/** The promotions of "/wallet/get_promo_list", read from the whole reply (its "data" is the list). */
export class WalletPromoList {
  constructor(readonly data: (WalletPromoListResponse | null)[] | null) {}

  static fromJson(json: unknown): WalletPromoList {
    return new WalletPromoList(readList(asJsonObject(json, 'promotion list'), 'data', (row) => WalletPromoListResponse.fromJson(row)));
  }

  toJson(): JsonMap {
    return { data: this.data === null ? null : this.data.map((row) => (row === null ? null : row.toJson())) };
  }
}
