import { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { isJsonObject, type JsonObject } from '../../network/json.ts';
import { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { MAIN_WALLET_CODE } from '../../core_state.ts';
import { fieldText } from '../transactions/history_transactions_rows.ts';

/** The three reports, each its own fixed path under "/bonus/". */
export type ReportKind = 'list' | 'referral' | 'turn_over';

const REPORT_PAGE = 1;
const REPORT_LIMIT = 10;

export type ReportRows = JsonObject[];
/** Turnover rows by "date_report", dates in the order they first occur, rows in reply order. */
export type RowsByDate = Map<string, JsonObject[]>;

export interface ReportQuery {
  readonly username: string | null;
  readonly startDate: string;
  readonly endDate: string;
}

function successData(text: string | null): { data: unknown } | null {
  const reply = BaseResponse.parse(text);
  if (reply === null || !reply.isSuccess || reply.data === undefined || reply.data === null) return null;
  return { data: reply.data };
}

/** The bonus or referral rows of a reply; null unless "data" is a list holding at least one object. */
export function readListReply(text: string | null): ReportRows | null {
  const reply = successData(text);
  if (reply === null || !Array.isArray(reply.data)) return null;
  const rows = reply.data.filter(isJsonObject);
  return rows.length === 0 ? null : rows;
}

/** The group a turnover row belongs to: its "date_report" text, "" when it has none. */
function dateReportKey(row: JsonObject): string {
  return typeof row.date_report === 'string' ? row.date_report : '';
}

function groupByDateReport(rows: readonly JsonObject[]): RowsByDate {
  const dates: RowsByDate = new Map();
  for (const row of rows) {
    const key = dateReportKey(row);
    const list = dates.get(key);
    if (list) list.push(row);
    else dates.set(key, [row]);
  }
  return dates;
}

/** The turnover rows of a reply by date; a text ("DATA_NOT_FOUND"), an object or no rows give null. */
export function readTurnOverReply(text: string | null): RowsByDate | null {
  const reply = successData(text);
  if (reply === null || !Array.isArray(reply.data)) return null;
  const rows = reply.data.filter(isJsonObject);
  return rows.length === 0 ? null : groupByDateReport(rows);
}

/** One report's load, its reply read by `read`; no member name means no request. */
async function loadReport<T>(
  kind: ReportKind,
  query: ReportQuery,
  games: readonly string[] | null,
  read: (text: string | null) => T | null,
): Promise<T | null> {
  if (query.username === null) return null;
  const text = await HttpsClient.historyBonus(query.username, query.startDate, query.endDate, REPORT_PAGE, REPORT_LIMIT, kind, games);
  return read(text);
}

/** A bonus or referral load; no member name means no request. */
export function loadReportList(kind: Exclude<ReportKind, 'turn_over'>, query: ReportQuery): Promise<ReportRows | null> {
  return loadReport(kind, query, null, readListReply);
}

/** The turnover load; "game" is always sent, an empty list at first. */
export function loadTurnOver(query: ReportQuery, games: readonly string[]): Promise<RowsByDate | null> {
  return loadReport('turn_over', query, [...games], readTurnOverReply);
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A turnover target read as a number and written in its usual text form:
 * "1000" gives 1000, "250.50" 250.5, "1208.00" 1208.0; anything that is not
 * a numeric text 0.0.
 */
export function turnoverNumber(value: unknown): {
  value: number;
  text: string;
} {
  const zero = { value: 0, text: '0.0' };
  if (typeof value !== 'string') return zero;
  const trimmed = value.trim();
  if (INTEGER.test(trimmed)) {
    const number = Number(trimmed);
    return { value: number, text: String(BigInt(trimmed)) };
  }
  if (!DECIMAL.test(trimmed)) return zero;
  const number = Number(trimmed);
  if (!Number.isFinite(number)) return zero;
  const text = String(number);
  return {
    value: number,
    text: Number.isInteger(number) && !/e/.test(text) ? `${text}.0` : text,
  };
}

export type BonusTone = 'success' | 'info' | 'danger' | 'warning';

const STATUS_TONE: Readonly<Record<string, BonusTone>> = {
  CANCELED: 'success',
  COMPLETED: 'info',
  EXPIRED: 'danger',
  NOMONEY: 'warning',
  RELEASED: 'warning',
};

export function bonusStatusTone(status: unknown): BonusTone {
  return (typeof status === 'string' ? STATUS_TONE[status] : undefined) ?? 'success';
}

/** A target or turnover for the Details text: the text as received, "" for anything else. */
function rawTarget(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The Details alert's seven lines, values as received, each line led by six blanks. */
export function bonusDetailsText(row: JsonObject): string {
  const lead = '      ';
  return (
    `${lead}Game Name: ${fieldText(row.GAME_NAME)}` +
    `\n${lead}Promo Name: ${fieldText(row.EVENT_CODE)}` +
    `\n${lead}Join Date: ${fieldText(row.JOIN_DATE)}` +
    `\n${lead}Expiry Date: ${fieldText(row.EXPIRY_DATE)}` +
    `\n${lead}Target TO: ${rawTarget(row.TARGET_TO)}` +
    `\n${lead}Current TO: ${rawTarget(row.CURRENT_TO)}` +
    `\n${lead}`
  );
}

/** The stored wallet list as records, stored order kept; entries that can't be read are left out. */
export function walletRecords(stored: readonly unknown[] | null): GameWalletListResponse[] | null {
  if (stored === null) return null;
  const wallets: GameWalletListResponse[] = [];
  for (const entry of stored) {
    try {
      wallets.push(GameWalletListResponse.fromJson(entry));
    } catch {
      // A row the reader refuses offers no game to pick.
    }
  }
  return wallets;
}

/** The game names the picker offers, in wallet order; the main wallet is never one of them. */
export function gameNames(wallets: readonly GameWalletListResponse[] | null): string[] {
  return (wallets ?? []).filter((w) => w.code !== MAIN_WALLET_CODE).map((w) => w.gameName ?? '');
}

/** The GAMES picker's toggle: "all" adds every game or empties the choice; a game comes or goes. */
export function toggleGame(selected: readonly string[], value: string, names: readonly string[]): string[] {
  if (value === 'all') {
    if (selected.includes('all')) return [];
    const next = [...selected, 'all'];
    for (const name of names) if (!next.includes(name)) next.push(name);
    return next;
  }
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}
