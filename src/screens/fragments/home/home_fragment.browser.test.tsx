/*
 * Runs the home screen in a browser against an isolated demo site and checks both what it draws
 * and which routes it pushes. Each test starts with openHome, directly or through openWithAsset,
 * which stores a session, renders the app and sets the shared app variable that the route helpers
 * read. Whatever the screen must find at its start is stored before rendering. A later write to
 * the vault serves to show whether the screen reads its favourites again.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  htmlErrorPage,
  recordedRequests,
  scriptReply,
  type ControlScriptedReply,
} from "../../../../site/control_client.ts";
import { RouteGenerator } from "../../../routes.tsx";
import { sl } from "../../../service_locator.ts";
import { isolatedSiteForFile } from "../../../test_support/isolated_site.ts";
import {
  pressBackButton,
  renderApp,
  type RenderedApp,
} from "../../../test_support/render_app.tsx";
import { VaultUtil } from "../../../util/vault_util.ts";
import type { AppRoute } from "../../../widgets/navigator/app_route.ts";
import { waitForConfiguration } from "../../../widgets/reusable/remote_config_run.ts";
import {
  storeDemoSession,
  type DemoSession,
} from "../../dashboard/dashboard_test_session.ts";

const site = isolatedSiteForFile({ android: false });
/**
 * Assigned by openHome, so top, topName and direct uses of the navigator work only after that
 * call.
 */
let app: RenderedApp;

/**
 * The session and the before hook are awaited ahead of renderApp, because the screen reads stored
 * values as it mounts. The last wait covers only the home fragment itself; favourites, balance and
 * categories arrive on their own, so tests wait for those separately.
 */
async function openHome(
  session: DemoSession = {},
  before?: () => Promise<void>,
) {
  await storeDemoSession(site, "ios", session);
  await before?.();
  app = await renderApp({
    home: "/dashboard",
    mode: "ios",
    remoteConfigUrl: site.remoteConfigUrl,
  });
  await waitForConfiguration();
  await expect.element(page.getByTestId("home-fragment")).toBeVisible();
}

const vault = () => sl.get(VaultUtil);
const top = () => app.navigator.top!;
/**
 * The home page's route has no name, so undefined here stands for home on top as well as for an
 * empty stack.
 */
const topName = () => app.navigator.top?.name;
/** The props a pushed screen is made with. */
function screenProps(route: AppRoute): Record<string, unknown> {
  // Builds the route's element without rendering it and takes the props of the screen inside the
  // outer wrapper. A route whose build result has no such single child can't be read this way.
  const suspense = route.build() as ReactElement<{
    children: ReactElement<Record<string, unknown>>;
  }>;
  return suspense.props.children.props;
}
const favoritesTitle = () => page.getByText("Your Favorites");
const categoriesTitle = () => page.getByText("Game Categories");
const tiles = () => page.getByTestId("favorite-tile");
/**
 * Reads the page as it is at this moment, so after a change it has to be polled.
 */
const tileNames = () =>
  tiles()
    .elements()
    .map((e) => e.querySelector(".fav-tile-name")?.textContent);
const sheet = () => page.getByTestId("more-gc-sheet");
/**
 * Buttons are counted in page order. With favourites shown, 0 belongs to them and 1 to the
 * categories; without favourites, 0 is the categories' button.
 */
const showAll = (n: 0 | 1) =>
  page.getByRole("button", { name: "Show All" }).nth(n);
/**
 * Without an argument it collects the tiles of the whole document, including those of an open
 * sheet; pass the sheet's element to get its tiles alone.
 */
const categoryTiles = (within: Element = document.body) =>
  [...within.querySelectorAll<HTMLElement>(".gc-tile")].map((tile) => {
    // A tile that shows the error symbol has no img, which gives null for both icon and iconWidth.
    const icon = tile.querySelector("img");
    return {
      name: tile.querySelector(".gc-tile-label")?.textContent,
      icon: icon?.getAttribute("src") ?? null,
      iconWidth: icon ? Number(icon.getAttribute("width")) : null,
      labelSize:
        tile.querySelector<HTMLElement>(".gc-tile-label")?.style.fontSize,
    };
  });

