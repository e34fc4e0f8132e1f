/*
 * Pins the rules that turn stored records and server replies into what the game screens show:
 * provider rows, login name, game list, tabs, favourites and the launch of a game. The cases call
 * the functions directly with small hand-made records, so nothing is rendered or fetched. Several
 * tables separate results that are easily confused, such as null for unreadable data against an
 * empty list for no match. The shared fixtures are only read, and some rows depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { GameFavorites } from '../../models/store/game_favorites.ts';
import { jsonEncode, type JsonObject } from '../../network/json.ts';
import {
  favoritePattern,
  favoritesTabs,
  gameListTabs,
  gameLoginName,
  gamePageKind,
  groupGames,
  isFavorite,
  keptTabIndex,
  launchValue,
  providerRows,
  readGameList,
  readPlayResult,
  rowsOfTab,
  singleAddressAction,
  startOrientation,
} from './game_rules.ts';

/**
 * The default status applies only when the argument is left out: an explicit null stays null,
 * which the HBR row relies on.
 */
const wallet = (code: string, group: string, gameName: string, status: unknown = 'ACTIVE') => ({
  id: code,
  group_name: group,
  code,
  name: `${code} name`,
  game_name: gameName,
  status,
  icon: null,
});

/**
 * The order matters, since the expected rows follow it. The main wallet and NOG both have an empty
 * group, so the group alone can't tell them apart; SPADE and Spade differ only in case.
 */
const wallets = [
  wallet('-', '', 'Main Wallet'),
  wallet('PLA', 'SLOT', 'PLAYTECH'),
  wallet('JOK', 'SLOT', 'JOKER'),
  wallet('SPD', 'FISH', 'SPADE', 'lock'),
  wallet('SPX', 'SLOT', 'Spade'),
  wallet('HBR', 'SLOT', 'HARBOR', null),
  wallet('KSB', 'SPORTS', 'KESTREL'),
  wallet('NOG', '', 'NOGROUP'),
];

describe('provider rows', () => {
  // For SLOT, HBR comes back as MAINTENANCE because its status is null, as does SPD with "lock"
  // under the fishing title. That title ignores the group SLOT and takes SPD from FISH, but not
  // SPX, whose game name is "Spade".
  it.each([
    [
      'a group keeps its wallets in stored order',
      'Slots',
      'SLOT',
      [
        ['PLA', 'ACTIVE'],
        ['JOK', 'ACTIVE'],
        ['SPX', 'ACTIVE'],
        ['HBR', 'MAINTENANCE'],
      ],
    ],
    [
      '"Fishing" in the title takes SPADE and JOKER whatever their group',
      'Big Fishing Games',
      'SLOT',
      [
        ['JOK', 'ACTIVE'],
        ['SPD', 'MAINTENANCE'],
      ],
    ],
    ['the empty group matches the empty group only, never the main wallet', 'Other', '', [['NOG', 'ACTIVE']]],
    ['no wallet of the group gives an empty list', 'Lottery', 'LOTTERY', []],
  ])('%s', (_, title, group, expected) => {
    // An unreadable list would give undefined here, not [], so the LOTTERY row proves an empty
    // list and not a failure.
    expect(providerRows(wallets, title, group)?.map((r) => [r.code, r.status])).toEqual(expected);
  });

  // The stored list belongs to the caller: the rows returned may carry another status, but the
  // record passed in must keep "OFF".
  it('rewrites the status in its own copy only', () => {
    const stored = [wallet('HBR', 'SLOT', 'HARBOR', 'OFF')];
    providerRows(stored, 'Slots', 'SLOT');
    expect(stored[0]?.status).toBe('OFF');
  });

  // One bad row makes the whole list unreadable instead of being skipped. Null keeps that apart
  // from the empty list of a group without wallets.
  it.each([
    ['nothing stored', null],
    ['not a list', { code: 'PLA' }],
    ['a row that is not a map', [wallet('PLA', 'SLOT', 'PLAYTECH'), 'PLA']],
    ['a kept row with a wrong type', [{ ...wallet('PLA', 'SLOT', 'PLAYTECH'), name: 5 }]],
  ])('cannot read %s', (_, stored) => {
    expect(providerRows(stored, 'Slots', 'SLOT')).toBeNull();
  });
});

describe('game login name', () => {
  // The name is WEBID followed directly by USERNAME: "003" and "brimdemo" give "003brimdemo".
  // WEBID has to be text, as the number 3 could not carry the leading zeros.
  it.each([
    ['the record', '{"WEBID":"003","USERNAME":"brimdemo"}', '003brimdemo'],
    ['nothing stored', null, null],
    ['not JSON', '{"WEBID"', null],
    ['a record without USERNAME', '{"WEBID":"003"}', null],
    ['a WEBID that is a number', '{"WEBID":3,"USERNAME":"brimdemo"}', null],
  ])('%s gives %s', (_, stored, name) => {
    expect(gameLoginName(stored)).toBe(name);
  });
});

