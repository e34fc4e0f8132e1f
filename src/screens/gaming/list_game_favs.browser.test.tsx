/*
 * Runs the favourites page in a real browser, with iOS platform doubles and a site that belongs to
 * this file. The helper puts the same favourites in the vault and in the array given to the route,
 * so a test can compare three things after a tap: the stored text, the passed array and the drawn
 * page. Taps lead to asynchronous storage work, so the tests poll for the first visible result and
 * then check the rest directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests } from '../../../site/control_client.ts';
import { GameFavorites } from '../../models/store/game_favorites.ts';
import { jsonEncode } from '../../network/json.ts';
import { sl } from '../../service_locator.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { cssColor, QuobiLightTheme } from '../../themes.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { listGameFavsRoute } from '../screen_routes.tsx';
import { drawnBar, drawnGames, drawnTabs, heart, playRequests, startGaming, tabButton, type GamingDoubles } from './gaming_test_support.tsx';

const site = isolatedSiteForFile({ android: false });
let g: GamingDoubles;

beforeEach(async () => {
  // Started anew for each test, while the site is shared by the whole file. The site's request log
  // is therefore cleared afterwards, so that a test counting requests does not see those of an
  // earlier one.
  g = await startGaming({ mode: 'ios', remoteConfigUrl: site.remoteConfigUrl });
  await clearRequests(site.url);
});

/**
 * The name is built from the code, so "s1" is drawn as "Game s1" and its heart is found under that
 * name.
 */
const fav = (code: string, provider: string, category: string | null) =>
  new GameFavorites(code, provider, category, `Game ${code}`, null, null);
const vault = () => sl.get(VaultUtil);
/**
 * A missing entry counts as an empty list. Text that is not JSON makes this throw, which is why
 * the unreadable-store test reads the vault directly.
 */
const storedCodes = async () =>
  (
    JSON.parse((await vault().read('game_fav')) ?? '[]') as {
      game_code: string;
    }[]
  ).map((f) => f.game_code);

/** Stores the favourites and opens the page with them, as the home tab does. */
async function openFavorites(list: GameFavorites[]): Promise<GameFavorites[]> {
  // The store must be filled before the page opens, because removal works on the stored text and
  // not only on the passed array.
  await vault().write('game_fav', jsonEncode(list));
  // A separate array, returned to the test so that it can see what the page takes out of it.
  const passed = [...list];
  // Not awaited; the visible heading below is the sign that the page is open.
  void g.app.navigator.push(listGameFavsRoute(passed, '003brimdemo'));
  await expect.element(page.getByText('Your Favorites')).toBeVisible();
  return passed;
}

