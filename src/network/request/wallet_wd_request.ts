/*
 * Carries a site id, a username and an amount and writes them as a JSON map.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface WalletWdRequestFields {
  webid: number | null;
  username: string | null;
  /**
   * The type requires a number here, while the other two values may be null. Its sign and size are
   * not checked.
   */
  amount: number;
}

export class WalletWdRequest extends BaseRequest {
  webid: number | null;
  username: string | null;
  amount: number;

  constructor(fields: WalletWdRequestFields) {
    super();
    this.webid = fields.webid;
    this.username = fields.username;
    this.amount = fields.amount;
  }

  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      amount: this.amount,
    };
  }
}
