/*
 * Walks the app through six independent journeys and runs axe on each screen, sheet or dialog they
 * stop at. Every journey opens with ownSite and then reaches its screens by tapping as a member
 * would, so each step depends on the page the one before left open. A visible marker of the new
 * screen is usually awaited first, because the check measures whatever is drawn at that moment.
 * Findings are recorded softly, while a marker or control that never appears ends its own journey
 * at once.
 */
import type { Page } from '@playwright/test';
import { axeFindings } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { logIn, loginButton, ownSite, pressBack, startAndLogIn, tab } from './journey.ts';
import { tabOf } from './reports_support.ts';
import { openWalletTab, pageNamed } from './wallet_support.ts';

/**
 * Every screen and dialog, in the look of the phone the project runs, checked
 * against WCAG 2 A/AA and axe's best practices. Each check is soft, so that one
 * run lists every screen that breaks a rule.
 */
async function check(page: Page, where: string) {
  // The findings are compared with an empty list, so a failed run prints each broken rule and
  // node. axeFindings itself waits for animations to end and repeats a run that something moved
  // in, so callers need no pause of their own.
  expect.soft(await axeFindings(page), `accessibility violations on ${where}`).toEqual([]);
}

// A check takes a few seconds on a busy machine, and each journey makes many.
test.describe.configure({ timeout: 150_000 });

/**
 * By default a name matches any part of a label in any case; exact limits this to buttons called
 * just Ok.
 */
const ok = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });
// The input, not the bank wheel's dialog that carries the same name.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).and(page.locator('input')).last();

test('the first screens, the login, its refusal, recovery and registration', async ({ page }) => {
  await ownSite(page);
  await page.goto('/');
  await expect(page.getByText('Start', { exact: true })).toBeVisible();
  await check(page, 'onboarding');
  await page.getByText('Start', { exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
  await check(page, 'login');

  // The name is one the site knows and the password is not its own, so the login is refused and
  // the dialog appears.
  await field(page, 'Username').fill('brimdemo');
  await field(page, 'Password').fill('wrong-one');
  await loginButton(page).click();
  await expect(page.getByTestId('dialog-title')).toBeVisible();
  await check(page, 'login refused dialog');
  // The dialog has to go before the next step, since a click waits until its target is no longer
  // covered.
  await ok(page).click();

  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByRole('button', { name: 'RESET PASSWORD' })).toBeVisible();
  await check(page, 'forgot password');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(field(page, 'Bank')).toBeVisible();
  await check(page, 'registration');
  await field(page, 'Bank').click();
  await expect(page.getByRole('option', { name: 'Bank Negara Indonesia', exact: true })).toBeVisible();
  await check(page, 'registration bank wheel');
});

test('the dashboard tabs and what they open', async ({ page }) => {
  await ownSite(page);
  // The session loading screen stays while the wallets are held back.
  let release = () => undefined as void;
  // The promise runs its function at once, so release already holds the real resolver when the
  // route below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the login, which leads to the wallet request. Each matching request waits on the
  // same promise; once that is resolved it stays so, and later wallet requests pass straight
  // through.
  await page.route('**/wallet/list', async (route) => {
    await held;
    await route.continue();
  });
  await startAndLogIn(page);
  await expect(page.getByText('Loading your wallets')).toBeVisible();
  await check(page, 'session loading');
  // Let go only after the check, because the loading screen gives way to Home as soon as the
  // wallets arrive.
  release();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await check(page, 'home');
  await page.getByRole('button', { name: 'Show All' }).first().click();
  await expect(page.getByText('All Game Categories')).toBeVisible();
  await check(page, 'all game categories sheet');
  // A click lands on the centre of its target unless told otherwise, and there the sheet could be
  // in the way; a point 30 pixels in from the corner hits the barrier itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 30, y: 30 } });

  await openWalletTab(page);
  await check(page, 'wallet tab');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.locator('.withdraw-sheet')).toBeVisible();
  await check(page, 'withdraw sheet');
  // An amount of 10 is refused here, which is what puts a second dialog over the sheet. The sheet
  // stays open below it and is closed separately afterwards.
  await page.locator('.withdraw-sheet').getByLabel('Amount', { exact: true }).fill('10');
  await page.locator('.withdraw-sheet').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Withdraw Failed' })).toBeVisible();
  await check(page, 'withdraw refusal over the sheet');
  await ok(page).click();
  await page.locator('.withdraw-sheet').getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(pageNamed(page, 'transfer')).toBeVisible();
  await check(page, 'transfer');
  await pageNamed(page, 'transfer').getByLabel('From', { exact: true }).click();
  await expect(page.locator('.app-dialog-row').first()).toBeVisible();
  await check(page, 'transfer wallet picker');
  // Picker rows are chosen by their data-value, which does not depend on the wording or order of
  // the rows. The row must be gone from the From picker before To can be opened.
  await page.locator('.app-dialog-row[data-value="-"]').click();
  await pageNamed(page, 'transfer').getByLabel('To', { exact: true }).click();
  await page.locator('.app-dialog-row[data-value="PLA"]').click();
  await pageNamed(page, 'transfer').getByLabel('Promo', { exact: true }).click();
  await expect(page.locator('.app-dialog-row').first()).toBeVisible();
  await check(page, 'transfer promotion picker');
  await page.locator('.app-dialog-row').first().click();
  await pageNamed(page, 'transfer').getByLabel('Amount', { exact: true }).fill('5');
  await pageNamed(page, 'transfer').locator('ion-button.transfer-submit').click();
  // Only the presence of a result dialog is awaited, not its wording: the check concerns how the
  // result is drawn, whichever way the transfer went.
  await expect(page.getByTestId('dialog-title')).toBeVisible();
  await check(page, 'transfer result');
  await ok(page).click();
  // Leaves the transfer page, so that the Deposits button of the wallet tab can be reached again.
  await pressBack(page);

  await page.getByRole('button', { name: 'Deposits', exact: true }).click();
  await expect(pageNamed(page, 'deposit')).toBeVisible();
  await check(page, 'deposit');
  await pressBack(page);

  await tab(page, 'Promotions').click();
  await expect(page.getByRole('button', { name: 'Bonus New Member 100% Slot', exact: true })).toBeVisible();
  await check(page, 'promotions');
  await tab(page, 'Contact').click();
  await expect(page.getByRole('button', { name: /^LIVECHAT/ })).toBeVisible();
  await check(page, 'contact');
});

