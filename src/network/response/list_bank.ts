/*
 * Turns one row of a JSON reply into an object of eight nullable texts and back again. Reading and
 * writing use the same upper-case keys, so a key changed in one direction has to change in the
 * other too, or a row no longer survives the round trip.
 */
import { asJsonObject, readText, type JsonMap } from '../json.ts';

/** One account to deposit to; amounts and rate are texts. */
export class ListBank {
  constructor(
    readonly bankId: string | null,
    readonly bankName: string | null,
    readonly accountName: string | null,
    readonly accountNumber: string | null,
    readonly minDeposit: string | null,
    readonly maxDeposit: string | null,
    readonly rate: string | null,
    readonly category: string | null,
  ) {}

  static fromJson(json: unknown): ListBank {
    const object = asJsonObject(json, 'bank row');
    // The arguments are positional and all of one type, so a swapped pair would still compile and
    // fill the wrong fields.
    return new ListBank(
      readText(object, 'BANK_ID'),
      readText(object, 'BANK_NAME'),
      readText(object, 'ACCOUNT_NAME'),
      readText(object, 'ACCOUNT_NUMBER'),
      readText(object, 'MIN_DEPOSIT'),
      readText(object, 'MAX_DEPOSIT'),
      readText(object, 'RATE'),
      readText(object, 'CATEGORY'),
    );
  }

  toJson(): JsonMap {
    return {
      BANK_ID: this.bankId,
      BANK_NAME: this.bankName,
      ACCOUNT_NAME: this.accountName,
      ACCOUNT_NUMBER: this.accountNumber,
      MIN_DEPOSIT: this.minDeposit,
      MAX_DEPOSIT: this.maxDeposit,
      RATE: this.rate,
      CATEGORY: this.category,
    };
  }
}
