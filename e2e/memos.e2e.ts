/*
 * Walks one member through support memos and then the contact tab, against a site of the test's
 * own. The steps share one page and one log of requests, so they must run in this order: the
 * conversations are opened from the list that an earlier step left on screen, and the last step
 * needs the dashboard's tabs back in reach. What the member sees is checked in the page, and what
 * the app sent is checked as the exact JSON bodies that bodiesTo returns.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bodiesTo, ownSite, startAndLogIn } from './journey.ts';

const memoRow = (page: Page, subject: string) => page.locator('.memos-row').filter({ hasText: subject });
/**
 * Leaves out navigator pages marked aria-hidden, so that with several pages stacked the click
 * finds a single Back button. Playwright refuses a click whose locator matches more than one
 * element.
 */
const back = (page: Page) => page.locator('.app-nav-page:not([aria-hidden])').getByRole('button', { name: 'Back' });
/**
 * Matches the start of the label only, so whatever follows it does not matter. The label goes into
 * the pattern unescaped: a character such as ? or ( would change what it matches.
 */
const field = (page: Page, label: string) => page.getByLabel(new RegExp(`^${label}`));

test('support memos from the bell and the contact tab', async ({ page }) => {
  const site = await ownSite(page);
  // A phone hands these links to its mail or phone app; the journey records what the app asked to open.
  await page.addInitScript(() => {
    // An init script runs in documents loaded after it is added, before their own scripts, so it
    // has to be in place before the login starts the app. The array is shared with
    // window.__opened, where the last step reads it.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });

  await test.step('the demo member logs in and opens the memo list from the bell', async () => {
    await startAndLogIn(page);
    await expect(page.getByTestId('memo-badge')).toHaveText('1');
    await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
    await expect(memoRow(page, 'Deposit belum masuk').getByText('New', { exact: true })).toBeVisible();
    await expect(page.locator('.memos-new')).toHaveCount(1);
  });

  await test.step('a new memo: three messages when empty, "Success" when filled, and the list reloaded with it', async () => {
    await page.getByRole('button', { name: 'Create Memo' }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Subject cannot be empty')).toBeVisible();
    await expect(page.getByText('Message cannot be empty')).toBeVisible();
    await expect(page.getByText('Memo Categories cannot be empty')).toBeVisible();
    await field(page, 'Type your memo subject').fill('Withdraw tertunda');
    await field(page, 'Type a message').fill('Withdraw 200 belum diproses.');
    await field(page, 'Select the category').click();
    await page.getByRole('button', { name: 'Financial Problem' }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Create memo success')).toBeVisible();
    // A single body also shows that the empty SUBMIT above sent nothing. The strings are compared
    // whole, so a change in key order fails as well.
    expect(await bodiesTo(site, '/memo/create')).toEqual([
      '{"username":"003brimdemo","category":"keuangan","subject":"Withdraw tertunda","message":"Withdraw 200 belum diproses."}',
    ]);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // Counted before going back, so that the slice below holds just the requests made by the
    // return to the list: one reload.
    const listsBefore = (await bodiesTo(site, '/memo/list')).length;
    await back(page).click();
    await expect(memoRow(page, 'Withdraw tertunda')).toBeVisible();
    expect((await bodiesTo(site, '/memo/list')).slice(listsBefore)).toEqual(['{"webid":3,"username":"003brimdemo"}']);
  });

  await test.step('memo 296: the member wrote the last three replies, so the bar is closed', async () => {
    await memoRow(page, 'Cara ganti nomor rekening').click();
    await expect(page.getByText('#296')).toBeVisible();
    await expect(page.getByPlaceholder('Wait for the opperator reply your last message')).toBeDisabled();
    expect((await bodiesTo(site, '/memo/detail')).at(-1)).toBe('{"webid":3,"username":"003brimdemo","memoid":296}');
    await back(page).click();
  });

  await test.step('memo 317: a reply is sent, the conversation reloads and shows it at the bottom', async () => {
    await memoRow(page, 'Deposit belum masuk').click();
    await expect(page.getByText('#317')).toBeVisible();
    await page.getByPlaceholder('Type a message').fill('Terima kasih, sudah masuk.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByPlaceholder('Type a message')).toHaveValue('');
    // The newest bubble is the first in the DOM although it is shown at the bottom, hence first()
    // and not last().
    await expect(page.locator('.memo-bubble-column').first()).toContainText('Terima kasih, sudah masuk.');
    await expect(page.locator('.memo-bubble-column').first()).toHaveClass(/mine/);
    expect(await bodiesTo(site, '/memo/reply')).toEqual([
      '{"webid":3,"username":"003brimdemo","memoid":317,"message":"Terima kasih, sudah masuk."}',
    ]);
    // The last two detail requests are the opening of memo 317 and the reload after the reply. The
    // earlier one for memo 296 falls outside the slice.
    expect((await bodiesTo(site, '/memo/detail')).slice(-2)).toEqual(Array(2).fill('{"webid":3,"username":"003brimdemo","memoid":317}'));
    await back(page).click();
    await back(page).click();
  });

  await test.step("the contact tab: eight rows, live chat on the stand-in's page, e-mail handed to the mail app", async () => {
    await page.getByRole('tab', { name: 'Contact' }).click();
    await expect(page.locator('.contact-title')).toHaveText([
      'LIVECHAT',
      'WHATSAPP',
      'LINE',
      'WECHAT',
      'TELEGRAM',
      'FACEBOOK',
      'EMAIL',
      'PHONE',
    ]);
    await page.getByRole('button', { name: /^LIVECHAT/ }).click();
    await expect(page.getByText('Live Chat', { exact: true })).toBeVisible();
    await expect(page.frameLocator('.app-web-view iframe').getByText('Brimtola Live Chat')).toBeVisible();
    await back(page).click();
    await page.getByRole('button', { name: /^EMAIL/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['mailto:cs@tarvoxa.example']);
  });
});
