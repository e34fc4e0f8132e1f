import { MAIN_WALLET_CODE, memberName } from '../../core_state.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { isJsonObject, jsonEncode, tryDecode, type JsonObject } from '../../network/json.ts';
import { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { isHttpsOrLoopbackAddress } from '../../util/address.ts';

const ALL_TAB = 'All';
const FISHING = 'Fishing';

/** Whether a provider row can be tapped. */
export function isAvailable(row: GameWalletListResponse): boolean {
  return row.status === 'ACTIVE';
}

/**
 * The provider rows of one category from the stored wallet list, in stored
 * order: the main wallet left out, every status but "ACTIVE" made
 * "MAINTENANCE" (in this copy only), and a title holding "Fishing" taking the
 * two fishing providers whatever their group. Null when the list is missing,
 * is not a list, or holds a row that can't be read.
 */
export function providerRows(wallets: unknown, title: string, group: string): GameWalletListResponse[] | null {
  if (!Array.isArray(wallets)) return null;
  const fishing = title.includes(FISHING);
  const rows: GameWalletListResponse[] = [];
  try {
    for (const wallet of wallets as unknown[]) {
      if (!isJsonObject(wallet)) return null;
      if (wallet.code === MAIN_WALLET_CODE) continue;
      const copy: JsonObject = {
        ...wallet,
        status: wallet.status === 'ACTIVE' ? 'ACTIVE' : 'MAINTENANCE',
      };
      const kept = fishing ? copy.game_name === 'SPADE' || copy.game_name === 'JOKER' : copy.group_name === group;
      if (kept) rows.push(GameWalletListResponse.fromJson(copy));
    }
  } catch {
    return null;
  }
  return rows;
}

/** The game login name: "WEBID" then "USERNAME" of the login record; null when the record can't be read. */
export function gameLoginName(userData: string | null): string | null {
  const decoded = userData === null ? null : tryDecode(userData);
  return decoded !== null && isJsonObject(decoded.value) ? memberName(decoded.value) : null;
}

/** Which page a provider row opens: the game list for slots and fishing, else the provider's own game page. */
export function opensGameList(group: string): boolean {
  return group === 'SLOT' || group === '';
}

export type GameListLoad =
  | { kind: 'error' }
  | { kind: 'noData' }
  /** A single address instead of a list: handed to the URL launcher when it is safe to open. */
  | { kind: 'address'; address: string }
  | { kind: 'games'; games: JsonObject[] };

/** Reads the reply of the game list's "/game/play" into what the list shows. */
export function readGameList(text: string | null): GameListLoad {
  if (text === null) return { kind: 'noData' };
  let response: BaseResponse;
  try {
    response = BaseResponse.fromJson(JSON.parse(text));
  } catch {
    return { kind: 'error' };
  }
  if (response.status !== 200) return { kind: 'noData' };
  if (!isJsonObject(response.data) || !('URL' in response.data)) return { kind: 'error' };
  const value = response.data.URL;
  if (value === 'GAME_NOT_FOUND') return { kind: 'noData' };
  if (typeof value === 'string') return { kind: 'address', address: value };
  if (Array.isArray(value) && value.every((game) => isJsonObject(game))) return { kind: 'games', games: value };
  return { kind: 'error' };
}

/** What the list does with a single address: launch it, refuse it ("Failed!"), or ignore a text that names no web address. */
export function singleAddressAction(address: string): 'launch' | 'refuse' | 'ignore' {
  if (!address.includes('http')) return 'ignore';
  return isHttpsOrLoopbackAddress(address) ? 'launch' : 'refuse';
}

/** A game row's text field; anything but a text reads as empty. */
export function gameText(game: JsonObject, key: string): string {
  const value = game[key];
  return typeof value === 'string' ? value : '';
}

export interface GameGroups {
  /** Every game, in reply order: the "All" rows. */
  all: JsonObject[];
  /** Categories in the order each first occurs; a game without a text category is only under "All". */
  categories: string[];
  byCategory: Map<string, JsonObject[]>;
}

export function groupGames(games: readonly JsonObject[]): GameGroups {
  const byCategory = new Map<string, JsonObject[]>();
  for (const game of games) {
    const category = game.category;
    if (typeof category !== 'string') continue;
    const list = byCategory.get(category);
    if (list) list.push(game);
    else byCategory.set(category, [game]);
  }
  return { all: [...games], categories: [...byCategory.keys()], byCategory };
}

export interface GameTabs {
  labels: string[];
  /** The category each label shows, null for "All". */
  categories: (string | null)[];
}

/** The game list's tabs: "All" and every category, or only the exact "Fishing" one when the group is empty. */
export function gameListTabs(groups: GameGroups, group: string): GameTabs {
  if (group === '') {
    const fishing = groups.categories.includes(FISHING);
    return {
      labels: fishing ? [FISHING] : [],
      categories: fishing ? [FISHING] : [],
    };
  }
  return favoritesTabs(groups);
}

/** The favourites page's tabs: "All" then every category, whatever the group. */
export function favoritesTabs(groups: GameGroups): GameTabs {
  return {
    labels: [ALL_TAB, ...groups.categories],
    categories: [null, ...groups.categories],
  };
}

/** The rows of the tab at the index; null when no tab stands there. */
export function rowsOfTab(groups: GameGroups, tabs: GameTabs, index: number): JsonObject[] | null {
  if (index < 0 || index >= tabs.categories.length) return null;
  const category = tabs.categories[index];
  if (category === null || category === undefined) return groups.all;
  return groups.byCategory.get(category) ?? [];
}

/** The tab kept after the favourites were regrouped: the same index while it names a tab, else the last tab. */
export function keptTabIndex(index: number, tabCount: number): number {
  if (tabCount <= 0) return 0;
  return Math.min(Math.max(index, 0), tabCount - 1);
}

/**
 * The piece of the stored favourites text that marks a game of a provider as
 * a favourite: both codes written as the store writes them.
 */
export function favoritePattern(gameCode: unknown, providerCode: unknown): string {
  const text = (value: unknown) => jsonEncode(typeof value === 'string' ? value : null);
  return `"game_code":${text(gameCode)},"provider_code":${text(providerCode)}`;
}

export function isFavorite(stored: string | null, gameCode: unknown, providerCode: unknown): boolean {
  return stored !== null && stored.includes(favoritePattern(gameCode, providerCode));
}

export type PlayResult = { ok: false } | { ok: true; data: JsonObject };

/** Reads the game page's "/game/play" reply: the data map, or a failure that closes the page. */
export function readPlayResult(text: string | null): PlayResult {
  if (text === null) return { ok: false };
  let response: BaseResponse;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return { ok: false };
    response = BaseResponse.fromJson(decoded);
  } catch {
    return { ok: false };
  }
  if (response.status !== 200 || !isJsonObject(response.data)) return { ok: false };
  const url = response.data.URL;
  if (url === '' || url === 'GAME_NOT_FOUND') return { ok: false };
  return { ok: true, data: response.data };
}

export type GamePageKind = 'sports' | 'joker' | 'embedded';

export function gamePageKind(category: string, providerCode: string | null): GamePageKind {
  if (category === 'SPORTS') return 'sports';
  if (providerCode === 'JOK') return 'joker';
  return 'embedded';
}

/** The orientations the game page sets at start; null leaves them as they are. */
export function startOrientation(category: string, providerCode: string | null): 'all' | 'portrait' | null {
  if (providerCode === 'JOK') return 'portrait';
  if (category === 'SLOT' || category === 'POKER') return 'all';
  return null;
}

/**
 * The address the game page loads: the reply's "URL" when it is a text the
 * app may load (https, or http to this device). For "JOK" the value is a
 * launch token and is taken as it is.
 */
export function launchValue(data: JsonObject, kind: GamePageKind): string | null {
  const url = data.URL;
  if (typeof url !== 'string') return null;
  if (kind === 'joker') return url;
  return isHttpsOrLoopbackAddress(url) ? url : null;
}
