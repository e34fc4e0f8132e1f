import {
  GAME_FAV_KEY,
  GameFavorites,
} from "../../../models/store/game_favorites.ts";
import { sl } from "../../../service_locator.ts";
import { VaultUtil } from "../../../util/vault_util.ts";

/** The home strip shows the first nine favourites in the order they were added. */
export const STRIP_FAVORITES = 9;

/**
 * Every stored favourite in stored order; null when none is stored (nothing,
 * or the text "null") or the text is not a list of favourites.
 */
export async function readFavGames(): Promise<GameFavorites[] | null> {
  let stored: string | null;
  try {
    stored = await sl.get(VaultUtil).read(GAME_FAV_KEY);
  } catch {
    return null;
  }
  if (stored === null || stored === "null") return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded)) return null;
    return decoded.map((element: unknown) => GameFavorites.fromJson(element));
  } catch {
    return null;
  }
}

/** Pages of the strip: n favourites, k to a page, the last page partly empty. */
export function favoritePages<T>(items: readonly T[], perPage: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += perPage)
    pages.push(items.slice(start, start + perPage));
  return pages;
}

/** Tiles to a page: 3 in portrait, 5 in landscape. */
export function tilesPerPage(width: number, height: number): number {
  return width > height ? 5 : 3;
}
