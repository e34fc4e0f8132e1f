/*
 * Describes one page of a bonus report for a user and a date range, with an optional list of
 * games. The constructor turns a missing list into null, and `toJson` leaves the key out in that
 * case.
 */
import type { JsonMap } from '../json.ts';

export interface BonusHistoryRequestFields {
  username: string | null;
  startDate: string | null;
  endDate: string | null;
  page: number;
  limit: number;
  game?: readonly string[] | null;
}

export class BonusHistoryRequest {
  username: string | null;
  startDate: string | null;
  endDate: string | null;
  page: number;
  limit: number;
  game: readonly string[] | null;

  constructor(fields: BonusHistoryRequestFields) {
    this.username = fields.username;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.page = fields.page;
    this.limit = fields.limit;
    // Keeps a reference to the caller's array, and turns undefined into null for the check in
    // `toJson`.
    this.game = fields.game ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.username = this.username;
    json.start_date = this.startDate;
    json.end_date = this.endDate;
    json.page = this.page;
    json.limit = this.limit;
    // An empty list is not null and is written as "game":[]. The copy keeps later changes to the
    // map away from the array held by this record.
    if (this.game !== null) json.game = [...this.game];
    return json;
  }
}
