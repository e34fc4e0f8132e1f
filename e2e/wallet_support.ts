import type { Page } from '@playwright/test';
import type { ControlRecordedRequest, ControlScriptedReply, IsolatedSite } from '../site/control_client.ts';
import { expect } from './fixtures.ts';

const sharedSite = `http://127.0.0.1:${process.env.E2E_SITE_PORT ?? '8797'}`;

async function control(site: string, method: 'GET' | 'POST', name: string, input?: unknown): Promise<unknown> {
  const reply = await fetch(`${site}/__control/${name}`, {
    method,
    ...(input === undefined ? {} : { body: JSON.stringify(input), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`);
  return reply.json();
}

/** A site of this phone's own behind the shared stand-in, reached through the build's configuration address. */
export async function ownSite(page: Page): Promise<IsolatedSite> {
  const site = (await control(sharedSite, 'POST', 'sites')) as IsolatedSite;
  await control(site.url, 'POST', 'remote-config', { android_app_version: 0, ios_app_version: 0 });
  await page.route(`${sharedSite}/remote-config`, (route) => route.continue({ url: site.remoteConfigUrl }));
  return site;
}

export const requests = async (site: IsolatedSite) => (await control(site.url, 'GET', 'requests')) as ControlRecordedRequest[];
export const clearRequests = (site: IsolatedSite) => control(site.url, 'POST', 'clear-requests');
export const script = (site: IsolatedSite, reply: ControlScriptedReply) => control(site.url, 'POST', 'script', reply);
export const bodiesTo = async (site: IsolatedSite, path: string) =>
  (await requests(site)).filter((r) => r.path === path).map((r) => r.body);
/** The wallets asked for their balance, in order. */
export const checkedCodes = async (site: IsolatedSite) =>
  (await bodiesTo(site, '/wallet/check_balance')).map((body) => (JSON.parse(body) as { game_code: string }).game_code);

export const GAME_CODES = ['PLA', 'JOK', 'SPD', 'HBR', 'LMC', 'KSB', 'TDP', 'NSL'];

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const total = (page: Page) => page.getByTestId('wallet-total');
export const balanceOf = (page: Page, code: string) => page.locator(`.wallet-row[data-code="${code}"] .wallet-balance`);
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/** The top page of the navigator, by its route name. */
export const pageNamed = (page: Page, name: string) =>
  page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden):not([inert])`);

export async function logIn(page: Page) {
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await page.getByLabel('Username', { exact: true }).fill('brimdemo');
  await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** The wallet tab with every row's check ended. */
export async function openWalletTab(page: Page) {
  await tab(page, 'Wallet').click();
  await expect(balanceOf(page, 'NSL')).toHaveText('0.00');
  await expect(page.locator('.wallet-row [role="progressbar"]')).toHaveCount(0);
}
