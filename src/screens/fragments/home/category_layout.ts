/** Screen height from which the all-categories sheet has four columns. */
const SHEET_FOUR_COLUMNS_FROM = 393;

/** The home tab's grid has three columns. */
export const HOME_COLUMNS = 3;

/** Columns of the all-categories sheet: 4 on a tall enough screen, else all in one row, never none. */
export function sheetColumns(categories: number, screenHeight: number): number {
  return screenHeight >= SHEET_FOUR_COLUMNS_FROM ? 4 : Math.max(1, categories);
}

/** A tile's icon width and label size for a grid of the given columns. */
export function tileLayout(screenWidth: number, columns: number): { iconWidth: number; labelSize: number } {
  return {
    iconWidth: screenWidth / (2 * columns) - 1,
    labelSize: columns > 3 ? 16 : 18,
  };
}

const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:svg|png|jpe?g|webp)$/;

/** A category icon is one of the app's own pictures: a plain path under "assets/", nothing else is loaded. */
export function isAppAssetPath(path: string | null): path is string {
  return path !== null && ASSET_PATH.test(path);
}
