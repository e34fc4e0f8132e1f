/*
 * Checks how the receiving accounts are loaded: from the stored copy while it is fresh and
 * readable, otherwise from the server. The loader works only through its ports, so a map of texts,
 * a fixed clock and a log stand in for the device, and the log shows the exact order of steps. The
 * second group checks the request itself: which arguments it takes from the login record and which
 * replies count as data.
 */
import { describe, expect, it } from 'vitest';
import { timeOfCheckText } from '../../core_state.ts';
import { getBankList, requestBankList, type BankListPorts } from './bank_depo_cache.ts';

/**
 * All values are texts, because a number in such a field makes the list unreadable. The extra
 * fields override the defaults, so a case can spoil just one.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  BANK_ID: id,
  BANK_NAME: `BANK ${id}`,
  ACCOUNT_NAME: 'PT Tarvoxa',
  ACCOUNT_NUMBER: '0123',
  MIN_DEPOSIT: '25',
  MAX_DEPOSIT: '50000',
  RATE: '0.00',
  CATEGORY: 'bank',
  ...extra,
});

const NOW = new Date(2026, 5, 15, 12, 0, 0, 0);
/**
 * Uses the same formatter as the loader's stored time. A negative age lies ahead of the clock: -5
 * hours gives 17:00 on the same day.
 */
const before = (ms: number) => timeOfCheckText(new Date(NOW.getTime() - ms));
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * The stored list holds id 9 and the server's ids 1 and 2, so the ids shown tell which source was
 * used.
 */
const cachedData = { LIST_BANK: [row('9')] };
const serverData = {
  LIST_BANK: [row('1'), row('2')],
  ACCOUNT_GROUP: 'REGULAR',
};

/** Ports over a map of stored texts, logging every step in order. */
function ports(stored: Record<string, string>, fetched: unknown, mounted = true) {
  const store = new Map(Object.entries(stored));
  const log: string[] = [];
  const p: BankListPorts = {
    now: () => {
      log.push('now');
      return NOW;
    },
    read: (key) => {
      log.push(`read ${key}`);
      return Promise.resolve(store.get(key) ?? null);
    },
    write: (key, value) => {
      log.push(`write ${key}`);
      store.set(key, value);
      return Promise.resolve(value);
    },
    remove: (key) => {
      log.push(`delete ${key}`);
      store.delete(key);
      return Promise.resolve();
    },
    requestBankList: () => {
      log.push('fetch');
      return Promise.resolve(fetched);
    },
    // The answer is the same during the whole load, so a screen can't disappear halfway here.
    mounted: () => mounted,
  };
  return { p, log, store };
}

/**
 * Reduces an outcome to its bank ids, or to its kind when there is no list, so one expected value
 * covers both.
 */
const ids = (outcome: Awaited<ReturnType<typeof getBankList>>) =>
  outcome.kind === 'list' ? outcome.rows.map((r) => r.bankId) : outcome.kind;
/**
 * Both entries are read even when the first is missing, and the clock is asked before either.
 */
const reads = ['now', 'read bank_depo', 'read bank_depo_datetime'];
const deletes = ['delete bank_depo', 'delete bank_depo_datetime'];
const fetchAndStore = ['fetch', 'write bank_depo', 'write bank_depo_datetime'];

