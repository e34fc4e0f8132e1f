/*
 * Wraps the rows found under one key of a JSON object and leaves the reading and writing of each
 * row to ListBank.
 */
import { asJsonObject, readList, type JsonMap } from '../json.ts';
import { ListBank } from './list_bank.ts';

/** The deposit's bank accounts, under "LIST_BANK" of the reply's data. */
export class TransactionListBankResponse {
  constructor(readonly listBank: (ListBank | null)[] | null) {}

  static fromJson(json: unknown): TransactionListBankResponse {
    return new TransactionListBankResponse(readList(asJsonObject(json, 'bank list'), 'LIST_BANK', (row) => ListBank.fromJson(row)));
  }

  toJson(): JsonMap {
    // A null list stays null instead of becoming empty, and a null row keeps its place.
    return { LIST_BANK: this.listBank === null ? null : this.listBank.map((row) => (row === null ? null : row.toJson())) };
  }
}
