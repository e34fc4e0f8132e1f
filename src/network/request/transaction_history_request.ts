/*
 * Describes one page of a transaction history for a user and a date range, with an optional type.
 * A type that is missing or null leaves no key in the JSON, whereas a null username or date is
 * written as null.
 */
import type { JsonMap } from '../json.ts';

export interface TransactionHistoryRequestFields {
  username: string | null;
  startDate: string | null;
  endDate: string | null;
  page: number;
  limit: number;
  type?: string | null;
}

export class TransactionHistoryRequest {
  username: string | null;
  startDate: string | null;
  endDate: string | null;
  page: number;
  limit: number;
  type: string | null;

  constructor(fields: TransactionHistoryRequestFields) {
    this.username = fields.username;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.page = fields.page;
    this.limit = fields.limit;
    // Without this default an undefined type would pass the null check in `toJson` and make
    // `jsonEncode` throw.
    this.type = fields.type ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.username = this.username;
    json.start_date = this.startDate;
    json.end_date = this.endDate;
    json.page = this.page;
    json.limit = this.limit;
    // Comes last, so adding a type does not move the other keys.
    if (this.type !== null) json.type = this.type;
    return json;
  }
}
