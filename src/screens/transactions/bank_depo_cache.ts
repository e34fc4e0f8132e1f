import { memberName, timeOfCheckText } from '../../core_state.ts';
import { MainProfilling } from '../../main_profilling.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject, readOrNull, tryDecode, type JsonObject } from '../../network/json.ts';
import type { ListBank } from '../../network/response/list_bank.ts';
import { TransactionListBankResponse } from '../../network/response/transaction_list_bank_response.ts';
import { parseServerDateTime } from '../../widgets/reusable/date_texts.ts';

const BANK_DEPO_KEY = 'bank_depo';
const BANK_DEPO_DATETIME_KEY = 'bank_depo_datetime';

const HOUR_MS = 3_600_000;

/** What the account area shows: cards, "No Data!", or the error icon. */
export type BankListOutcome = { kind: 'list'; rows: ListBank[] } | { kind: 'empty' } | { kind: 'error' };

export interface BankListPorts {
  now(): Date;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /** The reply's "data" when the reply can be used, else null. */
  requestBankList(): Promise<unknown>;
  /** False once the screen has left: its load then stores nothing. */
  mounted(): boolean;
}

/** The rows to draw, or null when the data holds no readable list. Null rows are not drawn. */
function readRows(data: unknown): ListBank[] | null {
  const list = readOrNull(() => TransactionListBankResponse.fromJson(data).listBank);
  return list === null ? null : list.filter((row): row is ListBank => row !== null);
}

async function readQuietly(ports: BankListPorts, key: string): Promise<string | null> {
  try {
    return await ports.read(key);
  } catch {
    return null;
  }
}

async function removeQuietly(ports: BankListPorts, key: string): Promise<void> {
  try {
    await ports.remove(key);
  } catch {
    // A key that can't be removed is overwritten by the next fetch.
  }
}

/** The stored list while it is fresh; 'stale' when it is too old or unreadable. */
function freshRows(list: string, storedAt: string, now: Date, intervalHours: number): ListBank[] | 'stale' {
  let at: Date;
  try {
    at = parseServerDateTime(storedAt);
  } catch {
    return 'stale';
  }
  if (Number.isNaN(at.getTime())) return 'stale';
  if (Math.trunc((now.getTime() - at.getTime()) / HOUR_MS) > intervalHours) return 'stale';
  const decoded = tryDecode(list);
  if (decoded === null) return 'stale';
  const rows = readRows(decoded.value);
  return rows === null || rows.length === 0 ? 'stale' : rows;
}

/**
 * The receiving accounts: the stored list while it is at most `intervalHours`
 * whole hours old, else the server's, stored again when it has a row.
 */
export async function getBankList(ports: BankListPorts, intervalHours: number): Promise<BankListOutcome> {
  const now = ports.now();
  const list = await readQuietly(ports, BANK_DEPO_KEY);
  const storedAt = await readQuietly(ports, BANK_DEPO_DATETIME_KEY);
  if (list !== null && storedAt !== null) {
    const rows = freshRows(list, storedAt, now, intervalHours);
    if (rows !== 'stale') return { kind: 'list', rows };
    await removeQuietly(ports, BANK_DEPO_KEY);
    await removeQuietly(ports, BANK_DEPO_DATETIME_KEY);
  }
  const data = await ports.requestBankList();
  if (data === null || data === undefined) return { kind: 'error' };
  const rows = readRows(data);
  if (rows === null) return { kind: 'error' };
  if (rows.length === 0) return { kind: 'empty' };
  // A reply that comes after a logout or after the screen closed would hand the list to the next member.
  if (ports.mounted()) {
    void Promise.resolve(ports.write(BANK_DEPO_KEY, JSON.stringify(data))).catch(() => undefined);
    void Promise.resolve(ports.write(BANK_DEPO_DATETIME_KEY, timeOfCheckText(now))).catch(() => undefined);
  }
  return { kind: 'list', rows };
}

/** The login record's member name and account group, or null when the record can't name the member. */
export function depositMember(record: JsonObject | null): { name: string; accountGroup: string | null } | null {
  const name = memberName(record);
  if (record === null || name === null) return null;
  const group = record.ACCOUNT_GROUP;
  return { name, accountGroup: typeof group === 'string' ? group : null };
}

/** Asks the server; the reply's "data" when its status is 200 or it holds "LIST_BANK", else null. */
export async function requestBankList(
  userData: () => Promise<JsonObject | null>,
  getBankDepo: (webid: number, username: string, accountGroup: string | null) => Promise<string | null>,
): Promise<unknown> {
  const member = depositMember(await userData());
  if (member === null) return null;
  const reply = BaseResponse.parse(await getBankDepo(MainProfilling.webId, member.name, member.accountGroup));
  if (reply === null) return null;
  if (reply.isSuccess) return reply.data ?? null;
  return isJsonObject(reply.data) && Object.hasOwn(reply.data, 'LIST_BANK') ? reply.data : null;
}