/**
 * Pages below the current one stay in the document, so a plain search could find their controls
 * too. Pages marked hidden, inert or aria-hidden are dropped, and the last one left in document
 * order is taken as the top.
 */
const top = (page: Page) => page.locator('.app-nav-page:not(.ion-page-hidden):not([inert]):not([aria-hidden])').last();
const backOnTop = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true }).first();

test('the games: providers, a game list, a running game and its quit question, the favourites', async ({ page }) => {
  await ownSite(page);
  await logIn(page);
  await page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: 'Slots' }).click();
  await expect(pageNamed(page, 'list-game-provider')).toBeVisible();
  await check(page, 'provider list');
  await pageNamed(page, 'list-game-provider')
    .getByRole('button', { name: /^PlayTech/ })
    .click();
  const list = pageNamed(page, 'list-game');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await check(page, 'game list');
  // The heart and Play Now are drawn smaller than a finger; a tap just beside them still reaches them.
  const blackjack = list.getByRole('listitem').filter({ hasText: 'Blackjack Lucky Sevens' });
  // The box is in viewport pixels, the same measure page.mouse.click uses. It is null for an
  // element that is not drawn, hence the wait for a list item above.
  const heart = (await blackjack.getByRole('button', { name: 'Favorite' }).boundingBox())!;
  // Confirms what the next tap relies on: the heart is drawn less than 40 pixels high, so a point
  // beside it tests the enlarged touch area.
  expect(heart.height).toBeLessThan(40);
  // A locator's click would hit the heart's centre and say nothing about its margin. For a heart
  // at x 200, y 300 and 32 wide, this taps at 216, 295, five pixels above its edge.
  await page.mouse.click(heart.x + heart.width / 2, heart.y - 5);
  await expect(blackjack.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('ion-toast[role="status"]')).toBeVisible();
  await check(page, 'game list with the favourite snack bar');
  const play = (await blackjack.getByRole('button', { name: 'Play Now' }).boundingBox())!;
  expect(play.height).toBeLessThan(40);
  // The same test below the button: with its top at 300 and a height of 30, the tap lands at 336,
  // six pixels under the edge.
  await page.mouse.click(play.x + play.width / 2, play.y + play.height + 6);
  const game = pageNamed(page, 'standard-gaming-play');
  // The heading lies inside the game's frame, so the check starts only when the game itself has
  // been drawn, not just the page around it.
  await expect(game.frameLocator('iframe').getByRole('heading', { name: 'Blackjack Lucky Sevens' })).toBeVisible();
  await check(page, 'game page');
  await game.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Are you sure want to quit from game?')).toBeVisible();
  await check(page, 'quit game question');
  await page.getByRole('button', { name: 'Yes, quit game please' }).click();
  await expect(list).toBeVisible();
  // Quitting the game returned to the game list; the first Back leaves that for the providers and
  // the second leaves the providers for Home.
  await pressBack(page);
  await pressBack(page);
  // In the dashboard journey the first Show All opens the game categories. Here a game has been
  // made a favourite, and the first one leads to the favourites.
  await page.getByRole('button', { name: 'Show All' }).first().click();
  // A list of texts must match in number and order as well, so this also proves that no other game
  // is among the favourites.
  await expect(pageNamed(page, 'list-game-favs').getByTestId('game-name')).toHaveText(['Blackjack Lucky Sevens']);
  await check(page, 'favourites');
});