/**
 * The stored form of a favourite, with the snake-case keys that the app parses. The extra fields
 * are spread last, so they replace the defaults.
 */
function favorite(n: number, extra: object = {}) {
  return {
    game_code: `game_${n}`,
    provider_code: "PLA",
    category: "Slots",
    game_name: `Game ${n}`,
    image_url: `${site.url}/images/games/pla/game_${n}.jpg`,
    play_url: null,
    ...extra,
  };
}
/** A favourite the demo site can start. */
const playable = () => favorite(1, { game_code: "gpas_azbolt_pop" });
/**
 * Numbering starts at 1: a count of 2 stores Game 1 and Game 2.
 */
const favoritesText = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => favorite(i + 1)));

describe("Home balance card", () => {
  // Each row holds a label, the stored text and the text shown. Amounts are compared as texts, so
  // added grouping or dropped zeros would fail; null stands for no stored balance.
  it.each<[string, string | null, string]>([
    ["a stored balance, unchanged", "1250.75", "1250.75"],
    ["a large balance, without grouping", "12500000.00", "12500000.00"],
    ["nothing stored: a dash", null, "-"],
  ])("shows %s after the currency code", async (_, stored, shown) => {
    await openHome({ balance: stored });
    const card = page.getByRole("region", { name: "Main Wallet" });
    await expect
      .element(page.getByTestId("main-wallet-credit"))
      .toHaveTextContent(shown);
    // The first check waits for the loading text to go but accepts a partial match. This one
    // compares the whole card, for example "IDR1250.75Main Wallet", where the parts join without
    // spaces.
    expect(card.element().textContent).toBe(`IDR${shown}Main Wallet`);
  });

  it("opens the deposit screen as an iOS-style page kept while covered", async () => {
    await openHome();
    await page.getByRole("button", { name: "Deposits" }).click();
    await expect.poll(topName).toBe("deposit");
    expect(top().options).toMatchObject({ look: "ios", maintainState: true });
    // The frame below stays mounted while the deposit screen covers it.
    expect(page.getByTestId("home-fragment").elements()).toHaveLength(1);
  });
});

