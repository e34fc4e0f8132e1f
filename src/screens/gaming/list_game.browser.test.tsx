/*
 * Drives the provider list and the game list through the running app, from the stored wallets to
 * the opened page, dialog or snack bar. A fresh app with the demo member is started before each
 * test, and the shared launch record and the site's request record are emptied. Tests that need a
 * special reply script it before the tap or push that sends the request. Pushes are not awaited;
 * polling waits for what the page draws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clearRequests, htmlErrorPage, scriptReply, type ControlScriptedReply } from '../../../site/control_client.ts';
import type { UrlLauncher } from '../../platform/device.ts';
import { sl } from '../../service_locator.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { listGameProviderRoute } from '../screen_routes.tsx';
import {
  drawnGames,
  drawnTabs,
  heart,
  listMessage,
  playRequests,
  startGaming,
  tabButton,
  type GamingDoubles,
} from './gaming_test_support.tsx';
import { listGameRoute } from './list_game_route.tsx';

const site = isolatedSiteForFile({ android: false });
let g: GamingDoubles;
const launched: string[] = [];
/**
 * Stands in for the device's launcher: it accepts https alone and notes what was opened. Loopback
 * http passes the app's own address check but is turned down here, which gives the tests a case
 * where the launcher itself can't open the address.
 */
const launcher: UrlLauncher = {
  canOpen: (url) => Promise.resolve(url.startsWith('https://')),
  open: (url) => {
    launched.push(url);
    return Promise.resolve();
  },
};

beforeEach(async () => {
  // Emptied in place, because the launcher above holds this same array.
  launched.length = 0;
  g = await startGaming({
    mode: 'ios',
    remoteConfigUrl: site.remoteConfigUrl,
    platform: { urlLauncher: launcher },
  });
  // Comes after the start, so that requests made while the app starts don't count in a test.
  await clearRequests(site.url);
});

const vault = () => sl.get(VaultUtil);
/**
 * Matches the start of the button's name, since the button also holds the status text after the
 * provider's name.
 */
const providerRow = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Reads the page on top, not the hidden ones below it, as pairs of provider code and state. The
 * state comes from the button being disabled, not from its label.
 */
const drawnProviders = () =>
  [...document.querySelectorAll<HTMLElement>('.app-nav-page:not(.ion-page-hidden) [data-provider-code]')].map((row) => {
    const button = row.querySelector('button')!;
    return [row.dataset.providerCode, button.disabled ? 'Maintenance' : 'Available'];
  });
const topRouteName = () => g.app.navigator.top?.name;

