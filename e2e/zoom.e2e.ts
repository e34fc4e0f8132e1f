import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { logIn, ownSite, tab } from './journey.ts';
import { tabOf } from './reports_support.ts';
import { openWalletTab, pageNamed } from './wallet_support.ts';
import { settled } from './axe.ts';

/**
 * The main screens on a narrow phone and with large text. Chromium has no
 * text-only zoom, so 200 % is the page zoomed to 200 %: a 400 px wide phone
 * drawn in 200 CSS px. Each screen is photographed (test-results/zoom/) and the
 * texts that carry meaning are checked whole.
 */
const sizes = [
  { name: '320px', viewport: { width: 320, height: 568 } },
  { name: 'text-200', viewport: { width: 200, height: 400 } },
];

async function shoot(page: Page, info: TestInfo, size: string, screen: string) {
  await settled(page);
  await page.screenshot({ path: `test-results/zoom/${info.project.name}-${size}-${screen}.png` });
}

/** True when the text is drawn whole: not cut by an ellipsis or by its box. */
const whole = (text: Locator) =>
  text.evaluate((el) => {
    const cut = (e: Element) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible';
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) if (cut(e)) return false;
    return true;
  });

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });
    test.describe.configure({ timeout: 120_000 });

    test(`the home, wallet, transfer, deposit and history screens at ${size.name}`, async ({ page }, info) => {
      await ownSite(page);
      await logIn(page);
      await shoot(page, info, size.name, 'home');
      for (const label of ['Home', 'Wallet', 'Promotions', 'Contact']) {
        expect.soft(await whole(tab(page, label).locator('.dashboard-nav-label')), `tab label ${label}`).toBe(true);
      }
      for (const tile of await page.getByTestId('home-fragment').locator('.gc-tile').all()) {
        expect.soft(await whole(tile), `home tile ${await tile.textContent()}`).toBe(true);
      }

      await openWalletTab(page);
      await shoot(page, info, size.name, 'wallet');
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(page.locator('.withdraw-sheet')).toBeVisible();
      await shoot(page, info, size.name, 'withdraw-sheet');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      const transfer = pageNamed(page, 'transfer');
      await expect(transfer.getByLabel('From', { exact: true })).toBeVisible();
      await shoot(page, info, size.name, 'transfer');
      const submit = transfer.locator('ion-button.transfer-submit');
      await submit.scrollIntoViewIfNeeded();
      await expect(submit).toBeInViewport();
      expect.soft(await whole(submit), 'transfer Submit').toBe(true);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await page.getByRole('button', { name: 'Deposits', exact: true }).click();
      await expect(pageNamed(page, 'deposit')).toBeVisible();
      await expect(page.getByRole('button', { name: /^BCA\b/ })).toBeVisible();
      await shoot(page, info, size.name, 'deposit');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();

      await tab(page, 'Home').click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByText('Transactions', { exact: true }).click();
      await expect(tabOf(page, 'Withdraw')).toBeVisible();
      await shoot(page, info, size.name, 'history');
      const boxes = await Promise.all(['Deposits', 'Withdraw', 'Transfer'].map(async (t) => (await tabOf(page, t).boundingBox())!));
      expect(overlaps(boxes[0]!, boxes[1]!) || overlaps(boxes[1]!, boxes[2]!), 'history tabs overlap').toBe(false);
    });
  });
}
