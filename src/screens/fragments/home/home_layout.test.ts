/*
 * Checks the layout rules of the home tab by table: grid columns and tile sizes, which paths count
 * as the app's pictures, and how favourites are cut into pages. Nothing is rendered; screen sizes
 * go in as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { isAppAssetPath, sheetColumns, tileLayout } from "./category_layout.ts";
import { favoritePages, tilesPerPage } from "./favorites.ts";

describe("category grid sizes", () => {
  // The icon is half a column less 1: 360 / 6 - 1 = 59 with three columns, 360 / 8 - 1 = 44 with
  // four. The rows at 393 and 392.9 pin the height below which six categories share one row.
  it.each<[string, number, number, number, number, number]>([
    // use, screen width, screen height, categories, columns, icon width; label size follows the columns
    ["home tab on a 360-wide screen", 360, 780, 6, 3, 59],
    ["sheet on a 360-wide screen", 360, 780, 6, 4, 44],
    ["sheet on a screen exactly 393 high", 800, 393, 6, 4, 99],
    ["sheet on a screen 392.9 high", 800, 392.9, 6, 6, 800 / 12 - 1],
    [
      "sheet with three categories on a short screen",
      800,
      360,
      3,
      3,
      800 / 6 - 1,
    ],
  ])("%s", (use, width, height, count, columns, iconWidth) => {
    // The row's name picks the rule, so a renamed home row would be measured as a sheet.
    const cols = use.startsWith("home") ? 3 : sheetColumns(count, height);
    expect(cols).toBe(columns);
    expect(tileLayout(width, cols)).toEqual({
      iconWidth,
      labelSize: columns > 3 ? 16 : 18,
    });
  });

  // Columns follow the count on a short screen; zero columns would make the tile width infinite.
  it("gives the sheet one column when there are no categories on a short screen", () => {
    expect(sheetColumns(0, 300)).toBe(1);
  });

  it.each<[string | null, boolean]>([
    ["assets/img/categories/slot.svg", true],
    ["assets/img/a_b-c.png", true],
    ["https://cdn.example.com/slot.svg", false],
    ["//cdn.example.com/slot.svg", false],
    ["/assets/img/slot.svg", false],
    ["assets/../secret.svg", false],
    ["assets/img/slot.svg?x=1", false],
    ["javascript:alert(1)", false],
    ["assets/img/slot.html", false],
    [null, false],
  ])("takes %s as one of the app's pictures: %s", (path, ok) => {
    expect(isAppAssetPath(path)).toBe(ok);
  });
});

describe("favourites strip pages", () => {
  const nine = Array.from({ length: 9 }, (_, i) => i);
  it.each<[string, number[], number, number[][]]>([
    [
      "nine in portrait",
      nine,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
    ],
    [
      "nine in landscape",
      nine,
      5,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    ["one", [0], 3, [[0]]],
    ["none", [], 3, []],
  ])("%s", (_, items, perPage, pages) => {
    expect(favoritePages(items, perPage)).toEqual(pages);
  });

  // The square screen pins the tie: it counts as portrait.
  it.each<[number, number, number]>([
    [412, 915, 3],
    [915, 412, 5],
    [500, 500, 3],
  ])("%i by %i holds %i tiles a page", (width, height, tiles) => {
    expect(tilesPerPage(width, height)).toBe(tiles);
  });
});