describe('ListGameProvider', () => {
  // The "Fishing" case has an empty group, yet finds JOK and SPD, which the first case lists under
  // "SLOT": a title holding "Fishing" picks these providers by game name and doesn't compare
  // groups.
  it.each([
    [
      'Slots',
      'SLOT',
      [
        ['PLA', 'Available'],
        ['JOK', 'Available'],
        ['SPD', 'Available'],
        ['HBR', 'Maintenance'],
      ],
    ],
    [
      'Fishing',
      '',
      [
        ['JOK', 'Available'],
        ['SPD', 'Available'],
      ],
    ],
    ['Sportsbook', 'SPORTS', [['KSB', 'Available']]],
  ])('lists the providers of %s, the main wallet never', async (title, group, rows) => {
    void g.app.navigator.push(listGameProviderRoute(title, group, false));
    await expect.poll(drawnProviders).toEqual(rows);
    // The rows come from the stored wallet list, so opening the page asks the site for no game.
    expect(await playRequests(site.url)).toEqual([]);
  });

  it('strikes a provider in maintenance through and ignores its taps', async () => {
    void g.app.navigator.push(listGameProviderRoute('Slots', 'SLOT', false));
    await expect.element(providerRow('Harbor Reels')).toBeDisabled();
    expect(getComputedStyle(page.getByText('Harbor Reels').element()).textDecorationLine).toBe('line-through');
    await expect.element(providerRow('Harbor Reels')).toHaveTextContent('Maintenance');
    await expect.element(providerRow('PlayTech')).toHaveTextContent('Available');
  });

  // The last text is valid JSON but a map, for which providerRows gives null just as for a missing
  // list. All three must end in the error text, as null must not be taken for still loading.
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '[{"code"'],
    ['a map instead of a list', '{"code":"PLA"}'],
  ])('shows the error text, not a spinner, with %s under "wallets"', async (_, stored) => {
    if (stored === null) await vault().delete('wallets');
    else await vault().write('wallets', stored);
    void g.app.navigator.push(listGameProviderRoute('Slots', 'SLOT', false));
    await expect.element(page.getByText('Sorry, connection was closed or maybe data not found')).toBeVisible();
  });

  it('opens the game list of a slot provider with the game login name, once for a double tap', async () => {
    void g.app.navigator.push(listGameProviderRoute('Slots', 'SLOT', false));
    await userEvent.dblClick(providerRow('PlayTech'));
    await expect.poll(drawnGames).toContain('Azure Bolt');
    // The first page's route has no name, hence undefined. A second "list-game" would appear here
    // if the double tap had pushed twice.
    expect(g.app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'list-game-provider', 'list-game']);
    // In this request "game_code" carries the provider's code, not a game's. One entry also shows
    // that the list was asked for once.
    expect((await playRequests(site.url)).map((r) => [r.method, JSON.parse(r.body) as unknown])).toEqual([
      ['POST', { username: '003brimdemo', game_code: 'PLA' }],
    ]);
  });

  it('shows "Error!" and opens nothing when the login record cannot be read', async () => {
    // The text is cut off after the key, so it can't be decoded and there is no login name to ask
    // with. The dialog must come before any page is pushed or request sent.
    await vault().write('user_data', '{"WEBID":');
    void g.app.navigator.push(listGameProviderRoute('Slots', 'SLOT', false));
    await providerRow('PlayTech').click();
    await expect.element(page.getByText('Error!')).toBeVisible();
    await expect.element(page.getByText('Sorry for inconvenience', { exact: false })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    expect(topRouteName()).toBe('list-game-provider');
    expect(await playRequests(site.url)).toEqual([]);
  });

  it('opens the game page of another group, and shows "Error!" over the rebuilt list when it fails', async () => {
    // The reply is a success by its status, 200, and fails through its "URL" value alone, which
    // readPlayResult turns into a failure that closes the game page.
    await scriptReply(site.url, {
      path: '/game/play',
      body: { status: 200, message: 'ok', data: { URL: 'GAME_NOT_FOUND' } },
    });
    void g.app.navigator.push(listGameProviderRoute('Live Casino', 'CASINO', false));
    await providerRow('Lumen Live Casino').click();
    await expect.element(page.getByText('Error!')).toBeVisible();
    const [sent] = await playRequests(site.url);
    // A game page opened from a provider row sends its values in the body and leaves the query
    // empty; one opened by "Play Now" in the game list sends them in the query.
    expect([sent?.method, Object.fromEntries(new URLSearchParams(sent?.query))]).toEqual(['POST', {}]);
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      username: '003brimdemo',
      game_code: 'LMC',
    });
    // The game page is already gone from the stack, so the alert lies directly over the provider
    // list.
    expect(g.app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'list-game-provider', 'alert']);
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect.poll(drawnProviders).toEqual([['LMC', 'Available']]);
  });

  it('shows nothing when the game page closes without a true "error"', async () => {
    void g.app.navigator.push(listGameProviderRoute('Live Casino', 'CASINO', false));
    await providerRow('Lumen Live Casino').click();
    await expect.poll(topRouteName).toBe('standard-gaming-play');
    expect(g.app.navigator.top?.options.look).toBe('ios');
    // The result holds "yes", which is truthy but not true. The list must compare with true
    // itself, or this closing would bring up "Error!" too.
    g.app.navigator.removeRoute(g.app.navigator.top!, { error: 'yes' });
    await expect.poll(drawnProviders).toEqual([['LMC', 'Available']]);
    expect(topRouteName()).toBe('list-game-provider');
  });
});

/**
 * Waits for the title, which doesn't depend on the reply. Tests must still poll for the rows, tabs
 * or message they need.
 */
const openList = async (providerCode = 'PLA', group = 'SLOT', title = 'PlayTech') => {
  void g.app.navigator.push(listGameRoute({ title, providerCode, username: '003brimdemo', group }));
  await expect.element(page.getByText(title, { exact: true })).toBeVisible();
};
const snackBar = () => document.querySelector<HTMLElement & { message?: string }>('ion-toast[role="status"]')?.message ?? null;
/**
 * The number tells one showing of the snack bar from another, which the text can't do when the
 * same message comes twice; 0 when no toast is there.
 */
const snackBarShows = () => Number(document.querySelector('ion-toast[role="status"]')?.getAttribute('data-serial') ?? 0);
/**
 * A key that was never written reads as an empty list, so a test can compare the favourites
 * without storing any first.
 */
