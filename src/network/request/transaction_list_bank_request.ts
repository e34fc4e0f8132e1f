/*
 * Carries the site id, username and account group used to ask for the deposit banks, and writes
 * them as a JSON map.
 */
import type { JsonMap } from '../json.ts';

export interface TransactionListBankRequestFields {
  webid: number | null;
  username: string | null;
  accountGroup: string | null;
}

export class TransactionListBankRequest {
  webid: number | null;
  username: string | null;
  accountGroup: string | null;

  constructor(fields: TransactionListBankRequestFields) {
    this.webid = fields.webid;
    this.username = fields.username;
    this.accountGroup = fields.accountGroup;
  }

  /**
   * A null account group is sent as null rather than left out.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      account_group: this.accountGroup,
    };
  }
}