/**
 * Status and message are unknown so that rows can pass wrong types, such as the text "200".
 */
const reply = (data: unknown, status: unknown = 200, message: unknown = 'ok') => JSON.stringify({ status, message, data });
/**
 * Without a category the key is absent altogether, not present with an undefined value.
 */
const game = (code: string, category?: unknown): JsonObject => ({
  game_code: code,
  game_name: code,
  ...(category === undefined ? {} : { category }),
  image_url: null,
});

describe('game list reply', () => {
  // No reply, a status other than the number 200 and GAME_NOT_FOUND count as no data; a reply that
  // arrived but has the wrong shape is an error. A single non-map entry spoils the whole list.
  it.each<[string, string | null, string]>([
    ['no reply or an HTML page', null, 'noData'],
    ['status 500', reply({ URL: [] }, 500), 'noData'],
    ['the text "200" as status', reply({ URL: [] }, '200'), 'noData'],
    ['GAME_NOT_FOUND', reply({ URL: 'GAME_NOT_FOUND' }), 'noData'],
    ['not JSON', 'Service under maintenance', 'error'],
    ['"message" not a text', reply({ URL: [] }, 200, 404), 'error'],
    ['no data', reply(null), 'error'],
    ['data without "URL"', reply({ PROVIDER: 'PLA' }), 'error'],
    ['a number as "URL"', reply({ URL: 7 }), 'error'],
    ['a list with a non-map', reply({ URL: [game('a'), 'b'] }), 'error'],
    ['a text', reply({ URL: 'https://games.example/lobby' }), 'address'],
    ['a list of games', reply({ URL: [game('a', 'Slots')] }), 'games'],
  ])('%s: %s', (_, text, kind) => {
    expect(readGameList(text).kind).toBe(kind);
  });

  // Only https, or http on the loopback host, is launched. The refused texts all contain "http"
  // somewhere without being such an address; the token without it is ignored.
  it.each([
    ['https://games.example/lobby?t=1', 'launch'],
    ['http://127.0.0.1:8804/play/x', 'launch'],
    ['http://games.example/lobby', 'refuse'],
    ['javascript:alert("http")', 'refuse'],
    ['intent://http.example#Intent;end', 'refuse'],
    ['file:///http/x', 'refuse'],
    ['see httpbin', 'refuse'],
    ['lobby-token-123', 'ignore'],
  ])('single address %s: %s', (address, action) => {
    expect(singleAddressAction(address)).toBe(action);
  });
});

describe('tabs', () => {
  // The second Slots game comes after a Fishing one, so grouping must collect games that are not
  // adjacent. The last two have no category and a numeric one.
  const games = [game('s1', 'Slots'), game('f1', 'Fishing'), game('s2', 'Slots'), game('a1', 'Arcade'), game('n1'), game('n2', 5)];
  const groups = groupGames(games);

  // Tabs follow the first appearance of each category: s1 opens Slots, f1 Fishing, a1 Arcade, and
  // s2 joins the existing Slots tab. n1 and n2 add no label, yet "All" still lists them.
  it('groups by first occurrence; a game without a text category is only under "All"', () => {
    const tabs = gameListTabs(groups, 'SLOT');
    expect(tabs.labels).toEqual(['All', 'Slots', 'Fishing', 'Arcade']);
    expect(tabs.labels.map((_, i) => rowsOfTab(groups, tabs, i)?.map((g) => g.game_code))).toEqual([
      ['s1', 'f1', 's2', 'a1', 'n1', 'n2'],
      ['s1', 's2'],
      ['f1'],
      ['a1'],
    ]);
  });

  // The match is exact: neither "fishing" in lower case nor "Fishing Deluxe" makes a tab, and no
  // "All" tab stands in for it.
  it.each([
    ['the empty group shows only the exact "Fishing" tab', games, ['Fishing'], [['f1']]],
    ['the empty group without fishing games has no tab', [game('x', 'fishing'), game('y', 'Fishing Deluxe')], [], []],
  ])('%s', (_, list, labels, rows) => {
    const g = groupGames(list);
    const tabs = gameListTabs(g, '');
    expect(tabs.labels).toEqual(labels);
    expect(tabs.labels.map((__, i) => rowsOfTab(g, tabs, i)?.map((x) => x.game_code))).toEqual(rows);
  });

  // The four favourites tabs have indexes 0 to 3, so index 4 gives null, unlike the empty list of
  // an existing tab without games.
  it('an empty list has the one tab "All" and no rows; the favourites page has every category', () => {
    const empty = groupGames([]);
    expect(gameListTabs(empty, 'SLOT').labels).toEqual(['All']);
    expect(rowsOfTab(empty, gameListTabs(empty, 'SLOT'), 0)).toEqual([]);
    expect(favoritesTabs(groups).labels).toEqual(['All', 'Slots', 'Fishing', 'Arcade']);
    expect(rowsOfTab(groups, favoritesTabs(groups), 4)).toBeNull();
  });

  // An index past the end moves to the last tab: 5 of 2 becomes 1. With no tabs at all the result
  // is 0, not -1.
  it.each([
    [2, 3, 2],
    [3, 3, 2],
    [5, 2, 1],
    [0, 1, 0],
    [1, 0, 0],
  ])('kept tab %i of %i tabs is %i', (index, count, kept) => {
    expect(keptTabIndex(index, count)).toBe(kept);
  });
});