const storedFavorites = async () =>
  JSON.parse((await vault().read('game_fav')) ?? '[]') as {
    game_code: string;
    provider_code: string;
  }[];

describe('ListGame', () => {
  it('groups the games into "All" and their categories; a tap changes the tab', async () => {
    await openList();
    await expect.poll(drawnTabs).toEqual({ labels: ['All', 'Slots', 'Table'], selected: 'All' });
    // "All" keeps the reply's order, with table games between the slots; grouping must not sort or
    // gather them.
    expect(drawnGames()).toEqual([
      'Azure Bolt',
      'Jade Temple Riches',
      'Blackjack Lucky Sevens',
      'Gold Harbor',
      'European Roulette',
      'Tiger Dash',
    ]);
    await tabButton('Table').click();
    await expect.poll(drawnGames).toEqual(['Blackjack Lucky Sevens', 'European Roulette']);
    expect(drawnTabs().selected).toBe('Table');
    // The search covers the whole document, so two pictures for the two table games also show that
    // the rows of the "All" tab are no longer there.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.app-game-row img')];
    expect(pictures.map((p) => [p.loading, p.width, p.height])).toEqual([
      ['lazy', 80, 80],
      ['lazy', 80, 80],
    ]);
  });

  // For the empty group gameListTabs leaves "All" out, so the first tab, at index 0, is "Fishing"
  // itself.
  it('shows only the exact "Fishing" tab for the empty group', async () => {
    await openList('JOK', '', 'Joker Gaming');
    await expect.poll(drawnTabs).toEqual({ labels: ['Fishing'], selected: 'Fishing' });
    expect(drawnGames()).toEqual(['Fish Hunter Spongebob', 'Fish Haiba']);
  });

  // Wraps data in a reply that passes the status check, so that the case turns on the data alone.
  const ok = (data: unknown) => ({
    body: { status: 200, message: 'ok', data },
  });
  // The order of checks in readGameList decides the text. A status other than the number 200 gives
  // "No Data" before the data is looked at, so status 500 with an empty list isn't "Error".
  // Unreadable JSON, a wrong "message" type or a wrong "URL" gives "Error". The last case,
  // "lobby-token", is taken as a single address, but holds no "http" and is ignored without a
  // dialog.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, string]>([
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }, 'No Data'],
    ['status 500', { status: 500, body: { status: 500, message: 'x', data: { URL: [] } } }, 'No Data'],
    ['the text "200" as status', { body: { status: '200', message: 'ok', data: { URL: [] } } }, 'No Data'],
    ['GAME_NOT_FOUND', ok({ URL: 'GAME_NOT_FOUND' }), 'No Data'],
    ['a body that is not JSON', { body: 'maintenance', contentType: 'text/plain' }, 'Error'],
    ['"message" that is not a text', { body: { status: 200, message: 1, data: { URL: [] } } }, 'Error'],
    ['no data', ok(null), 'Error'],
    ['data without "URL"', ok({ PROVIDER: 'PLA' }), 'Error'],
    ['a number as "URL"', ok({ URL: 5 }), 'Error'],
    ['a list with a non-map', ok({ URL: [{ game_code: 'a', category: 'Slots' }, 'b'] }), 'Error'],
    ['a text without an address', ok({ URL: 'lobby-token' }), 'No Data'],
  ])('shows a reply with %s as "%s", without tabs', async (_, reply, text) => {
    await scriptReply(site.url, { path: '/game/play', ...reply });
    await openList();
    await expect.element(listMessage()).toHaveTextContent(text);
    expect(drawnTabs().labels).toEqual([]);
    expect(launched).toEqual([]);
  });

  it('fits a long name down to 15 in two lines and leaves a short one at 17', async () => {
    const long = 'Legend of the Golden Phoenix Emperor Mega Ways Grand Jackpot Deluxe Edition Ultra Extreme';
    await scriptReply(site.url, {
      path: '/game/play',
      ...ok({
        URL: [
          { game_code: 'a', category: 'Slots', game_name: 'Koi' },
          { game_code: 'b', category: 'Slots', game_name: long },
        ],
      }),
    });
    await openList();
    await expect.poll(drawnGames).toEqual(['Koi', long]);
    const names = [...document.querySelectorAll<HTMLElement>('[data-testid="game-name"]')];
    // Polled because the size is fitted to the box and may settle after the names are drawn. The
    // short name keeps the largest size, and the long one ends at the smallest allowed.
    await expect.poll(() => names.map((n) => n.style.fontSize)).toEqual(['17px', '15px']);
    // Two lines of 15 px at a line height of 1.25 make 37.5 px; a third line would go over it.
    expect(names[1]!.getBoundingClientRect().height).toBeLessThanOrEqual(2 * 15 * 1.25);
  });

  // The two pictures fail by different ways. "x1" has an address that can't be loaded, so its
  // state changes on the image's error event; "x2" has no address, which gameText reads as empty,
  // and starts as failed without an image element.
  it('shows a game without a name or picture with empty text and the error icon, and one without category only under "All"', async () => {
    await scriptReply(site.url, {
      path: '/game/play',
      ...ok({
        URL: [
          {
            game_code: 'x1',
            category: 'Slots',
            game_name: 'Named',
            image_url: `${site.url}/no-such-picture.png`,
          },
          { game_code: 'x2' },
        ],
      }),
    });
    await openList();
    await expect.poll(drawnTabs).toEqual({ labels: ['All', 'Slots'], selected: 'All' });
    expect(drawnGames()).toEqual(['Named', '']);
    await expect
      .poll(() => [...document.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture')))
      .toEqual(['failed', 'failed']);
    // Material's error mark, named for screen readers, in place of each picture.
    const marks = [...document.querySelectorAll('[data-picture="failed"] [role="img"]')];
    expect(marks.map((m) => [m.getAttribute('aria-label'), m.querySelector('svg')?.getAttribute('data-icon')])).toEqual([
      ['Picture not available', 'error'],
      ['Picture not available', 'error'],
    ]);
    await tabButton('Slots').click();
    await expect.poll(drawnGames).toEqual(['Named']);
  });

  // Each address holds "http", so none is ignored. The loopback one passes the app's check and is
  // stopped by the launcher's canOpen; the last two are stopped by the check itself. Both ways end
  // in the same dialog.
  it.each([
    ['an https address is launched', 'https://games.example/lobby?t=1', ['https://games.example/lobby?t=1'], false],
    ['an address the launcher cannot open shows "Failed!"', 'http://127.0.0.1:9/lobby', [], true],
    ['a javascript: address is refused', 'javascript:location="http://x"', [], true],
    ['a text merely containing "http" is refused', 'see http site', [], true],
  ])('with a single address: %s', async (_, url, opened, failed) => {
    await scriptReply(site.url, { path: '/game/play', ...ok({ URL: url }) });
    await openList();
    // A single address is no list, so the page shows "No Data" whether or not the address is
    // launched.
    await expect.element(listMessage()).toHaveTextContent('No Data');
    if (failed) {
      await expect.element(page.getByText('Failed!')).toBeVisible();
      await expect.element(page.getByText('Unfortunetly, app cannot recognize game address')).toBeVisible();
    } else {
      await expect.poll(() => launched).toEqual(opened);
    }
    // Repeated for both branches: after the dialog has come up, this shows that the refused
    // address wasn't opened as well.
    expect(launched).toEqual(opened);
  });

  it('adds a favourite with the snack bar and removes it without one', async () => {
    // Outlined and filled are two glyphs, not one shape in two colours.
    const glyph = () => heart('Gold Harbor').element().querySelector('svg')?.getAttribute('data-icon');
    await openList();
    await expect.element(heart('Gold Harbor')).toHaveAttribute('aria-pressed', 'false');
    expect(glyph()).toBe('favorite_border');
    await heart('Gold Harbor').click();
    await expect.element(heart('Gold Harbor')).toHaveAttribute('aria-pressed', 'true');
    expect(glyph()).toBe('favorite');
    await expect.poll(snackBar).toBe('Successfully added to your list of favorite games');
    // The whole record is compared: "provider_code" is the list's provider, and "play_url" is
    // stored as null rather than left out. The codes stand first and side by side, as
    // favoritePattern needs to find them in the stored text.
    expect(await storedFavorites()).toEqual([
      {
        game_code: 'gpas_goldharbor_pop',
        provider_code: 'PLA',
        category: 'Slots',
        game_name: 'Gold Harbor',
        image_url: expect.any(String) as unknown,
        play_url: null,
      },
    ]);
    // Noted before the removal, so that a new snack bar would show as a different number.
    const shows = snackBarShows();
    expect(shows).toBeGreaterThan(0);
    await heart('Gold Harbor').click();
    await expect.element(heart('Gold Harbor')).toHaveAttribute('aria-pressed', 'false');
    expect(await storedFavorites()).toEqual([]);
    // The toast of the addition may still be up or gone, but no new one came.
    expect([0, shows]).toContain(snackBarShows());
  });

  it('ignores a second tap while the heart is saving, and keeps a stored game of another provider apart', async () => {
    // The same game code stored under JOK. The pattern searched for is
    // "game_code":"rol","provider_code":"PLA", which this text doesn't hold, so the heart starts
    // empty.
    await vault().write(
      'game_fav',
      '[{"game_code":"rol","provider_code":"JOK","category":"Table","game_name":"x","image_url":null,"play_url":null}]',
    );
    await openList();
    await expect.element(heart('European Roulette')).toHaveAttribute('aria-pressed', 'false');
    g.storage.hold();
    await heart('European Roulette').click();
    // Waits until the first save has reached the storage and stands at the gate; only then is the
    // second tap sure to fall within the save.
    await expect.poll(() => g.storage.held).toBe(1);
    await heart('European Roulette').click();
    g.storage.release();
    await expect.element(heart('European Roulette')).toHaveAttribute('aria-pressed', 'true');
    // The new favourite goes after the stored one, and the JOK entry survives. Had the second tap
    // counted, it would have taken rol/PLA out again or added it twice.
    expect((await storedFavorites()).map((f) => `${f.game_code}/${f.provider_code}`)).toEqual(['rol/JOK', 'rol/PLA']);
  });

  it('shows nothing and loses nothing when the stored favourites cannot be read', async () => {
    // Valid JSON of the wrong shape. The tap must not replace it with a new list, since that would
    // wipe what is stored; the text is compared unchanged below.
    await vault().write('game_fav', '{"not":"a list"}');
    await openList();
    await heart('Azure Bolt').click();
    await expect.element(heart('Azure Bolt')).toHaveAttribute('aria-pressed', 'false');
    expect(await vault().read('game_fav')).toBe('{"not":"a list"}');
    expect(snackBar()).toBeNull();
  });

  it('shows "Error!" over the list when the game started from "Play Now" cannot be opened', async () => {
    await openList();
    await expect.poll(drawnGames).toContain('Tiger Dash');
    // Scripted after the list is drawn, because the list and the game page both ask "/game/play".
    // Set earlier, this reply would go to the list and leave no row to tap.
    await scriptReply(site.url, {
      path: '/game/play',
      body: { status: 200, message: 'ok', data: { URL: 'GAME_NOT_FOUND' } },
    });
    await page.getByRole('listitem').filter({ hasText: 'Tiger Dash' }).getByRole('button', { name: 'Play Now' }).click();
    await expect.element(page.getByText('Error!', { exact: true })).toBeVisible();
    expect(g.app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'list-game', 'alert']);
  });

  it('opens one game page for a double tap on "Play Now" and finds its tab unchanged on return, with no new request', async () => {
    await openList();
    await expect.poll(() => drawnTabs().labels).toEqual(['All', 'Slots', 'Table']);
    await tabButton('Table').click();
    await expect.poll(drawnGames).toEqual(['Blackjack Lucky Sevens', 'European Roulette']);
    // Drops the list's own request, so the counts below concern the game page and any reload on
    // return.
    await clearRequests(site.url);
    await userEvent.dblClick(page.getByRole('listitem').filter({ hasText: 'European Roulette' }).getByRole('button', { name: 'Play Now' }));
    await expect.poll(() => g.app.navigator.top?.name).toBe('standard-gaming-play');
    // From the game list the page opens in the "md" look even though the app runs in "ios" mode;
    // from a provider row it takes "ios".
    expect(g.app.navigator.top?.options).toMatchObject({
      look: 'md',
      fullscreenDialog: true,
      maintainState: true,
    });
    await expect.poll(async () => (await playRequests(site.url)).length).toBe(1);
    const [sent] = await playRequests(site.url);
    // Here "game_code" is the game's own code and the provider has a field of its own, unlike the
    // request that loads the list.
    expect(Object.fromEntries(new URLSearchParams(sent?.query))).toEqual({
      username: '003brimdemo',
      game_code: 'rol',
      provider: 'PLA',
    });
    g.app.navigator.removeRoute(g.app.navigator.top!);
    await expect.poll(drawnGames).toEqual(['Blackjack Lucky Sevens', 'European Roulette']);
    expect(drawnTabs().selected).toBe('Table');
    // Still the one request of the game page: the list was kept while covered, with its tab and
    // rows, and didn't load again.
    expect((await playRequests(site.url)).length).toBe(1);
  });
});
