import type { Page } from '@playwright/test';
import { axeFindings } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { logIn, loginButton, ownSite, pressBack, tab } from './journey.ts';
import { openWalletTab, pageNamed } from './wallet_support.ts';

/**
 * Every screen and dialog, in the look of the phone the project runs, checked
 * against WCAG 2 A/AA and axe's best practices. Each check is soft, so that one
 * run lists every screen that breaks a rule.
 */
async function check(page: Page, where: string) {
  expect.soft(await axeFindings(page), `accessibility violations on ${where}`).toEqual([]);
}

const ok = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

test('the first screens, the login, its refusal, recovery and registration', async ({ page }) => {
  await ownSite(page);
  await page.goto('/');
  await expect(page.getByText('Start', { exact: true })).toBeVisible();
  await check(page, 'onboarding');
  await page.getByText('Start', { exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
  await check(page, 'login');

  await field(page, 'Username').fill('brimdemo');
  await field(page, 'Password').fill('wrong-one');
  await loginButton(page).click();
  await expect(page.getByTestId('dialog-title')).toBeVisible();
  await check(page, 'login refused dialog');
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
  await logIn(page);
  await check(page, 'home');
  await page.getByRole('button', { name: 'Show All' }).first().click();
  await expect(page.getByText('All Game Categories')).toBeVisible();
  await check(page, 'all game categories sheet');
  await page.getByTestId('dialog-barrier').click({ position: { x: 30, y: 30 } });

  await openWalletTab(page);
  await check(page, 'wallet tab');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.locator('.withdraw-sheet')).toBeVisible();
  await check(page, 'withdraw sheet');
  await page.locator('.withdraw-sheet').getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(pageNamed(page, 'transfer')).toBeVisible();
  await check(page, 'transfer');
  await pageNamed(page, 'transfer').getByLabel('From', { exact: true }).click();
  await expect(page.locator('.app-dialog-row').first()).toBeVisible();
  await check(page, 'transfer wallet picker');
  await page.locator('.app-dialog-row[data-value="-"]').click();
  await pageNamed(page, 'transfer').getByLabel('To', { exact: true }).click();
  await page.locator('.app-dialog-row[data-value="PLA"]').click();
  await pageNamed(page, 'transfer').getByLabel('Promo', { exact: true }).click();
  await expect(page.locator('.app-dialog-row').first()).toBeVisible();
  await check(page, 'transfer promotion picker');
  await page.locator('.app-dialog-row').first().click();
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
