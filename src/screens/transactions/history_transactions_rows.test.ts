/*
 * Checks how history replies become day groups and tile texts, and what a load sends. The first
 * three groups of tests call plain functions on made-up rows and need no network. The last one
 * runs `loadHistory` against a local site, looking at the recorded request or at the null that
 * stands for an unusable answer.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../../site/site.ts';
import { moneyFormat } from '../../appstate_container.tsx';
import {
  conditionPreference,
  dayHeader,
  dayKey,
  loadHistory,
  moneyAmountText,
  readHistoryReply,
  timePart,
  transferAmountText,
  type HistoryKind,
} from './history_transactions_rows.ts';
import { memberSiteForReportLoads } from './report_loads_test_setup.ts';

/**
 * Builds JSON text, not an object, because `readHistoryReply` takes the raw reply. `status` is
 * unknown so that a test can pass the text '200' in place of the number.
 */
const envelope = (data: unknown, status: unknown = 200) => JSON.stringify({ status, message: 'ok', data });
/**
 * `BANK` doubles as a label for following single rows through the grouping.
 */
const deposit = (TANGGAL: unknown, BANK = 'BCA') => ({
  TANGGAL,
  BANK,
  STATUS: 'Approved',
  SALDO: '10.00',
});
/**
 * Reduces a map to pairs of day and row count in insertion order, so order and grouping are
 * compared together. Null passes through, which keeps "nothing usable" distinct from an empty map.
 */
const keys = (map: Map<string, unknown[]> | null) => (map === null ? null : [...map].map(([day, rows]) => [day, rows.length]));

describe('readHistoryReply', () => {
  it('groups non-adjacent rows of a day at the place of its first row, rows in reply order', () => {
    // A and C share a day but B stands between them. The later date stays in front because it
    // occurs first: days are neither sorted nor split into two groups.
    const rows = [deposit('2026-03-02 10:00:00', 'A'), deposit('2026-03-01 09:00:00', 'B'), deposit('2026-03-02 08:00:00', 'C')];
    const map = readHistoryReply(envelope({ data: rows }), 'depo')!;
    expect([...map.keys()]).toEqual(['2026-03-02', '2026-03-01']);
    expect(map.get('2026-03-02')!.map((r) => r.BANK)).toEqual(['A', 'C']);
  });

  it('reads transfers from the data list itself, keyed by "last_updated"', () => {
    // The list sits directly in `data` here, while deposits and withdrawals have it one level
    // deeper, in `data.data`.
    const rows = [{ last_updated: '2026-03-02 10:00:00' }, { last_updated: '2026-03-01 10:00:00' }];
    expect(keys(readHistoryReply(envelope(rows), 'transfer'))).toEqual([
      ['2026-03-02', 1],
      ['2026-03-01', 1],
    ]);
  });

  it('keeps a row whose date is unreadable in a group of its own, named as it stands', () => {
    // 'kemarin sore' is cut at its blank, giving the key 'kemarin'. The number and the null both
    // get the empty key, so they share one group of two, and no row is lost over a bad date.
    const rows = [deposit('kemarin sore'), deposit(20260301), deposit(null), deposit('2026-03-01')];
    expect(keys(readHistoryReply(envelope({ data: rows }), 'wd'))).toEqual([
      ['kemarin', 1],
      ['', 2],
      ['2026-03-01', 1],
    ]);
  });

  it('skips rows that are not objects', () => {
    // The nested list holds a valid deposit but is itself an array and so not accepted as a row;
    // only the last entry counts.
    const rows = [1, 'x', null, [deposit('2026-03-01 01:00:00')], deposit('2026-03-01 01:00:00')];
    expect(keys(readHistoryReply(envelope({ data: rows }), 'depo'))).toEqual([['2026-03-01', 1]]);
  });

  // Every case must give null and not an empty map. The status has to be the number 200: the text
  // "200" is refused even though its row is good. The expected shape depends on the kind, so
  // transfers wrapped the way deposits are wrapped are refused too.
  it.each<[string, string | null, HistoryKind]>([
    ['no reply', null, 'depo'],
    ['a text that is not JSON', 'Service under maintenance', 'depo'],
    ['a JSON list', '[1]', 'depo'],
    ['status 500', envelope({ data: [deposit('2026-03-01 01:00:00')] }, 500), 'depo'],
    ['the text "200" as status', envelope({ data: [deposit('2026-03-01 01:00:00')] }, '200'), 'depo'],
    ['no data', envelope(null), 'wd'],
    ['data without "data"', envelope({ total: 0 }), 'wd'],
    ['"data" a text', envelope({ data: 'DATA_NOT_FOUND' }), 'wd'],
    ['"data" an object', envelope({ data: { a: 1 } }), 'depo'],
    ['an empty list', envelope({ data: [] }), 'depo'],
    ['only rows that are not objects', envelope({ data: [1, 2] }), 'depo'],
    ['transfers in a data object', envelope({ data: [{ last_updated: '2026-03-01 01:00:00' }] }), 'transfer'],
    ['transfers as a text', envelope('DATA_NOT_FOUND'), 'transfer'],
    ['transfers as an empty list', envelope([]), 'transfer'],
  ])('gives nothing for %s', (_, text, kind) => {
    expect(readHistoryReply(text, kind)).toBeNull();
  });
});

