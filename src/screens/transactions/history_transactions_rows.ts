import { BaseResponse } from '../../network/base_response.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { isJsonObject, type JsonObject } from '../../network/json.ts';
import { toHumanReadableDate } from '../../widgets/reusable/display_texts.ts';

/** The three tabs' kinds: deposits, withdrawals, transfers between wallets. */
export type HistoryKind = 'depo' | 'wd' | 'transfer';

/** The request's "type"; transfers are asked for without one. */
export type HistoryType = 'deposit' | 'withdraw';

const REQUEST_TYPE: Readonly<Record<HistoryKind, HistoryType | null>> = {
  depo: 'deposit',
  wd: 'withdraw',
  transfer: null,
};

/** The rows of each day, days in the order they first occur in the reply, rows in reply order. */
export type DayMap = Map<string, JsonObject[]>;

const HISTORY_PAGE = 1;
const HISTORY_LIMIT = 10;

/** What a request is made of; no member name means no request at all. */
export interface HistoryQuery {
  readonly username: string | null;
  readonly startDate: string;
  readonly endDate: string;
}

/** The text before the first blank of a date-time; a value that is not a text is "". */
export function dayKey(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return '';
  const blank = dateTime.indexOf(' ');
  return blank < 0 ? dateTime : dateTime.slice(0, blank);
}

/** The text after the first blank of a date-time, as sent; none without a blank. */
export function timePart(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return '';
  const blank = dateTime.indexOf(' ');
  return blank < 0 ? '' : dateTime.slice(blank + 1);
}

/** A group's header: the day written out, or the key as it stands when it is not a date. */
export function dayHeader(key: string, locale?: string): string {
  try {
    return toHumanReadableDate(key, locale);
  } catch {
    return key;
  }
}

/** A shown field: a text as it is, a number or a flag in its text form, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** "kredit" and "debit": a number or a numeric text; anything else counts as 0. */
function amountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function dateTimeOf(row: JsonObject, kind: HistoryKind): unknown {
  return kind === 'transfer' ? row.last_updated : row.TANGGAL;
}

/** Groups rows by day; rows of one day that are apart in the reply join the day's first row. */
function groupByDay(rows: readonly JsonObject[], kind: HistoryKind): DayMap {
  const days: DayMap = new Map();
  for (const row of rows) {
    const key = dayKey(dateTimeOf(row, kind));
    const day = days.get(key);
    if (day) day.push(row);
    else days.set(key, [row]);
  }
  return days;
}

/** The day map of a reply text, or null when it holds no rows to show. */
export function readHistoryReply(text: string | null, kind: HistoryKind): DayMap | null {
  const reply = BaseResponse.parse(text);
  if (reply === null || !reply.isSuccess) return null;
  const list = kind === 'transfer' ? reply.data : isJsonObject(reply.data) ? reply.data.data : null;
  if (!Array.isArray(list)) return null;
  const rows = list.filter(isJsonObject);
  return rows.length === 0 ? null : groupByDay(rows, kind);
}

/** One tab's load: the request of its kind, then its rows by day; null for anything else. */
export async function loadHistory(kind: HistoryKind, query: HistoryQuery): Promise<DayMap | null> {
  if (query.username === null) return null;
  const text = await HttpsClient.historyTransaction(
    query.username,
    query.startDate,
    query.endDate,
    HISTORY_PAGE,
    HISTORY_LIMIT,
    REQUEST_TYPE[kind],
  );
  return readHistoryReply(text, kind);
}

export type StatusTone = 'success' | 'danger' | 'info';

/** The status style: its colour, its sign and whether the amount is struck through. */
export interface ConditionPreference {
  readonly tone: StatusTone;
  readonly sign: '+' | '-' | '';
  readonly strikeThrough: boolean;
}

export function conditionPreference(status: unknown, kind: HistoryKind): ConditionPreference {
  if (status === 'Approved')
    return {
      tone: 'success',
      sign: kind === 'depo' ? '+' : '-',
      strikeThrough: false,
    };
  if (status === 'Rejected') return { tone: 'danger', sign: '', strikeThrough: true };
  return { tone: 'info', sign: '', strikeThrough: false };
}

/** A deposit's or withdrawal's amount: sign, blank, currency, blank, "SALDO" as sent; no sign leaves the leading blank. */
export function moneyAmountText(row: JsonObject, kind: HistoryKind, currency: string): string {
  return `${conditionPreference(row.STATUS, kind).sign} ${currency} ${fieldText(row.SALDO)}`;
}

/** A transfer's direction: incoming unless "kredit" reads below 0, then the amount is "debit". */
export interface TransferDirection {
  readonly incoming: boolean;
  readonly amount: number;
}

export function transferDirection(row: JsonObject): TransferDirection {
  const kredit = amountNumber(row.kredit);
  return kredit >= 0 ? { incoming: true, amount: kredit } : { incoming: false, amount: amountNumber(row.debit) };
}

export function transferAmountText(row: JsonObject, currency: string, format: (value: number) => string): string {
  const direction = transferDirection(row);
  return `${direction.incoming ? '+' : '-'} ${currency} ${format(direction.amount)}`;
}
