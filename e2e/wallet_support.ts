import type { Page } from '@playwright/test';
import type { IsolatedSite } from '../site/control_client.ts';
import { expect } from './fixtures.ts';
import { bodiesTo, tab } from './journey.ts';

/** The wallets asked for their balance, in order. */
export const checkedCodes = async (site: IsolatedSite) =>
  (await bodiesTo(site, '/wallet/check_balance')).map((body) => (JSON.parse(body) as { game_code: string }).game_code);

export const GAME_CODES = ['PLA', 'JOK', 'SPD', 'HBR', 'LMC', 'KSB', 'TDP', 'NSL'];

export const total = (page: Page) => page.getByTestId('wallet-total');
export const balanceOf = (page: Page, code: string) => page.locator(`.wallet-row[data-code="${code}"] .wallet-balance`);
/** The top page of the navigator, by its route name. */
export const pageNamed = (page: Page, name: string) =>
  page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden):not([inert])`);

/** The wallet tab with every row's check ended. */
export async function openWalletTab(page: Page) {
  await tab(page, 'Wallet').click();
  await expect(balanceOf(page, 'NSL')).toHaveText('0.00');
  await expect(page.locator('.wallet-row [role="progressbar"]')).toHaveCount(0);
}
