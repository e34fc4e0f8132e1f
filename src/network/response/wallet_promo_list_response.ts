import { asJsonObject, readText, type JsonMap } from '../json.ts';

/** A promotion that a transfer can take part in. */
export class WalletPromoListResponse {
  constructor(
    /** Sent as "promo_id" with a transfer. */
    readonly id: string | null,
    readonly eventTitle: string | null,
  ) {}

  static fromJson(json: unknown): WalletPromoListResponse {
    const object = asJsonObject(json, 'promotion row');
    return new WalletPromoListResponse(readText(object, 'id'), readText(object, 'event_title'));
  }

  toJson(): JsonMap {
    return { id: this.id, event_title: this.eventTitle };
  }
}
