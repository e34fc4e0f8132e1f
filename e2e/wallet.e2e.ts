/*
 * Takes the wallet tab through its balances, its refresh rules and the withdrawal sheet in one
 * long session. The steps build on each other: balances loaded by the first decide which wallets
 * the second asks again, and the withdrawal made in one step is what gets the next one refused.
 * checkedCodes tells which wallets were asked, so the log is cleared before each action whose
 * requests are counted. The clock is set at the start and later moved forward, which makes the
 * stored balances due without a real wait.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bodiesTo, clearRequests, logIn, ownSiteAt, pressBack, tab } from './journey.ts';
import { balanceOf, checkedCodes, GAME_CODES, openWalletTab, pageNamed, total } from './wallet_support.ts';

/**
 * Resolves inside the page's next animation frame, so the caller goes on only once the page has
 * reached it.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * Drags the wallet list down from its top, as a thumb pulls it, a frame
 * between moves (the refresher follows the pointer frame by frame), until the
 * refresh has begun: a drag that a busy page took in too few frames is made
 * again. `begun` tells that the refresh has started.
 */
async function pullToRefresh(page: Page, begun: () => Promise<boolean>) {
  const box = await page.locator('.wallet-fragment ion-content').boundingBox();
  if (!box) throw new Error('no wallet list');
  const x = box.x + box.width / 2;
  // Each try presses 10 pixels below the top of the list and moves down in 12 steps of 30, ending
  // 360 pixels lower. The button is released before the wait, so a failed try leaves no drag open
  // for the next. After three tries of up to 3 seconds' waiting each, the test fails.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, box.y + 10 + step * 30);
      await nextFrame(page);
    }
    await page.mouse.up();
    try {
      await expect.poll(begun, { timeout: 3000 }).toBe(true);
      return;
    } catch {
      // Not taken as a pull: the list springs back, and the thumb pulls again.
    }
  }
  throw new Error('the wallet list did not refresh when pulled');
}