describe("Home favourites", () => {
  // The rows stop at different steps of readFavGames: a missing value and the text "null" return
  // before parsing, broken JSON throws, and an object fails the array test. The last two need
  // GameFavorites.fromJson to reject one element, which drops the whole list. The empty list is
  // read successfully and must still show no section.
  it.each<[string, string | undefined]>([
    ["nothing stored", undefined],
    ["an empty list", "[]"],
    ["the text null", "null"],
    ["a text that is not JSON", "[{"],
    ["JSON that is not a list", '{"game_code":"a"}'],
    ["an element that is not an object", "[1]"],
    ["a field that is not a text", '[{"game_code":5,"provider_code":"PLA"}]'],
  ])("leaves the section out with %s, the rest working", async (_, stored) => {
    await openHome(stored === undefined ? {} : { favorites: stored });
    await expect.element(categoriesTitle()).toBeVisible();
    // Waiting for all six tiles first keeps the absence check below from passing merely because
    // the page was still loading.
    await expect.poll(() => categoryTiles().length).toBe(6);
    await expect.element(favoritesTitle()).not.toBeInTheDocument();
    expect(page.getByTestId("favorite-strip").elements()).toEqual([]);
  });

  // Twelve are stored and STRIP_FAVORITES lets nine through; at three tiles to a page in portrait
  // that makes 9 / 3 = 3 pages. The favourites page must get the full list, not the shortened one.
  it("shows the first nine of twelve in stored order, three to a page, and gives the favourites page all twelve", async () => {
    await openHome({ favorites: favoritesText(12) });
    await expect.element(favoritesTitle()).toBeVisible();
    expect(tileNames()).toEqual(
      Array.from({ length: 9 }, (_, i) => `Game ${i + 1}`),
    );
    expect(page.getByTestId("favorite-page").elements()).toHaveLength(3);
    await showAll(0).click();
    await expect.poll(topName).toBe("list-game-favs");
    expect(top().options).toMatchObject({
      look: "md",
      fullscreenDialog: true,
      maintainState: true,
    });
    const props = screenProps(top());
    expect(props.username).toBe("003brimdemo");
    expect(
      (props.favorites as { gameCode: string }[]).map((f) => f.gameCode),
    ).toEqual(Array.from({ length: 12 }, (_, i) => `game_${i + 1}`));

    // Written while the favourites page covers home, so the two names can appear only if home
    // reads the vault again once that route is gone.
    await vault().write("game_fav", favoritesText(2));
    app.navigator.removeRoute(top());
    await expect.poll(tileNames).toEqual(["Game 1", "Game 2"]);
  });

  it("shows a tile without a picture with the error icon, its button still working", async () => {
    // Three cases in order: no address, a plain http address on another host, and a picture that
    // the demo site serves.
    await openHome({
      favorites: JSON.stringify([
        favorite(1, { image_url: null }),
        favorite(2, { image_url: "http://cdn.example.com/x.jpg" }),
        favorite(3),
      ]),
    });
    await expect.element(favoritesTitle()).toBeVisible();
    // Polled because the third picture has to arrive over the network before its phase becomes
    // "loaded".
    await expect
      .poll(() =>
        tiles()
          .elements()
          .map((t) =>
            t
              .querySelector("[data-image-phase]")
              ?.getAttribute("data-image-phase"),
          ),
      )
      .toEqual(["failed", "failed", "loaded"]);
    // The two failed tiles hold no img element at all, rather than a broken one.
    expect(
      tiles()
        .elements()
        .map((t) => t.querySelectorAll("img").length),
    ).toEqual([0, 0, 1]);
    await tiles().first().getByRole("button", { name: "Play Now" }).click();
    await expect.poll(topName).toBe("standard-gaming-play");
  });

  it("starts the game page for the slot category with the favourite's codes and the game login name", async () => {
    // The stored category is "Live" on purpose: the game page must still get "SLOT", which
    // favoriteGameArgs sets whatever the favourite says.
    await openHome({
      favorites: JSON.stringify([
        favorite(1, { game_code: "gpas_azbolt_pop", category: "Live" }),
      ]),
    });
    await page.getByRole("button", { name: "Play Now" }).click();
    await expect.poll(topName).toBe("standard-gaming-play");
    expect(top().options).toMatchObject({
      look: "md",
      fullscreenDialog: true,
      maintainState: true,
    });
    // Compares the complete set of props, so an additional one would fail too. The login name
    // comes from the stored session, not from the favourite.
    expect(screenProps(top())).toEqual({
      gameCode: "gpas_azbolt_pop",
      username: "003brimdemo",
      category: "SLOT",
      providerCode: "PLA",
    });
  });

  it("shows the game-login alert when the game can't be opened", async () => {
    await openHome({
      favorites: JSON.stringify([favorite(1, { game_code: "no_such_game" })]),
    });
    await page.getByRole("button", { name: "Play Now" }).click();
    await expect
      .element(page.getByText("Error!", { exact: true }))
      .toBeVisible();
    // Only the unnamed home page and the alert are on the stack, so no game page lies between
    // them.
    expect(app.navigator.routes.map((r) => r.name)).toEqual([
      undefined,
      "alert",
    ]);
    await page.getByRole("button", { name: "Ok", exact: true }).click();
    await expect
      .element(page.getByText("Error!", { exact: true }))
      .not.toBeInTheDocument();
  });

  // The second value is the result with which the game page's route is closed; neither may count
  // as an error.
  it.each<[string, unknown]>([
    ["nothing, after a normal quit", undefined],
    ['{"error": false}', { error: false }],
  ])("shows no alert when the game page closes with %s", async (_, result) => {
    await openHome({ favorites: JSON.stringify([playable()]) });
    await page.getByRole("button", { name: "Play Now" }).click();
    await expect.poll(topName).toBe("standard-gaming-play");
    const game = top();
    // The second argument is handed to whoever awaits the pushed route, standing in for the game
    // page closing itself.
    app.navigator.removeRoute(game, result);
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect
      .element(page.getByRole("button", { name: "Play Now" }))
      .toBeVisible();
    expect(topName()).toBeUndefined();
  });

  // The order matters: home is removed while the game page is still open, and only then does the
  // game page end with an error. The code that awaited it no longer has a mounted screen and must
  // not push an alert over the login page.
  it("shows no alert when the game page closes with an error after its opener has gone", async () => {
    await openHome({ favorites: JSON.stringify([playable()]) });
    await page.getByRole("button", { name: "Play Now" }).click();
    await expect.poll(topName).toBe("standard-gaming-play");
    const game = top();
    // Index 0 is the bottom of the stack, here the home page that opened the game.
    app.navigator.removeRoute(app.navigator.routes[0]!);
    expect(app.navigator.routes).toEqual([game]);
    // The second argument is the result given to the replaced game page, not to the login page.
    void app.navigator.pushReplacement(
      RouteGenerator.generateRoute("/auth/login"),
      {
        error: true,
      },
    );
    await expect
      .element(page.getByRole("button", { name: "LOGIN" }))
      .toBeVisible();
    // One unnamed route is left, the login page; an alert would add a second entry.
    expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined]);
  });

  it("pushes nothing from Play Now or Show All without a readable login record", async () => {
    // The record is deleted after the session is stored and before the app renders, so the login
    // name resolves to null from the start.
    await openHome({ favorites: JSON.stringify([favorite(1)]) }, () =>
      vault().delete("user_data"),
    );
    await page.getByRole("button", { name: "Play Now" }).click();
    await showAll(0).click();
    await showAll(1).click();
    await expect.element(sheet()).toBeVisible();
    // The popup is the category sheet, which needs no login name. The two clicks before it
    // therefore added no route.
    expect(app.navigator.routes.map((r) => r.kind)).toEqual(["page", "popup"]);
  });
});

