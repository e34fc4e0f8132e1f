import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject } from '../../network/json.ts';
import { readServerDateTime, toHumanReadableDateOrEmpty } from './memo_texts.ts';

/** One row of the memo list, read once per load. */
export interface MemoEntry {
  readonly id: number;
  readonly subject: string;
  readonly body: string;
  /** Null when "created" can't be read: the row then shows no age. */
  readonly created: Date | null;
  /** "created" as the conversation's header shows it; empty when it can't be read. */
  readonly createdText: string;
  readonly isNew: boolean;
}

/** What a "/memo/list" reply does to the page: nothing, or new entries (null: back to not loaded). */
export type MemoListLoad = { readonly kind: 'unchanged' } | { readonly kind: 'loaded'; readonly entries: readonly MemoEntry[] | null };

const DECIMAL = /^[+-]?\d+$/;

/** A memo id as a decimal whole number; anything else opens memo 0. */
export function memoId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return 0;
  const id = Number.parseInt(value, 10);
  return Number.isSafeInteger(id) ? id : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readEntry(entry: Record<string, unknown>): MemoEntry {
  const created = text(entry.created);
  return {
    id: memoId(entry.id),
    subject: text(entry.subject),
    body: text(entry.body),
    created: readServerDateTime(entry.created),
    createdText: toHumanReadableDateOrEmpty(created),
    isNew: entry.status === 'new',
  };
}

/**
 * The list's reading of a reply: its "data" whatever the status; data that
 * is not a list counts as none, elements that are not objects are skipped.
 * No reply, or one that can't be read, changes nothing.
 */
export function readMemoList(reply: string | null): MemoListLoad {
  const envelope = BaseResponse.parse(reply);
  if (envelope === null) return { kind: 'unchanged' };
  const data = envelope.data;
  if (!Array.isArray(data)) return { kind: 'loaded', entries: null };
  return { kind: 'loaded', entries: data.filter(isJsonObject).map(readEntry) };
}
