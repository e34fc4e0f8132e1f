/*
 * Describes a transfer between two wallets, with an optional promotion. The constructor turns a
 * missing promotion into null, and `toJson` drops its key while still writing the other values
 * when they are null.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface WalletTransferRequestFields {
  webid: number | null;
  username: string | null;
  fromWallet: string | null;
  toWallet: string | null;
  promoId?: string | null;
  amount: number | null;
}

export class WalletTransferRequest extends BaseRequest {
  webid: number | null;
  username: string | null;
  fromWallet: string | null;
  toWallet: string | null;
  promoId: string | null;
  amount: number | null;

  constructor(fields: WalletTransferRequestFields) {
    super();
    this.webid = fields.webid;
    this.username = fields.username;
    this.fromWallet = fields.fromWallet;
    this.toWallet = fields.toWallet;
    // Turns undefined into null, the one value for which `toJson` leaves the key out.
    this.promoId = fields.promoId ?? null;
    this.amount = fields.amount;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.webid = this.webid;
    json.username = this.username;
    json.from_wallet = this.fromWallet;
    json.to_wallet = this.toWallet;
    // Has to stay between the target and the amount to keep the key order. With promotion "12" and
    // amount 100 the text ends in "promo_id":"12","amount":100, and without one the amount
    // directly follows to_wallet.
    if (this.promoId !== null) json.promo_id = this.promoId;
    json.amount = this.amount;
    return json;
  }
}