describe('favourite pattern', () => {
  // Favourites are searched in their encoded text, so the pattern must escape a code just as
  // jsonEncode does; quotes, reverse solidi and control characters are where the two could differ.
  it.each([
    ['plain codes', 'gpas_azbolt_pop', 'PLA'],
    ['a quote and a reverse solidus', 'a"b\\c', 'P"Q'],
    ['a slash, non-ASCII letters and a control character', 'a/ñ\u0001', 'PLA'],
  ])('finds a game saved with %s, not the same code of another provider', (_, code, provider) => {
    // The wanted game is stored second, behind another game of the same provider, so a match on
    // the provider alone or on the first entry would not be enough.
    const stored = jsonEncode([
      new GameFavorites('other', provider, null, null, null, null),
      new GameFavorites(code, provider, 'Slots', 'n', null, null),
    ]);
    expect(isFavorite(stored, code, provider)).toBe(true);
    expect(isFavorite(jsonEncode([new GameFavorites(code, 'OTHER', null, null, null, null)]), code, provider)).toBe(false);
  });

  // The pattern is a fragment without braces or spaces, so it matches only while the stored JSON
  // is compact and has provider_code right after game_code. An undefined code is written as null.
  it('is the compact pair, both codes JSON-encoded', () => {
    expect(favoritePattern('a"b', 'PLA')).toBe('"game_code":"a\\"b","provider_code":"PLA"');
    expect(favoritePattern(undefined, 'PLA')).toBe('"game_code":null,"provider_code":"PLA"');
    expect(isFavorite(null, 'a', 'PLA')).toBe(false);
  });
});

describe('game page', () => {
  // Usable does not mean launchable: data without "URL" passes here, and launchValue then gives
  // null for it. An empty "URL" is already refused at this stage.
  it.each<[string, string | null, boolean]>([
    ['an address', reply({ URL: 'https://games.example/g' }), true],
    ['data without "URL"', reply({ PROVIDER: 'PLA' }), true],
    ['no reply', null, false],
    ['not JSON', '<p>', false],
    ['a list, not a map', '[1]', false],
    ['status "200"', reply({ URL: 'https://games.example/g' }, '200'), false],
    ['status 500', reply({ URL: 'https://games.example/g' }, 500), false],
    ['an empty "URL"', reply({ URL: '' }), false],
    ['GAME_NOT_FOUND', reply({ URL: 'GAME_NOT_FOUND' }), false],
    ['data that is a list', reply([]), false],
    ['"message" not a text', reply({ URL: 'https://games.example/g' }, 200, 1), false],
  ])('a reply with %s is usable: %s', (_, text, usable) => {
    expect(readPlayResult(text).ok).toBe(usable);
  });

  // An embedded game needs an address that may be opened, while joker takes any text as its token
  // and returns it unchanged, even with quotes and markup characters.
  it.each<[string, unknown, 'embedded' | 'joker', string | null]>([
    ['https', 'https://games.example/g', 'embedded', 'https://games.example/g'],
    ['loopback http', 'http://127.0.0.1:8804/play/pla/game/x', 'embedded', 'http://127.0.0.1:8804/play/pla/game/x'],
    ['plain http elsewhere', 'http://games.example/g', 'embedded', null],
    ['javascript:', 'javascript:alert(1)', 'embedded', null],
    ['a text containing http', 'go to https://x', 'embedded', null],
    ['a number', 5, 'embedded', null],
    ['absent', undefined, 'embedded', null],
    ['a token for JOK', 'abc"&<', 'joker', 'abc"&<'],
    ['no text for JOK', 7, 'joker', null],
  ])('launch value from %s', (_, url, kind, expected) => {
    // For the absent case the key itself is left out, not set to undefined.
    expect(launchValue(url === undefined ? {} : { URL: url }, kind)).toBe(expected);
  });

  // SPORTS decides the kind even for JOK, but JOK still decides the orientation, so that pair
  // gives the sports view in portrait. Null appears where neither the category nor the provider
  // sets an orientation.
  it.each<[string, string | null, string, string | null]>([
    ['SLOT', 'PLA', 'embedded', 'all'],
    ['SLOT', 'JOK', 'joker', 'portrait'],
    ['POKER', null, 'embedded', 'all'],
    ['SPORTS', null, 'sports', null],
    ['SPORTS', 'JOK', 'sports', 'portrait'],
    ['CASINO', null, 'embedded', null],
  ])('%s of %s: %s, orientations %s', (category, provider, kind, orientation) => {
    expect(gamePageKind(category, provider)).toBe(kind);
    expect(startOrientation(category, provider)).toBe(orientation);
  });
});