describe('date-time parts', () => {
  // The split falls at the first blank only. With two blanks the second stays at the front of the
  // time, as in ' 13:05'. Values that are not strings give two empty parts.
  it.each<[unknown, string, string]>([
    ['2026-03-01 13:05:09', '2026-03-01', '13:05:09'],
    ['2026-03-01  13:05', '2026-03-01', ' 13:05'],
    ['2026-03-01', '2026-03-01', ''],
    [null, '', ''],
    [42, '', ''],
  ])('%j splits into day %j and time %j', (text, day, time) => {
    expect([dayKey(text), timePart(text)]).toEqual([day, time]);
  });

  // A key that is not in year-month-day form is returned unchanged, so a group with an odd date
  // still has a header.
  it.each([
    ['2020-08-03', 'Monday, 3 Aug 2020'],
    ['03/08/2020', '03/08/2020'],
    ['', ''],
  ])('heads the day %j as %j', (key, header) => {
    expect(dayHeader(key, 'en')).toBe(header);
  });
});

describe('tiles', () => {
  // Statuses match by exact case: 'approved' falls through to the neutral 'info' tone, as do null
  // and unknown words. Only an approved row gets a sign, and only a rejected one is struck
  // through.
  it.each<[unknown, HistoryKind, ReturnType<typeof conditionPreference>]>([
    ['Approved', 'depo', { tone: 'success', sign: '+', strikeThrough: false }],
    ['Approved', 'wd', { tone: 'success', sign: '-', strikeThrough: false }],
    ['Approved', 'transfer', { tone: 'success', sign: '-', strikeThrough: false }],
    ['Rejected', 'depo', { tone: 'danger', sign: '', strikeThrough: true }],
    ['Pending', 'depo', { tone: 'info', sign: '', strikeThrough: false }],
    ['approved', 'depo', { tone: 'info', sign: '', strikeThrough: false }],
    [null, 'wd', { tone: 'info', sign: '', strikeThrough: false }],
  ])('status %j of kind %s', (status, kind, preference) => {
    expect(conditionPreference(status, kind)).toEqual(preference);
  });

  // Sign, currency and amount are joined by blanks even when a part is missing: no sign leaves a
  // leading blank, and no `SALDO` leaves a trailing one. The amount is not reformatted, so '50'
  // stays 50.
  it.each<[Record<string, unknown>, HistoryKind, string]>([
    [{ STATUS: 'Approved', SALDO: '1250.00' }, 'depo', '+ IDR 1250.00'],
    [{ STATUS: 'Approved', SALDO: '50' }, 'wd', '- IDR 50'],
    // No sign: the text starts with the blank.
    [{ STATUS: 'Pending', SALDO: '100.00' }, 'depo', ' IDR 100.00'],
    [{ STATUS: 'Rejected', SALDO: 75 }, 'wd', ' IDR 75'],
    [{ STATUS: 'Approved' }, 'depo', '+ IDR '],
  ])('deposit or withdrawal %j of kind %s shows %j', (row, kind, text) => {
    expect(moneyAmountText(row, kind, 'IDR')).toBe(text);
  });

  // A `kredit` of zero or more is incoming and supplies the amount; a missing or unreadable one
  // counts as 0. A negative one makes the row outgoing and the amount comes from `debit`: '-30.00'
  // with '1234567.891' shows 1,234,567.89.
  it.each<[Record<string, unknown>, string]>([
    [{ kredit: '1500.5', debit: '0.00' }, '+ IDR 1,500.50'],
    [{ kredit: 0, debit: '30.00' }, '+ IDR 0.00'],
    [{ debit: '30.00' }, '+ IDR 0.00'],
    [{ kredit: 'abc', debit: '30.00' }, '+ IDR 0.00'],
    [{ kredit: '-30.00', debit: '1234567.891' }, '- IDR 1,234,567.89'],
    [{ kredit: -1, debit: 'x' }, '- IDR 0.00'],
  ])('transfer %j shows %j', (row, text) => {
    expect(transferAmountText(row, 'IDR', (v) => moneyFormat.format(v))).toBe(text);
  });
});

describe('loadHistory against the stand-in site', () => {
  const site = memberSiteForReportLoads();
  const query = {
    username: '003brimdemo',
    startDate: '2026-03-01',
    endDate: '2026-03-08',
  };

  it.each<[HistoryKind, string, Record<string, unknown>]>([
    ['depo', '/transaction/history', { type: 'deposit' }],
    ['wd', '/transaction/history', { type: 'withdraw' }],
    ['transfer', '/wallet/history', {}],
  ])('asks for %s at %s with page 1 and limit 10', async (kind, path, extra) => {
    await loadHistory(kind, query);
    const [request] = site.requests;
    expect(request?.path).toBe(path);
    // Compares the whole body, so a `type` key sent with a transfer request would fail the test.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      username: '003brimdemo',
      start_date: '2026-03-01',
      end_date: '2026-03-08',
      page: 1,
      limit: 10,
      ...extra,
    });
  });

  it('sends nothing without a member name', async () => {
    // The promise resolves to null instead of rejecting, so callers need no error branch for a
    // missing name.
    await expect(loadHistory('depo', { ...query, username: null })).resolves.toBeNull();
    expect(site.requests).toEqual([]);
  });

  it.each<[string, Partial<ScriptedReply>]>([
    [
      'an HTML page',
      {
        status: 502,
        body: '<html><body>502</body></html>',
        contentType: 'text/html',
      },
    ],
    ['a dropped connection', { drop: true }],
  ])('gives nothing for %s', async (_, reply) => {
    // Scripted before the load starts, on the path that deposits use. Both failures must end as
    // null, the same result as an unusable reply.
    site.script({ path: '/transaction/history', ...reply });
    await expect(loadHistory('depo', query)).resolves.toBeNull();
  });
});
