/*
 * Walks the demo member through the game categories, provider lists, game lists and running games,
 * and back home after each. One page and one site serve the whole test, and state carries over:
 * the favourite added under PlayTech is the one the favourites step later removes. Game content is
 * checked inside the frame, navigation by route name. Toward the end, scripted replies take the
 * place of the site's answers to show how the app handles a game that isn't found, unusable lists
 * and an outside address.
 */
import { type FrameLocator, type Page } from '@playwright/test';
import type { ControlRecordedRequest, ControlScriptedReply, IsolatedSite } from '../site/control_client.ts';
import { expect, test } from './fixtures.ts';
import { control, logIn, ownSite, pressBack, script } from './journey.ts';

/**
 * Asks the site's control side for what its game pages received, keeping the POSTs so that plain
 * page loads don't count.
 */
const gamePagePosts = async (site: IsolatedSite) =>
  ((await control(site.url, 'GET', 'game-page-requests')) as ControlRecordedRequest[]).filter((r) => r.method === 'POST');

/** The top page of the navigator, by its route name. */
const pageNamed = (page: Page, name: string) => page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden)`);
const categoryTile = (page: Page, name: string) => page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: name });
/**
 * Anchored at the start only, because the button's name can go on after the provider's, as with
 * Harbor Reels and its "Maintenance". The name becomes part of a regular expression, so characters
 * special to one would act as such.
 */
const provider = (page: Page, name: string) =>
  pageNamed(page, 'list-game-provider').getByRole('button', {
    name: new RegExp(`^${name}`),
  });
/**
 * Takes the first inner span, which holds the name alone, so a maintenance label doesn't end up in
 * the compared text.
 */
const providerNames = (page: Page) =>
  pageNamed(page, 'list-game-provider').locator('[data-provider-code] button > span > span:first-child');
const gameList = (page: Page) => pageNamed(page, 'list-game');
const tabs = (page: Page) => gameList(page).locator('ion-segment-button');
const row = (page: Page, name: string) => gameList(page).getByRole('listitem').filter({ hasText: name });
const gameFrame = (page: Page): FrameLocator => pageNamed(page, 'standard-gaming-play').frameLocator('iframe');
const snackBar = (page: Page) => page.locator('ion-toast[role="status"]');

/** Leaves the named pages, top first, with their own app-bar back buttons. */
async function leave(page: Page, ...names: string[]) {
  for (const name of names) {
    await pageNamed(page, name).locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(pageNamed(page, name)).toHaveCount(0);
  }
}

/**
 * Pass false when the provider opened its game directly or failed to, as in the Sportsbook and
 * Live Casino steps: no game list lies on top then, and waiting for its Back button would time
 * out.
 */
const backHome = async (page: Page, fromGameList = true) => {
  await leave(page, ...(fromGameList ? ['list-game'] : []), 'list-game-provider');
  await expect(page.getByTestId('home-fragment')).toBeVisible();
};

test('the demo member walks from the categories to running games and back', async ({ page }) => {
  const site = await ownSite(page);
  await logIn(page);

  await test.step('Slots lists its providers; Harbor Reels is in maintenance and ignores taps', async () => {
    await categoryTile(page, 'Slots').click();
    // An array here checks number and order as well as the names.
    await expect(providerNames(page)).toHaveText(['PlayTech', 'Joker Gaming', 'Spade Gaming', 'Harbor Reels']);
    await expect(provider(page, 'Harbor Reels')).toBeDisabled();
    await expect(provider(page, 'Harbor Reels')).toContainText('Maintenance');
  });

  await test.step('PlayTech: the tabs All, Slots, Table; a heart adds with the snack bar and removes without', async () => {
    await provider(page, 'PlayTech').click();
    await expect(tabs(page)).toHaveText(['All', 'Slots', 'Table']);
    await tabs(page).filter({ hasText: 'Table' }).click();
    await expect(gameList(page).getByTestId('game-name')).toHaveText(['Blackjack Lucky Sevens', 'European Roulette']);
    const heart = row(page, 'European Roulette').getByRole('button', {
      name: 'Favorite',
    });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The text is read from the toast element's `message` property, and polled because the toast
    // appears some time after the tap.
    await expect
      .poll(() => snackBar(page).evaluate((toast) => (toast as HTMLElement & { message?: string }).message))
      .toBe('Successfully added to your list of favorite games');
    // Remembers which toast is showing, so that a new one with the same text could be told from
    // it.
    const shows = await snackBar(page).getAttribute('data-serial');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // The earlier toast may have gone or may still be up. Either is fine, as long as no toast with
    // another serial has replaced it.
    expect((await snackBar(page).count()) === 0 || (await snackBar(page).getAttribute('data-serial')) === shows).toBe(true);
    // Puts the favourite back, since the favourites step further down expects exactly this game.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  await test.step('Play Now runs the game; "Back" asks: "Ok" stays, "Yes" returns to the same tab', async () => {
    await row(page, 'Blackjack Lucky Sevens').getByRole('button', { name: 'Play Now' }).click();
    await expect(gameFrame(page).getByRole('heading', { name: 'Blackjack Lucky Sevens' })).toBeVisible();
    await expect(gameFrame(page).getByText('PlayTech')).toBeVisible();
    const back = pageNamed(page, 'standard-gaming-play').getByRole('button', {
      name: 'Back',
    });
    await back.click();
    await expect(page.getByText('Are you sure want to quit from game?')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('Are you sure want to quit from game?')).toHaveCount(0);
    await expect(gameFrame(page).getByRole('heading', { name: 'Blackjack Lucky Sevens' })).toBeVisible();
    await back.click();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect(gameList(page).getByTestId('game-name')).toHaveText(['Blackjack Lucky Sevens', 'European Roulette']);
    // The list shows the Table games again and the tab is still checked, so the visit to the game
    // didn't reset it to All.
    await expect(tabs(page).filter({ hasText: 'Table' })).toHaveClass(/segment-button-checked/);
  });

  await test.step('Joker Gaming: Play Now posts the form to the provider, whose game shows', async () => {
    await leave(page, 'list-game');
    await provider(page, 'Joker Gaming').click();
    await row(page, 'Lucky Panda').getByRole('button', { name: 'Play Now' }).click();
    await expect(gameFrame(page).getByRole('heading', { name: 'Lucky Panda' })).toBeVisible();
    // Takes the first POST on record, which works because the PlayTech game played earlier sends
    // none.
    const [posted] = await gamePagePosts(site);
    expect(posted?.path).toBe('/play/joker/launch');
    // The body is form-encoded, so it is decoded into an object first. Further form fields are
    // allowed; these two must match.
    expect(Object.fromEntries(new URLSearchParams(posted?.body))).toMatchObject({ game: 'kk8nqm3cfwtng', redirectUrl: 'www.example.com' });
    await pageNamed(page, 'standard-gaming-play').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await backHome(page);
  });

  await test.step('Fishing: Joker Gaming and Spade Gaming only, and one "Fishing" tab', async () => {
    await categoryTile(page, 'Fishing').click();
    await expect(providerNames(page)).toHaveText(['Joker Gaming', 'Spade Gaming']);
    await provider(page, 'Joker Gaming').click();
    await expect(tabs(page)).toHaveText(['Fishing']);
    await expect(gameList(page).getByTestId('game-name')).toHaveText(['Fish Hunter Spongebob', 'Fish Haiba']);
    await backHome(page);
  });

  await test.step('Sportsbook: the lobby; back asks "Quit Game": dismissed stays, accepted closes; Print 1 closes', async () => {
    await categoryTile(page, 'Sportsbook').click();
    await provider(page, 'Kestrel Sports').click();
    const lobby = gameFrame(page);
    await expect(lobby.getByRole('heading', { name: 'Kestrel Sports' })).toBeVisible();
    // Registered before the back press, because a browser dialog blocks the page until it is
    // answered. `once` lets this handler go after one dialog, leaving the second press to the
    // accepting handler below.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Quit Game');
      void dialog.dismiss();
    });
    await pressBack(page);
    // "Print false" has to leave the lobby running, while "Print 1" below closes the page without
    // a question.
    await lobby.getByRole('button', { name: 'Print false' }).click();
    await expect(lobby.getByRole('heading', { name: 'Kestrel Sports' })).toBeVisible();
    page.once('dialog', (dialog) => void dialog.accept());
    await pressBack(page);
    await expect(pageNamed(page, 'standard-gaming-play')).toHaveCount(0);
    await provider(page, 'Kestrel Sports').click();
    await gameFrame(page).getByRole('button', { name: 'Print 1' }).click();
    await expect(pageNamed(page, 'standard-gaming-play')).toHaveCount(0);
    // A game that closes itself is a normal end and must not bring up the error dialog.
    await expect(page.getByText('Error!')).toHaveCount(0);
    await backHome(page, false);
  });

  await test.step('Live Casino with GAME_NOT_FOUND shows "Error!" over the provider list', async () => {
    // The 404 stands in the JSON body and the reply itself is given no status, so the app has to
    // judge by what the body says.
    await script(site, {
      path: '/game/play',
      body: {
        status: 404,
        message: 'Game not found',
        data: { URL: 'GAME_NOT_FOUND' },
      },
    });
    await categoryTile(page, 'Live Casino').click();
    await provider(page, 'Lumen Live Casino').click();
    await expect(page.getByText('Error!', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(providerNames(page)).toHaveText(['Lumen Live Casino']);
    await backHome(page, false);
  });

  await test.step('the favourites page from "Show All": a removed favourite leaves the strip', async () => {
    // The one favourite is European Roulette, left over from the third tap on its heart.
    await expect(page.getByTestId('favorite-tile')).toHaveCount(1);
    // With a favourite present the home tab has a "Show All" for the strip as well as for the
    // categories; the strip's comes first.
    await page.getByRole('button', { name: 'Show All' }).first().click();
    const favorites = pageNamed(page, 'list-game-favs');
    await expect(favorites.getByTestId('game-name')).toHaveText(['European Roulette']);
    await favorites.getByRole('button', { name: 'Favorite' }).click();
    await expect(favorites.getByTestId('game-name')).toHaveCount(0);
    await leave(page, 'list-game-favs');
    await expect(page.getByTestId('favorite-tile')).toHaveCount(0);
  });

  await test.step('scripted game lists: an HTML page, not JSON, status "200", one https address', async () => {
    // Pairs each reply with the text the list page must show. The 502 HTML page and the string
    // status "200" with an empty list both give "No Data", while plain text that isn't JSON gives
    // "Error".
    const cases: [ControlScriptedReply, string][] = [
      [
        {
          path: '/game/play',
          status: 502,
          body: '<html><body>502 Bad Gateway</body></html>',
          contentType: 'text/html',
        },
        'No Data',
      ],
      [{ path: '/game/play', body: 'maintenance', contentType: 'text/plain' }, 'Error'],
      [
        {
          path: '/game/play',
          body: { status: '200', message: 'ok', data: { URL: [] } },
        },
        'No Data',
      ],
    ];
    await categoryTile(page, 'Slots').click();
    for (const [reply, shown] of cases) {
      // Scripted just before the tap that asks for it. The list page is left at the end of each
      // round, so the next tap on the provider sends a new request.
      await script(site, reply);
      await provider(page, 'Spade Gaming').click();
      await expect(gameList(page).getByTestId('list-message')).toHaveText(shown);
      await leave(page, 'list-game');
    }
    await script(site, {
      path: '/game/play',
      body: {
        status: 200,
        message: 'ok',
        data: { URL: 'https://games.example/spade/lobby' },
      },
    });
    // The address lies outside; the browser's own window for it gets a stand-in page.
    await page.context().route('https://games.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<h1>Spade lobby</h1>',
      }),
    );
    // Listening starts before the tap, or the new window's event could be missed. The route above
    // is set on the context because one set on `page` wouldn't cover that window.
    const opened = page.context().waitForEvent('page');
    await provider(page, 'Spade Gaming').click();
    await expect((await opened).getByRole('heading', { name: 'Spade lobby' })).toBeVisible();
    // The new window has taken the front, so the app's page is brought back before its list is
    // checked.
    await page.bringToFront();
    // The address went to its own window, which leaves the list page with no games to show.
    await expect(gameList(page).getByTestId('list-message')).toHaveText('No Data');
  });
});
