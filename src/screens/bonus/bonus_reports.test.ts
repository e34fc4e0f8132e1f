/*
 * Pins down the rules behind the bonus screen without rendering it. The first groups feed reply
 * texts, single field values and stored wallets straight to the pure functions. The last group
 * runs the loaders against a local site and compares the recorded request bodies, so the readers
 * and the requests are checked separately.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusDetailsText,
  bonusStatusTone,
  gameNames,
  loadReportList,
  loadTurnOver,
  readListReply,
  readTurnOverReply,
  toggleGame,
  turnoverNumber,
  walletRecords,
} from './bonus_reports.ts';
import { memberSiteForReportLoads } from '../transactions/report_loads_test_setup.ts';

/**
 * Builds a reply around the data. The status is open to any type, so that the text "200" can be
 * told from the number 200.
 */
const envelope = (data: unknown, status: unknown = 200) => JSON.stringify({ status, message: 'ok', data });

describe('report replies', () => {
  // Shared by both readers, which must refuse the same replies. In the last entry even the nested
  // list is refused, though it is an object to JavaScript.
  const bad: [string, string | null][] = [
    ['no reply', null],
    ['a text that is not JSON', '<<maintenance>>'],
    ['a JSON list', '[{"status":200}]'],
    ['status 500', envelope([{ a: 1 }], 500)],
    ['the text "200" as status', envelope([{ a: 1 }], '200')],
    ['no data', envelope(null)],
    ['data a text', envelope('DATA_NOT_FOUND')],
    ['data an object', envelope({ USERNAME: 'x' })],
    ['an empty list', envelope([])],
    ['rows that are not objects', envelope(['a', 1, null, [{}]])],
  ];

  // Null stands for "nothing to show" in every case, so an empty list and a failed reply look the
  // same to the caller.
  it.each(bad)('bonus and referral lists give nothing for %s', (_, text) => {
    expect(readListReply(text)).toBeNull();
  });

  it.each(bad)('the turnover report gives nothing for %s', (_, text) => {
    expect(readTurnOverReply(text)).toBeNull();
  });

  it('keeps the rows that are objects, in reply order', () => {
    expect(readListReply(envelope([{ USERNAME: 'a' }, 7, { USERNAME: 'b' }]))).toEqual([{ USERNAME: 'a' }, { USERNAME: 'b' }]);
  });

  it('groups interleaved turnover dates in the order of first appearance; an unreadable date is a group of its own', () => {
    // The number 5 and the missing date both fall under the empty heading, which takes its place
    // where the first of them appeared, between 1 and 2 March.
    const rows = [
      { date_report: '2026-03-03', provider: 'a' },
      { date_report: '2026-03-01', provider: 'b' },
      { date_report: '2026-03-03', provider: 'c' },
      { date_report: 5, provider: 'd' },
      { date_report: '2026-03-02', provider: 'e' },
      { provider: 'f' },
    ];
    const map = readTurnOverReply(envelope(rows))!;
    // A Map iterates in insertion order, so spreading it checks the order of the groups as well as
    // their rows.
    expect([...map].map(([date, list]) => [date, list.map((r) => r.provider)])).toEqual([
      ['2026-03-03', ['a', 'c']],
      ['2026-03-01', ['b']],
      ['', ['d', 'f']],
      ['2026-03-02', ['e']],
    ]);
  });
});

describe('bonus rows', () => {
  // Whole numbers keep their form, anything else shows as a decimal with at least one digit after
  // the point: "1208.00" is read as 1208 and shown as "1208.0". Only texts are read, so the number
  // 1000 gives 0 just like null.
  it.each<[unknown, number, string]>([
    ['1000', 1000, '1000'],
    ['250.50', 250.5, '250.5'],
    ['1208.00', 1208, '1208.0'],
    [' 12 ', 12, '12'],
    ['-3.5', -3.5, '-3.5'],
    ['1e3', 1000, '1000.0'],
    ['abc', 0, '0.0'],
    ['', 0, '0.0'],
    [1000, 0, '0.0'],
    [null, 0, '0.0'],
    [undefined, 0, '0.0'],
  ])('reads the turnover %j as %d, shown %j', (value, number, text) => {
    expect(turnoverNumber(value)).toEqual({ value: number, text });
  });

  // The match is exact, so "expired" in lower case falls through to the same tone as an unknown or
  // missing status.
  it.each<[unknown, string]>([
    ['CANCELED', 'success'],
    ['COMPLETED', 'info'],
    ['EXPIRED', 'danger'],
    ['NOMONEY', 'warning'],
    ['RELEASED', 'warning'],
    ['RUNNING', 'success'],
    ['expired', 'success'],
    [null, 'success'],
  ])('colours the status %j as %s', (status, tone) => {
    expect(bonusStatusTone(status)).toBe(tone);
  });

  // Nothing is reformatted on the way: markup, a date that is no date and "250.50" with its last
  // zero all come out unchanged.
  it('writes the Details text with the values as received', () => {
    const row = {
      GAME_NAME: 'SPADE',
      EVENT_CODE: 'Bonus <b>100%</b>',
      JOIN_DATE: '2026-03-01 20:01:05',
      EXPIRY_DATE: 'besok',
      TARGET_TO: '1000',
      CURRENT_TO: '250.50',
    };
    expect(bonusDetailsText(row)).toBe(
      '      Game Name: SPADE\n      Promo Name: Bonus <b>100%</b>\n      Join Date: 2026-03-01 20:01:05\n      Expiry Date: besok\n' +
        '      Target TO: 1000\n      Current TO: 250.50\n      ',
    );
  });

  it('shows "" in the Details text for targets that are not texts and for missing values', () => {
    // The game name 7 is written as text, but the target 1000 is left empty: the two turnover
    // lines accept texts and nothing else.
    expect(bonusDetailsText({ GAME_NAME: 7, TARGET_TO: 1000, CURRENT_TO: null })).toBe(
      '      Game Name: 7\n      Promo Name: \n      Join Date: \n      Expiry Date: \n      Target TO: \n      Current TO: \n      ',
    );
  });
});