describe('receiving accounts and their cache', () => {
  // The limit is two hours, exclusive: 1 h 59 min is still used, exactly 2 h is stale. Deleting
  // happens only when both entries exist but can't be used; with one missing, the fetch simply
  // overwrites.
  it.each<[string, Record<string, string>, string[], unknown]>([
    ['an empty cache fetches and stores', {}, [...reads, ...fetchAndStore], ['1', '2']],
    [
      'a list stored 1 h 59 min ago is used',
      {
        bank_depo: JSON.stringify(cachedData),
        bank_depo_datetime: before(HOUR + 59 * MIN),
      },
      reads,
      ['9'],
    ],
    [
      'a list stored 2 h ago is deleted and fetched',
      {
        bank_depo: JSON.stringify(cachedData),
        bank_depo_datetime: before(2 * HOUR),
      },
      [...reads, ...deletes, ...fetchAndStore],
      ['1', '2'],
    ],
    [
      'a stored time later than now is fresh',
      {
        bank_depo: JSON.stringify(cachedData),
        bank_depo_datetime: before(-5 * HOUR),
      },
      reads,
      ['9'],
    ],
    ['the list alone fetches without deleting', { bank_depo: JSON.stringify(cachedData) }, [...reads, ...fetchAndStore], ['1', '2']],
    ['the time alone fetches without deleting', { bank_depo_datetime: before(MIN) }, [...reads, ...fetchAndStore], ['1', '2']],
    [
      'an unreadable time counts as stale',
      {
        bank_depo: JSON.stringify(cachedData),
        bank_depo_datetime: 'yesterday',
      },
      [...reads, ...deletes, ...fetchAndStore],
      ['1', '2'],
    ],
    [
      'a list that is not JSON counts as stale',
      { bank_depo: '{"LIST_BANK":[', bank_depo_datetime: before(MIN) },
      [...reads, ...deletes, ...fetchAndStore],
      ['1', '2'],
    ],
    [
      'a list that does not read back counts as stale',
      {
        bank_depo: '{"LIST_BANK":[{"BANK_ID":7}]}',
        bank_depo_datetime: before(MIN),
      },
      [...reads, ...deletes, ...fetchAndStore],
      ['1', '2'],
    ],
  ])('%s', async (_, stored, steps, shown) => {
    const { p, log } = ports(stored, serverData);
    expect(ids(await getBankList(p, 1))).toEqual(shown);
    // Compares the whole log, so an additional, missing or reordered step fails the case.
    expect(log).toEqual(steps);
  });

  it('stores the data compactly as sent and the time the load began', async () => {
    const { p, store } = ports({}, serverData);
    await getBankList(p, 1);
    // The whole data is stored, not just the rows, so ACCOUNT_GROUP survives in the cache.
    expect(store.get('bank_depo')).toBe(JSON.stringify(serverData));
    // The clock is read once, before the fetch, so the time a slow reply takes already counts
    // towards the age of the copy.
    expect(store.get('bank_depo_datetime')).toBe(timeOfCheckText(NOW));
  });

  // A null row is skipped, but a row with a wrongly typed field gives an error. A list with no
  // rows left is "empty", which differs from an error.
  it.each<[string, unknown, string | string[]]>([
    ['no data', null, 'error'],
    ['data without LIST_BANK', { ACCOUNT_GROUP: 'REGULAR' }, 'error'],
    ['LIST_BANK that is not a list', { LIST_BANK: 'none' }, 'error'],
    ['a number where a text belongs', { LIST_BANK: [row('1', { MIN_DEPOSIT: 25 })] }, 'error'],
    ['data that is a list', [row('1')], 'error'],
    ['an empty list', { LIST_BANK: [] }, 'empty'],
    ['null rows only', { LIST_BANK: [null, null] }, 'empty'],
    ['a null row among others', { LIST_BANK: [row('1'), null, row('3')] }, ['1', '3']],
  ])('a fetch of %s shows %j', async (_, fetched, shown) => {
    const { p, store } = ports({}, fetched);
    expect(ids(await getBankList(p, 1))).toEqual(shown);
    // Neither an error nor an empty list may reach the cache, or later loads would find it there
    // instead of asking the server.
    if (!Array.isArray(shown)) expect([...store.keys()]).toEqual([]);
  });

  it('stores nothing for a screen that has gone', async () => {
    const { p, store } = ports({}, serverData, false);
    // The rows are still returned; only the writing depends on the screen being there.
    expect(ids(await getBankList(p, 1))).toEqual(['1', '2']);
    expect([...store.keys()]).toEqual([]);
  });
});

describe('asking the server for the accounts', () => {
  const record = {
    USERID: '1',
    USERNAME: 'brimdemo',
    WEBID: '003',
    ACCOUNT_GROUP: 'REGULAR',
  };
  const envelope = (status: unknown, data: unknown) => JSON.stringify({ status, message: 'x', data });

  // Data is accepted when the status is the number 200, whatever its shape, or when it holds
  // LIST_BANK despite another status. The text "200" doesn't count as success, so without
  // LIST_BANK it gives null.
  it.each<[string, string | null, unknown]>([
    ['status 200', envelope(200, serverData), serverData],
    ['status 200 with data that is no object', envelope(200, 'x'), 'x'],
    ['status 500 with LIST_BANK', envelope(500, serverData), serverData],
    ['status 500 without LIST_BANK', envelope(500, { ERROR: 'X' }), null],
    ['the text "200" as status', envelope('200', { ERROR: 'X' }), null],
    ['no reply', null, null],
    ['a reply that is not JSON', 'maintenance', null],
  ])('%s', async (_, reply, data) => {
    const calls: unknown[][] = [];
    const result = await requestBankList(
      () => Promise.resolve(record),
      (...args) => {
        calls.push(args);
        return Promise.resolve(reply);
      },
    );
    expect(result).toEqual(data);
    // WEBID "003" is sent as the number 3 but keeps its zeros in the member name. The single entry
    // also shows that a bad reply is not asked for again.
    expect(calls).toEqual([[3, '003brimdemo', 'REGULAR']]);
  });

  it('asks nothing without a login record that names the member', async () => {
    let asked = false;
    const ask = () => {
      asked = true;
      // The reply would be a good one, so a null result can only mean that it was not used.
      return Promise.resolve(envelope(200, serverData));
    };
    expect(await requestBankList(() => Promise.resolve(null), ask)).toBeNull();
    // A record with a web id but no user name can't name the member, so it is treated like no
    // record.
    expect(await requestBankList(() => Promise.resolve({ WEBID: '003' }), ask)).toBeNull();
    expect(asked).toBe(false);
  });
});