test('the memos, a promotion and the contact channels', async ({ page }) => {
  await ownSite(page);
  await logIn(page);
  // Matches "Memo" alone or with a count, such as "Memo 3", but not "Create Memo", since the
  // pattern is tied to both ends of the name.
  await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
  await expect(page.locator('.memos-row').first()).toBeVisible();
  await check(page, 'memo list');
  await page.locator('.memos-row').filter({ hasText: 'Deposit belum masuk' }).click();
  await expect(page.getByText('#317')).toBeVisible();
  await check(page, 'memo conversation, open for replies');
  // Back is looked for on the top page only, because the pages kept below may have a Back button
  // too.
  await backOnTop(page).click();
  await page.locator('.memos-row').filter({ hasText: 'Cara ganti nomor rekening' }).click();
  await expect(page.getByText('#296')).toBeVisible();
  await check(page, 'memo conversation, closed');
  await backOnTop(page).click();
  await page.getByRole('button', { name: 'Create Memo' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await check(page, 'new memo');
  // Sent empty on purpose, to bring up the error texts that the next check measures.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Subject cannot be empty')).toBeVisible();
  await check(page, 'new memo with its errors');
  await page.getByLabel(/^Select the category/).click();
  await expect(page.getByRole('button', { name: 'Financial Problem' })).toBeVisible();
  await check(page, 'memo category picker');
  await page.getByRole('button', { name: 'Financial Problem' }).click();
  // The first Back leaves the new memo and the second the memo list, which frees the tab bar for
  // Promotions.
  await backOnTop(page).click();
  await backOnTop(page).click();

  await tab(page, 'Promotions').click();
  await page.getByRole('button', { name: 'Bonus New Member 100% Slot', exact: true }).click();
  await expect(backOnTop(page)).toBeVisible();
  await check(page, 'promotion detail');
});

test('the settings, their sheets and pickers', async ({ page }) => {
  await ownSite(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await check(page, 'settings');
  // The title must match in full: a partial match for "Change Password" would find the "Change
  // Password PlayTech" row as well, and a click on two matches fails.
  const row = (title: string) => page.locator('.app-settings-item').filter({ has: page.getByText(title, { exact: true }) });

  await row('Birthday').click();
  await expect(page.getByTestId('birthday-picker')).toBeVisible();
  await check(page, 'birthday picker');
  await page.keyboard.press('Escape');
  // Waits until the picker has left the document, so that it cannot catch the click on the next
  // row.
  await expect(page.getByTestId('birthday-picker')).toHaveCount(0);

  for (const sheet of ['Change Password', 'Change Password PlayTech']) {
    await row(sheet).click();
    await expect(page.getByTestId('sheet-body')).toBeVisible();
    await check(page, `${sheet} sheet`);
    // The fields are still empty, so Submit is refused and the sheet stays open with its errors
    // until Cancel.
    await page.getByRole('button', { name: 'Submit' }).click();
    await check(page, `${sheet} sheet with its errors`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('sheet-body')).toHaveCount(0);
  }
  for (const [title, what] of [
    ['Language', 'language picker'],
    ['Notifications', 'notifications picker'],
  ] as const) {
    await row(title).click();
    await expect(page.locator('.app-dialog-row').first()).toBeVisible();
    await check(page, what);
    await page.keyboard.press('Escape');
    // Both pickers use the same row class. Without this wait the next round could take a leftover
    // row of the language picker for the notifications one.
    await expect(page.locator('.app-dialog-row')).toHaveCount(0);
  }
  await row('Logout').click();
  await expect(page.getByRole('button', { name: 'Yes, logout please' })).toBeVisible();
  await check(page, 'logout question');
  // The question is dismissed without a yes, so the journey ends with the member still logged in.
  await page.keyboard.press('Escape');
});

test('the transaction history and the bonus reports, with their filters', async ({ page }) => {
  await ownSite(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Transactions', { exact: true }).click();
  await expect(page.getByText('Transaction History')).toBeVisible();
  await check(page, 'transaction history');
  await page.getByRole('button', { name: 'Filter date' }).click();
  await expect(page.getByRole('button', { name: 'Custom' })).toBeVisible();
  await check(page, 'date filter menu');
  await page.getByRole('button', { name: 'Custom' }).click();
  await expect(page.getByTestId('range-picker')).toBeVisible();
  await check(page, 'range picker');
  // Escape closes the picker, then the menu under it.
  await page.keyboard.press('Escape');
  // The second Escape is meant for the menu, so the picker must be gone before it is pressed.
  await expect(page.getByTestId('range-picker')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('.app-dialog-layer')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByText('Bonus', { exact: true }).click();
  await expect(page.getByText('Turnover & Rebate')).toBeVisible();
  await check(page, 'bonus reports');
  await tabOf(page, 'Turnover & Rebate').click();
  await page.getByRole('button', { name: 'Filter date' }).click();
  // Choosing the period on this tab brings up the games picker, which has to be answered before
  // the other tab can be used.
  await page.getByRole('button', { name: 'Last Month' }).click();
  await expect(page.getByRole('checkbox', { name: 'Select All' })).toBeVisible();
  await check(page, 'bonus games picker');
  await page.getByRole('checkbox', { name: 'Select All' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await tabOf(page, 'Bonus List').click();
  await page.getByRole('button', { name: 'Details' }).first().click();
  await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
  await check(page, 'bonus details');
});
