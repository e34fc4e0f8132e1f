import { GameCategoriesModel } from './game_categories_model.ts';

export const GAME_CATEGORIES_ASSET = 'assets/data/game_categories.json';

function pageBase(): string {
  return typeof document === 'undefined' ? '' : document.baseURI;
}

/** The categories read so far, by the asset's address: the file ships with the app and cannot change while it runs. */
const readSoFar = new Map<string, Promise<GameCategoriesModel[] | null>>();

/**
 * The game categories of the app's asset, in file order; null when the asset
 * is missing or is not a list of categories. The asset lies beside the page,
 * so `base` is only needed away from one. A list that was read is kept, so
 * that the home tab reads the file once and not at every visit; a read that
 * gave nothing is tried again the next time.
 */
export function getGameCategories(base: string = pageBase()): Promise<GameCategoriesModel[] | null> {
  const address = new URL(GAME_CATEGORIES_ASSET, base).href;
  let read = readSoFar.get(address);
  if (read === undefined) {
    read = readAsset(address).then((categories) => {
      if (categories === null) readSoFar.delete(address);
      return categories;
    });
    readSoFar.set(address, read);
  }
  return read;
}

async function readAsset(address: string): Promise<GameCategoriesModel[] | null> {
  try {
    const reply = await fetch(address, { signal: AbortSignal.timeout(30_000) });
    if (!reply.ok) return null;
    return GameCategoriesModel.fromJsonList(JSON.parse(await reply.text()) as unknown);
  } catch {
    return null;
  }
}
