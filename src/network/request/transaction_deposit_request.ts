/*
 * Carries the details of a deposit as a JSON map, with camel-case fields going out under
 * snake-case keys. No value is converted or checked on the way, and null values keep their keys.
 */
import type { JsonMap } from '../json.ts';

export interface TransactionDepositRequestFields {
  webid: number | null;
  username: string | null;
  accountGroup: string | null;
  bankId: string | null;
  bankName: string | null;
  /**
   * A text here, unlike the numeric amount of the transfer and `WalletWdRequest` records, so it is
   * written in quotes.
   */
  amount: string | null;
  remark: string | null;
  proof: string | null;
}

export class TransactionDepositRequest {
  webid: number | null;
  username: string | null;
  accountGroup: string | null;
  bankId: string | null;
  bankName: string | null;
  amount: string | null;
  remark: string | null;
  proof: string | null;

  constructor(fields: TransactionDepositRequestFields) {
    this.webid = fields.webid;
    this.username = fields.username;
    this.accountGroup = fields.accountGroup;
    this.bankId = fields.bankId;
    this.bankName = fields.bankName;
    this.amount = fields.amount;
    this.remark = fields.remark;
    this.proof = fields.proof;
  }

  /**
   * The fields are not readonly, so the map reflects the values at the time of the call, not those
   * at construction.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      username: this.username,
      account_group: this.accountGroup,
      bank_id: this.bankId,
      bank_name: this.bankName,
      amount: this.amount,
      remark: this.remark,
      proof: this.proof,
    };
  }
}