describe('ListGameFavs', () => {
  it('draws the iOS bar in the primary colour, though it rises as an Android full-screen dialog does', async () => {
    await openFavorites([fav('G1', 'PLA', 'Slots')]);
    // The route has the "md" look while the bar drawn inside it is "ios", so both are checked.
    expect(g.app.navigator.top?.options.look).toBe('md');
    expect(drawnBar()).toEqual({
      look: 'ios',
      background: cssColor(new QuobiLightTheme().primary),
      text: 'rgb(255, 255, 255)',
      arrow: 'arrow_back_ios_new',
      tabCase: ['none', 'none'],
      chosenTab: [cssColor(new QuobiLightTheme().primary), 'rgb(255, 255, 255)'],
    });
  });

  it('has "All" and every category; a category tab shows its favourites', async () => {
    await openFavorites([fav('s1', 'PLA', 'Slots'), fav('f1', 'JOK', 'Fishing'), fav('s2', 'SPD', 'Slots')]);
    // Categories come in the order they first appear, and the two Slots favourites share one tab.
    await expect.poll(drawnTabs).toEqual({ labels: ['All', 'Slots', 'Fishing'], selected: 'All' });
    expect(drawnGames()).toEqual(['Game s1', 'Game f1', 'Game s2']);
    await tabButton('Slots').click();
    await expect.poll(drawnGames).toEqual(['Game s1', 'Game s2']);
    expect([...document.querySelectorAll('[aria-label="Favorite"]')].map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });

  it('removes a favourite from the store, the passed list and the page; an emptied category loses its tab', async () => {
    const passed = await openFavorites([fav('s1', 'PLA', 'Slots'), fav('f1', 'JOK', 'Fishing'), fav('s2', 'SPD', 'Slots')]);
    await heart('Game f1').click();
    // JOK's game was the only one under Fishing, so its tab goes with it while "All" stays
    // selected.
    await expect.poll(drawnTabs).toEqual({ labels: ['All', 'Slots'], selected: 'All' });
    expect(drawnGames()).toEqual(['Game s1', 'Game s2']);
    expect(await storedCodes()).toEqual(['s1', 's2']);
    // The page changes the very array it was given, so whoever opened it sees the removal without
    // reading the store.
    expect(passed.map((f) => f.gameCode)).toEqual(['s1', 's2']);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('selects the last tab, in the bar and below it, when the shown tab is gone', async () => {
    await openFavorites([fav('s1', 'PLA', 'Slots'), fav('a1', 'JOK', 'Arcade'), fav('f1', 'JOK', 'Fishing')]);
    await expect.poll(() => drawnTabs().labels).toEqual(['All', 'Slots', 'Arcade', 'Fishing']);
    // Fishing is index 3 of four tabs. Once its only game is removed the indexes end at 2, which
    // is Arcade.
    await tabButton('Fishing').click();
    await heart('Game f1').click();
    await expect.poll(drawnTabs).toEqual({ labels: ['All', 'Slots', 'Arcade'], selected: 'Arcade' });
    // The rows must use the same corrected index as the bar; a stale 3 would not give Arcade's
    // game.
    expect(drawnGames()).toEqual(['Game a1']);
  });

  it('ignores the heart while its removal runs, so a second tap does not add the game back', async () => {
    await openFavorites([fav('s1', 'PLA', 'Slots'), fav('s2', 'PLA', 'Slots')]);
    // Storage work now waits until release(), which keeps the first removal unfinished during the
    // second tap.
    g.storage.hold();
    await heart('Game s2').click();
    // Makes sure the first removal has reached the storage before the heart is tapped again.
    await expect.poll(() => g.storage.held).toBe(1);
    await heart('Game s2').click();
    g.storage.release();
    await expect.poll(drawnGames).toEqual(['Game s1']);
    // Had the second tap counted, s2 would have been written back and the store would hold both
    // codes.
    expect(await storedCodes()).toEqual(['s1']);
  });

  it('keeps the row when the store cannot be read', async () => {
    await openFavorites([fav('s1', 'PLA', 'Slots')]);
    // Spoiled after the page has opened, so the row is already drawn and only the removal meets
    // the unreadable text.
    await vault().write('game_fav', 'not json');
    await heart('Game s1').click();
    // The text must stay as it was: a failed read must not be followed by writing a new list over
    // it.
    await expect.poll(async () => vault().read('game_fav')).toBe('not json');
    expect(drawnGames()).toEqual(['Game s1']);
  });

  it('shows an empty page with the one tab "All" for no favourites', async () => {
    await openFavorites([]);
    await expect.poll(drawnTabs).toEqual({ labels: ['All'], selected: 'All' });
    expect(drawnGames()).toEqual([]);
  });

  it('opens the game page with category "SLOT" and the favourite\'s own provider', async () => {
    // The stored category differs from "SLOT" on purpose, so passing it on would show in the
    // orientation check at the end.
    await openFavorites([fav('bjl', 'PLA', 'Table')]);
    await page.getByRole('button', { name: 'Play Now' }).click();
    await expect.poll(async () => (await playRequests(site.url)).length).toBe(1);
    const [sent] = await playRequests(site.url);
    // Parsed into an object, so the order of the parameters does not matter but an extra one fails
    // the test.
    expect(Object.fromEntries(new URLSearchParams(sent?.query))).toEqual({
      username: '003brimdemo',
      game_code: 'bjl',
      provider: 'PLA',
    });
    expect(g.app.navigator.top?.options).toMatchObject({
      name: 'standard-gaming-play',
      fullscreenDialog: true,
    });
    // All four orientations are the slot rule: the stored category "Table" was not passed.
    expect(g.orientation.calls).toEqual(['allowAll']);
  });
});
