/*
 * Checks the dashboard from two sides: what the page draws, and what the test's own site recorded
 * being asked. A test takes its site before logging in, because the route to that site's
 * configuration has to be in place when the page first loads. The first test runs its steps on one
 * page and one login, so a step that opens something has to come back before the next one starts.
 * The other two script a refusal and then count requests and drawn routes to show how the app
 * recovers.
 */
import { type Page } from '@playwright/test';
import type { IsolatedSite } from '../site/control_client.ts';
import { expect, test } from './fixtures.ts';
import { clearRequests, drawnRoutes, logIn, loginButton, ownSite, paths, pressBack, requests, script, tab } from './journey.ts';

/**
 * Counts exact path matches since the record was last cleared; a path nobody asked for gives 0. It
 * reads the record once, so a request still on its way needs `expect.poll` around it.
 */
const count = async (site: IsolatedSite, path: string) => paths(await requests(site)).filter((p) => p === path).length;

/**
 * Anchored at both ends, so "Memo" and "Memo 1" both match and a longer name does not.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Memo( \d+)?$/ });
const profileButton = (page: Page) => page.getByRole('button', { name: 'Profile', exact: true });
const badge = (page: Page) => page.getByTestId('memo-badge');
/**
 * Scoped to the home fragment, so tiles drawn elsewhere do not change the count of six.
 */
const categoryTiles = (page: Page) => page.getByTestId('home-fragment').locator('.gc-tile');
/** The top page of the navigator, by its route name. */
const pageNamed = (page: Page, name: string) => page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden)`);
/**
 * Spread into a scripted reply, so a test adds just the path and how many times it applies.
 */
const REFUSED = { status: 400, body: { status: 400, message: 'Bad request', data: { ERROR: 'NOT_FOUND' } } };

test('the demo member lands on the home tab and walks what the frame and the home tab open', async ({ page }) => {
  const site = await ownSite(page);

  await test.step('login, session loading, then the dashboard with one memo list, its badge and the four tabs', async () => {
    await logIn(page);
    // Waiting for the badge also makes sure a memo list was answered before the record is read
    // once below.
    await expect(badge(page)).toHaveText('1');
    const memoLists = (await requests(site)).filter((r) => r.path === '/memo/list');
    // Comparing the whole array proves two things: the body, and that the list was asked for once.
    // A second identical request would fail it.
    expect(memoLists.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ webid: 3, username: '003brimdemo' }]);
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Wallet', 'Promotions', 'Contact']);
    await expect(page.getByRole('img', { name: 'logo' })).toBeVisible();
    // Polled, since pages of the login journey may still be leaving the document.
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
  });

  await test.step('the home tab: the main wallet, no favourites, six game categories', async () => {
    // The text of neighbouring elements is joined without a separator, hence no space between the
    // currency, the balance and the label.
    await expect(page.getByRole('region', { name: 'Main Wallet' })).toHaveText('IDR1250.75Main Wallet');
    await expect(page.getByText('Game Categories')).toBeVisible();
    // A count of zero also passes on a page not drawn yet, so it comes after the wait for the
    // categories heading.
    await expect(page.getByText('Your Favorites')).toHaveCount(0);
    await expect(categoryTiles(page)).toHaveText(['Slots', 'Live Casino', 'Sportsbook', 'Poker', 'Fishing', 'Lottery']);
  });

  await test.step('the categories sheet opens from Show All and closes on a tap above it', async () => {
    await page.getByRole('button', { name: 'Show All' }).click();
    await expect(page.getByText('All Game Categories')).toBeVisible();
    // A click aims at the middle by default, where the sheet may lie; 30, 30 is measured from the
    // barrier's top left corner.
    await page.getByTestId('dialog-barrier').click({ position: { x: 30, y: 30 } });
    await expect(page.getByText('All Game Categories')).toHaveCount(0);
  });

  await test.step('a category tile opens its providers, and back returns home', async () => {
    await categoryTiles(page).filter({ hasText: 'Slots' }).click();
    await expect(pageNamed(page, 'list-game-provider')).toBeVisible();
    await pressBack(page);
    await expect(pageNamed(page, 'list-game-provider')).toHaveCount(0);
    await expect(page.getByText('Game Categories')).toBeVisible();
  });

  await test.step('the add button opens the deposit screen, and back returns home', async () => {
    await page.getByRole('button', { name: 'Deposits', exact: true }).click();
    await expect(pageNamed(page, 'deposit')).toBeVisible();
    await pressBack(page);
    await expect(pageNamed(page, 'deposit')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Main Wallet' })).toBeVisible();
  });

  await test.step('the wallet tab hides both buttons; home again asks the site for nothing', async () => {
    await tab(page, 'Wallet').click();
    await expect(bell(page)).toHaveCount(0);
    await expect(profileButton(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'logo' })).toBeVisible();
    // Marks the end of the record. Nothing clears it in this step, so with 20 entries here and 21
    // later, `slice(20)` leaves the one that came after.
    const before = (await requests(site)).length;
    await tab(page, 'Home').click();
    await expect(categoryTiles(page)).toHaveCount(6);
    await expect(page.getByRole('region', { name: 'Main Wallet' })).toContainText('IDR');
    // Checks the wallet tab started may still land; the home tab adds none.
    const after = (await requests(site)).slice(before).map((r) => r.path);
    expect(after.filter((p) => p !== '/wallet/check_balance')).toEqual([]);
    await expect(bell(page)).toBeVisible();
  });

  await test.step('the profile button opens the settings with the profile the session loading stored', async () => {
    // Held, a profile request would keep the settings from opening.
    await page.route('**/auth/profile', () => undefined);
    await profileButton(page).click();
    await expect(pageNamed(page, 'settings')).toBeVisible();
    // Without this, profile requests made later on this page would hang as well.
    await page.unroute('**/auth/profile');
    await pressBack(page);
    await expect(pageNamed(page, 'settings')).toHaveCount(0);
  });
});

test('a refused profile says Oops, and Try again asks exactly once more', async ({ page }) => {
  const site = await ownSite(page);
  // The session loading's profile request and the button's.
  await script(site, { path: '/auth/profile', times: 2, ...REFUSED });
  await logIn(page);
  // The dashboard is up and the first of the two scripted refusals is used, which leaves the
  // second for the button.
  await expect(badge(page)).toHaveText('1');
  await profileButton(page).click();
  await expect(page.getByText('Oops', { exact: true })).toBeVisible();
  expect(await count(site, '/auth/profile')).toBe(2);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('Oops', { exact: true })).toHaveCount(0);
  // The third request gets the site's own answer, as the script covered two. The message can
  // vanish before that request is recorded, so the count is polled.
  await expect.poll(() => count(site, '/auth/profile')).toBe(3);
  // `drawnRoutes` counts hidden pages too, so one page means nothing is stacked on the dashboard.
  await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
});

test('a forced-logout reply to the memo list leaves the login screen as the only route', async ({ page }) => {
  const site = await ownSite(page);
  await logIn(page);
  // The home tab can show before the frame's own memo list has been answered; the scripted reply is for the reloaded page's.
  await expect(badge(page)).toHaveText('1');
  // Drops the memo list of the login above, so the count at the end is the reloaded page's alone.
  await clearRequests(site);
  await script(site, {
    path: '/memo/list',
    status: 401,
    body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
  });
  // A reload keeps the browser's storage, so the app asks for the memo list again without a new
  // login.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
  await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
  // Exactly one: the refused request was not repeated.
  expect(await count(site, '/memo/list')).toBe(1);
});