describe('GAMES choice', () => {
  // The first entry is the main wallet. The balance of the wrong type makes the JOKER entry
  // unreadable, so it is missing from the names below.
  const stored = [
    { id: '1', code: '-', name: 'Dompet Utama', game_name: 'Dompet Utama' },
    { id: '2', code: 'PLA', name: 'PlayTech', game_name: 'PLAYTECH' },
    {
      id: '3',
      code: 'JOK',
      name: 'Joker',
      game_name: 'JOKER',
      balance: 'wrong type',
    },
    { id: '4', code: 'SPD', name: 'Spade', game_name: 'SPADE' },
  ];
  // Used by the toggle table as the full set, so "all" there means PLAYTECH and SPADE.
  const names = gameNames(walletRecords(stored));

  it('offers every game wallet but the main one, in stored order, skipping rows it cannot read', () => {
    expect(names).toEqual(['PLAYTECH', 'SPADE']);
    expect(gameNames(walletRecords(null))).toEqual([]);
  });

  // Choosing "all" appends what is not yet there: with SPADE chosen, "all" and PLAYTECH follow it
  // and SPADE is not repeated. If "all" is already in the choice, the result is empty, however
  // many games are ticked.
  it.each<[string[], string, string[]]>([
    [[], 'all', ['all', 'PLAYTECH', 'SPADE']],
    [['SPADE'], 'all', ['SPADE', 'all', 'PLAYTECH']],
    [['all', 'PLAYTECH', 'SPADE'], 'all', []],
    // Removing one game leaves "all" chosen; "all" again still empties the choice.
    [['all', 'PLAYTECH', 'SPADE'], 'SPADE', ['all', 'PLAYTECH']],
    [['all', 'PLAYTECH'], 'all', []],
    [[], 'SPADE', ['SPADE']],
    [['SPADE'], 'PLAYTECH', ['SPADE', 'PLAYTECH']],
    [['SPADE', 'PLAYTECH'], 'SPADE', ['PLAYTECH']],
  ])('%j toggled by %j gives %j', (selected, value, next) => {
    expect(toggleGame(selected, value, names)).toEqual(next);
  });
});

describe('report loads against the stand-in site', () => {
  const site = memberSiteForReportLoads();
  const query = {
    username: '003brimdemo',
    startDate: '2026-03-01',
    endDate: '2026-03-01',
  };
  // Bodies are parsed before comparing, so the order of keys in the JSON does not matter.
  const bodies = () => site.requests.map((r) => [r.path, JSON.parse(r.body) as unknown]);
  const base = {
    username: '003brimdemo',
    start_date: '2026-03-01',
    end_date: '2026-03-01',
    page: 1,
    limit: 10,
  };

  it('sends "game" with the turnover report only, an empty list included', async () => {
    await loadReportList('list', query);
    await loadReportList('referral', query);
    await loadTurnOver(query, []);
    await loadTurnOver(query, ['all', 'PLAYTECH']);
    // The loads were awaited one after the other, so here the order of the requests is fixed and
    // can be compared directly.
    expect(bodies()).toEqual([
      ['/bonus/list', base],
      ['/bonus/referral', base],
      ['/bonus/turn_over', { ...base, game: [] }],
      ['/bonus/turn_over', { ...base, game: ['all', 'PLAYTECH'] }],
    ]);
  });

  it('sends nothing without a member name', async () => {
    // The missing name resolves to null instead of rejecting, so callers need no error path for
    // it.
    await expect(loadReportList('list', { ...query, username: null })).resolves.toBeNull();
    await expect(loadTurnOver({ ...query, username: null }, [])).resolves.toBeNull();
    expect(site.requests).toEqual([]);
  });

  it('reads an empty turnover report, "DATA_NOT_FOUND", as no data', async () => {
    // For a range without reports the site answers with a text in place of the list, which the
    // reader turns into null like other unusable data.
    await expect(loadTurnOver({ ...query, startDate: '2001-01-01', endDate: '2001-01-01' }, [])).resolves.toBeNull();
  });
});