/**
 * The labels in the order of the category asset; the tests compare the tiles position by position.
 */
const SIX = [
  "Slots",
  "Live Casino",
  "Sportsbook",
  "Poker",
  "Fishing",
  "Lottery",
];

/** A drag on the element from its middle, straight down by the distance. */
function dragDown(el: HTMLElement, distance: number) {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  // The drag begins 20 pixels below the element's top edge, centred horizontally.
  const y = box.top + 20;
  // The events bubble so that listeners on enclosing elements get them as well, and each reports
  // the primary button as held.
  const at = (type: string, dy: number) =>
    el.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        clientX: x,
        clientY: y + dy,
        buttons: 1,
      }),
    );
  at("mousedown", 0);
  // Moves in steps of 10 pixels, as a real drag would, instead of one jump: a distance of 200
  // sends 20 moves before the release.
  for (let dy = 10; dy <= distance; dy += 10) at("mousemove", dy);
  at("mouseup", distance);
}

describe("Home game categories", () => {
  // Three columns make tileLayout divide the width by 2 * 3, hence the sixth, and give the larger
  // 18-pixel label.
  it("lays the categories out three to a row, icons a sixth of the width less one", async () => {
    await openHome();
    await expect.poll(() => categoryTiles().length).toBe(6);
    const width = window.innerWidth;
    expect(categoryTiles()).toEqual(
      SIX.map((name, i) => ({
        name,
        icon: `assets/img/categories/${["slot", "casino", "sports", "poker", "fishing", "lottery"][i]}.svg`,
        iconWidth: width / 6 - 1,
        labelSize: "18px",
      })),
    );
    expect(
      page
        .getByTestId("home-fragment")
        .element()
        .querySelector(".gc-grid")
        ?.getAttribute("data-columns"),
    ).toBe("3");
  });

  it("opens a category's providers as an iOS-style page not kept, and re-reads the favourites after it", async () => {
    await openHome();
    await page.getByRole("button", { name: "Sportsbook" }).click();
    await expect.poll(topName).toBe("list-game-provider");
    expect(top().options).toMatchObject({ look: "ios", maintainState: false });
    expect(screenProps(top())).toEqual({
      title: "Sportsbook",
      group: "SPORTS",
    });
    // Stored while the provider list is open; the tile can appear only through the onRefresh call
    // that follows its closing.
    await vault().write("game_fav", favoritesText(1));
    app.navigator.removeRoute(top());
    await expect.poll(tileNames).toEqual(["Game 1"]);
  });

  it("opens every category in a sheet at the bottom, four to a row on a tall screen", async () => {
    await openHome();
    await showAll(0).click();
    await expect.element(sheet()).toBeVisible();
    await expect.element(page.getByText("All Game Categories")).toBeVisible();
    const width = window.innerWidth;
    // Four columns divide the width by 8 and bring the label down to 16 pixels. The search is
    // limited to the sheet because the home grid's tiles are still in the document behind it.
    expect(
      categoryTiles(sheet().element()).map((t) => [
        t.name,
        t.iconWidth,
        t.labelSize,
      ]),
    ).toEqual(SIX.map((name) => [name, width / 8 - 1, "16px"]));
    const box = sheet().element().getBoundingClientRect();
    expect(Math.round(box.bottom)).toBe(window.innerHeight);
    expect(getComputedStyle(sheet().element()).borderTopLeftRadius).toBe(
      "25px",
    );
  });

  // A height of 392 is one below the limit, so the sheet takes as many columns as there are
  // categories, six. Landscape also puts five favourites on a page, which splits nine into pages
  // of 5 and 4.
  it("puts every category in one row of the sheet on a screen lower than 393, and re-reads the sizes on rotation", async () => {
    await openHome({ favorites: favoritesText(9) });
    await page.viewport(800, 392);
    await expect
      .poll(() => page.getByTestId("favorite-page").elements().length)
      .toBe(2);
    expect(
      page
        .getByTestId("favorite-strip")
        .element()
        .getAttribute("data-per-page"),
    ).toBe("5");
    await showAll(1).click();
    await expect.element(sheet()).toBeVisible();
    // Six columns over a width of 800 give 800 / 12 - 1, about 65.7 pixels.
    expect(
      categoryTiles(sheet().element()).map((t) => [t.iconWidth, t.labelSize]),
    ).toEqual(SIX.map(() => [800 / 12 - 1, "16px"]));
    // The sheet stays open during the change. At 915 high it goes back to four columns, so the
    // icons become 412 / 8 - 1 = 50.5 pixels.
    await page.viewport(412, 915);
    await expect
      .poll(() => categoryTiles(sheet().element())[0]?.iconWidth)
      .toBe(412 / 8 - 1);
  });

  it("covers the sheet with a provider page opened from it, shows it again after, and does not re-read the favourites", async () => {
    await openHome();
    await showAll(0).click();
    await sheet().getByRole("button", { name: "Poker" }).click();
    await expect.poll(topName).toBe("list-game-provider");
    // The sheet is hidden but its route stays on the stack, which lets it come back when the
    // provider page goes.
    await expect.element(sheet()).not.toBeVisible();
    await vault().write("game_fav", favoritesText(1));
    app.navigator.removeRoute(top());
    await expect.element(sheet()).toBeVisible();
    expect(app.navigator.routes.map((r) => r.kind)).toEqual(["page", "popup"]);
    pressBackButton();
    await expect.element(sheet()).not.toBeInTheDocument();
    // The vault has held a favourite since the provider page was open, so the title would show up
    // if closing that page or the sheet had caused another read.
    await expect.element(favoritesTitle()).not.toBeInTheDocument();
  });

  // Each row supplies an action that returns a promise. The back button and the drag act at once,
  // so they are wrapped to be awaited like the click.
  it.each<[string, () => Promise<void>]>([
    [
      "a tap above it",
      () =>
        page
          .getByTestId("dialog-barrier")
          .click({ position: { x: 20, y: 20 } }),
    ],
    ["the back button", () => Promise.resolve(pressBackButton())],
    [
      "a drag down",
      () => Promise.resolve(dragDown(sheet().element() as HTMLElement, 200)),
    ],
  ])("closes the sheet on %s", async (_, close) => {
    await openHome();
    await showAll(0).click();
    await expect.element(sheet()).toBeVisible();
    await close();
    await expect.element(sheet()).not.toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe("Home categories that can't be read", () => {
  // The category asset lies beside the page: a base address at the stand-in site serves the bad ones.
  async function openWithAsset(
    script: Omit<ControlScriptedReply, "path"> | null,
  ) {
    // Without a script the site gives its own answer for this path, which the table below uses as
    // the missing asset.
    if (script)
      await scriptReply(site.url, {
        path: "/assets/data/game_categories.json",
        ...script,
      });
    // Relative addresses now resolve against the demo site. The element goes first in the head
    // because the first base with an address is the one that counts.
    const base = document.createElement("base");
    base.href = `${site.url}/`;
    document.head.prepend(base);
    try {
      await openHome();
      // The base must stay until the asset has been requested; removed earlier, the relative
      // address could resolve to the page's own location and find the good file.
      await expect
        .poll(async () =>
          (await recordedRequests(site.url)).some(
            (r) => r.path === "/assets/data/game_categories.json",
          ),
        )
        .toBe(true);
    } finally {
      // Done even when the opening fails, so that later tests in the same document resolve their
      // addresses normally.
      base.remove();
    }
  }

  // Covers a failed request, broken JSON, a wrong top-level type and a wrong field type. In the
  // last of these the id is a text, and that one entry is enough to replace the whole grid with
  // the error text.
  it.each<[string, Omit<ControlScriptedReply, "path"> | null]>([
    ["a missing asset", null],
    [
      "an asset that is not JSON",
      { body: "[{", contentType: "application/json" },
    ],
    ["an asset that is not a list", { body: { id: 1 } }],
    [
      "a category with a wrong field",
      {
        body: [
          { id: "one", group: "SLOT", name: "Slots", icon: "assets/x.svg" },
        ],
      },
    ],
    [
      "an HTML page",
      { status: 502, body: htmlErrorPage(502), contentType: "text/html" },
    ],
  ])(
    "shows the error text in the grid's place after %s, and the sheet says so too",
    async (_, script) => {
      await openWithAsset(script);
      const error = page.getByText(
        "Sorry, connection was closed or maybe data not found",
      );
      await expect.element(error).toBeVisible();
      // The error text stands instead of tiles, not beside some of them, while the deposit button
      // checked next shows that the rest of the page still works.
      expect(categoryTiles()).toEqual([]);
      await expect
        .element(page.getByRole("button", { name: "Deposits" }))
        .toBeVisible();
      await showAll(0).click();
      await expect
        .element(sheet().getByText("All Game Categories"))
        .toBeVisible();
      // Looked up inside the sheet, because the same text is also on the home page behind it.
      await expect
        .element(
          sheet().getByText(
            "Sorry, connection was closed or maybe data not found",
          ),
        )
        .toBeVisible();
    },
  );

  it("draws the error icon, asking nothing, for a category icon that is not one of the app's pictures", async () => {
    // None of the three icons passes isAppAssetPath: one is a full web address, one does not start
    // with "assets/", and one is null. The list itself is valid, so each category still gets its
    // tile.
    await openWithAsset({
      body: [
        {
          id: 1,
          group: "SLOT",
          name: "Slots",
          icon: "https://cdn.example.com/slot.png",
        },
        { id: 2, group: "POKER", name: "Poker", icon: "../secret.svg" },
        { id: 3, group: "", name: "Fishing", icon: null },
      ],
    });
    // The names prove that the tiles are drawn; a null icon means that no img element was made for
    // them.
    await expect
      .poll(() => categoryTiles().map((t) => [t.name, t.icon]))
      .toEqual([
        ["Slots", null],
        ["Poker", null],
        ["Fishing", null],
      ]);
    expect(
      document.querySelectorAll('.gc-tile [data-icon="error"]'),
    ).toHaveLength(3);
  });
});
