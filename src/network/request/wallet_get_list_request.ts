/*
 * Carries the site id and username with which the wallet list is requested.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface WalletGetListRequestFields {
  webid: number | null;
  username: string | null;
}

export class WalletGetListRequest extends BaseRequest {
  webid: number | null;
  username: string | null;

  constructor(fields: WalletGetListRequestFields) {
    super();
    this.webid = fields.webid;
    this.username = fields.username;
  }

  /**
   * Either value may be null and is then written as null.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
    };
  }
}
