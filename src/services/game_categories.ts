import { GameCategoriesModel } from './game_categories_model.ts';

export const GAME_CATEGORIES_ASSET = 'assets/data/game_categories.json';

function pageBase(): string {
  return typeof document === 'undefined' ? '' : document.baseURI;
}

/**
 * The game categories of the app's asset, in file order; null when the asset
 * is missing or is not a list of categories. The asset lies beside the page,
 * so `base` is only needed away from one.
 */
export async function getGameCategories(base: string = pageBase()): Promise<GameCategoriesModel[] | null> {
  try {
    const reply = await fetch(new URL(GAME_CATEGORIES_ASSET, base), { signal: AbortSignal.timeout(30_000) });
    if (!reply.ok) return null;
    return GameCategoriesModel.fromJsonList(JSON.parse(await reply.text()) as unknown);
  } catch {
    return null;
  }
}