const amount = (page: Page) => page.getByLabel('Amount', { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const dialogTitle = (page: Page) => page.getByTestId('dialog-title');
const dialogBody = (page: Page) => page.getByTestId('dialog-body');
const sheet = (page: Page) => page.locator('.withdraw-sheet');

test('the wallet tab shows every balance and the total, refreshes, and withdraws through its sheet', async ({ page }) => {
  const site = await ownSiteAt(page, new Date('2027-02-28T23:30:00Z'), 'running');
  await logIn(page);
  await clearRequests(site);

  await test.step('one check per game wallet, none for the main wallet checked at session loading', async () => {
    await openWalletTab(page);
    // The checks may arrive in any order, so both sides are sorted. GAME_CODES is copied first
    // because sort works in place and the list is shared.
    expect((await checkedCodes(site)).sort()).toEqual([...GAME_CODES].sort());
    await expect(page.locator('.wallet-name')).toHaveText([
      'Main Wallet',
      'PlayTech',
      'Joker Gaming',
      'Spade Gaming',
      'Harbor Reels',
      'Lumen Live Casino',
      'Kestrel Sports',
      'Tidewater Poker',
      'Nusa Lotto',
    ]);
    await expect(page.locator('.wallet-row[data-code="HBR"] .wallet-status')).toHaveText('Status: MAINTENANCE');
    await expect(balanceOf(page, 'HBR')).toHaveText('0.00');
    await expect(balanceOf(page, '-')).toHaveText('1,250.75');
    await expect(balanceOf(page, 'PLA')).toHaveText('150.25');
    // The main wallet and PLA make 1401.00 of this; the other game wallets add 135.50, with HBR
    // counting as 0.00. The total has no thousands separator, unlike the balances in the rows.
    await expect(total(page)).toHaveText('1536.50');
  });

  await test.step('home and back asks only the wallet whose balance is not stored', async () => {
    await clearRequests(site);
    await tab(page, 'Home').click();
    await openWalletTab(page);
    // HBR was under maintenance and gave no balance to store, so it is the one wallet asked again.
    expect(await checkedCodes(site)).toEqual(['HBR']);
    await expect(total(page)).toHaveText('1536.50');
  });

  await test.step('once the refresh interval has passed, the next visit asks every wallet', async () => {
    await tab(page, 'Home').click();
    // Minutes and seconds: 16:41 is 1001 seconds. The jump is made on the Home tab, since it is
    // the next visit to the wallet tab that has to find the balances out of date.
    await page.clock.fastForward('16:41');
    await clearRequests(site);
    await openWalletTab(page);
    expect((await checkedCodes(site)).sort()).toEqual(['-', ...GAME_CODES].sort());
  });

  await test.step('a pull asks every wallet again, and the total stays', async () => {
    await clearRequests(site);
    // The log must be empty before the pull: any check found in it counts as the start of the
    // refresh.
    await pullToRefresh(page, async () => (await checkedCodes(site)).length > 0);
    // One more than the game codes, for the main wallet, which a pull asks as well.
    await expect.poll(async () => (await checkedCodes(site)).length).toBe(GAME_CODES.length + 1);
    await expect(page.locator('.wallet-row [role="progressbar"]')).toHaveCount(0);
    await expect(total(page)).toHaveText('1536.50');
  });

  await test.step('the sheet shows the bank account and refuses amounts under the minimum', async () => {
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(sheet(page).getByText('BCA', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('0123456789 / Budi Santoso')).toBeVisible();
    await amount(page).pressSequentially('5');
    await expect(submit(page)).toBeDisabled();
    // The x is dropped and the 0 is added to the 5 already typed, which gives 50. A single digit
    // keeps Submit disabled, while 10 can be submitted and is then refused by the dialog.
    await amount(page).pressSequentially('x0');
    await expect(amount(page)).toHaveValue('50');
    await amount(page).fill('10');
    await submit(page).click();
    await expect(dialogTitle(page)).toHaveText('Withdraw Failed');
    await expect(dialogBody(page)).toHaveText('Withdraw amount is under minimum 50');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
  });

  await test.step('a double tap on 50 sends one withdrawal; the success closes the sheet', async () => {
    await clearRequests(site);
    await amount(page).fill('50');
    await submit(page).dblclick();
    await expect(dialogTitle(page)).toHaveText('Withdraw Success');
    // Both taps reach the button, yet one body is expected. The amount goes out as a number, not
    // as the text typed.
    expect(await bodiesTo(site, '/transaction/withdraw')).toEqual(['{"webid":3,"username":"003brimdemo","amount":50}']);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('a second withdrawal is refused while the first is pending; a tab change closes the sheet', async () => {
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await amount(page).fill('60');
    await submit(page).click();
    // Rests on the withdrawal of 50 from the step before, which is still pending.
    await expect(dialogBody(page)).toHaveText('You still have pending withdraw');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await tab(page, 'Home').click();
    await expect(sheet(page)).toHaveCount(0);
    await openWalletTab(page);
    // Checked again after coming back, so a sheet that was merely hidden with its tab and returned
    // with it would fail.
    await expect(sheet(page)).toHaveCount(0);
  });

  await test.step('Deposits and Transfer open their pages; back from either asks nothing', async () => {
    await clearRequests(site);
    await page.getByRole('button', { name: 'Deposits', exact: true }).click();
    await expect(pageNamed(page, 'deposit')).toBeVisible();
    await pressBack(page);
    await expect(pageNamed(page, 'deposit')).toHaveCount(0);
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(pageNamed(page, 'transfer')).toBeVisible();
    await pressBack(page);
    await expect(pageNamed(page, 'transfer')).toHaveCount(0);
    await expect(total(page)).toBeVisible();
    // Read once, without polling, after the total is visible again.
    expect(await checkedCodes(site)).toEqual([]);
  });
});
