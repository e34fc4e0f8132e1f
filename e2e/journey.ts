import { createDecipheriv } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  clearRequests as clearSiteRequests,
  control,
  createIsolatedSite,
  recordedRequests,
  scriptReply,
  setRemoteConfig,
  setSiteNow,
  type ControlRecordedRequest,
  type ControlScriptedReply,
  type IsolatedSite,
} from '../site/control_client.ts';
import { expect } from './fixtures.ts';

/** The stand-in every phone shares; each journey takes a site of its own behind it. */
export const sharedSite = `http://127.0.0.1:${process.env.E2E_SITE_PORT ?? '8797'}`;

export { control };

/**
 * A site of this phone's own behind the shared stand-in: the build names the
 * shared configuration address, and the page is sent to its own site's
 * configuration instead, which points the app at that site.
 */
export async function ownSite(page: Page): Promise<IsolatedSite> {
  return ownSiteOn(page, null);
}

/**
 * One clock for a journey: the page's clock is pinned at the instant (`fixed`:
 * it stands still there; `running`: Playwright's clock starts there and can be
 * moved on) and the phone's own site treats the same instant as now, its demo
 * data dated from it.
 */
export async function ownSiteAt(page: Page, at: Date, clock: 'fixed' | 'running'): Promise<IsolatedSite> {
  if (clock === 'fixed') await page.clock.setFixedTime(at);
  else await page.clock.install({ time: at });
  return ownSiteOn(page, at);
}

async function ownSiteOn(page: Page, now: Date | null): Promise<IsolatedSite> {
  const site = await createIsolatedSite(sharedSite);
  // Pinning resets the site, so it comes before the configuration below.
  if (now !== null) await setSiteNow(site.url, now);
  // This build is not older than the newest one the configuration names.
  await setRemoteConfig(site.url, { android_app_version: 0, ios_app_version: 0 });
  await page.route(`${sharedSite}/remote-config`, (route) => route.continue({ url: site.remoteConfigUrl }));
  return site;
}

export interface Journey {
  page: Page;
  site: IsolatedSite;
  config: Record<string, unknown>;
}

/** The phone's own site and the configuration it hands the app, keys included. */
export async function journey(page: Page): Promise<Journey> {
  const site = await ownSite(page);
  const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
  return { page, site, config };
}

/** A password field as the app sent it, opened with the configuration's key. */
export function decrypt(j: Journey, base64: string): string {
  const key = Buffer.from(String(j.config.key), 'utf8');
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(String(j.config.iv), 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export const requests = (site: IsolatedSite) => recordedRequests(site.url);
export const clearRequests = (site: IsolatedSite) => clearSiteRequests(site.url);
export const script = (site: IsolatedSite, reply: ControlScriptedReply) => scriptReply(site.url, reply);
export const paths = (list: ControlRecordedRequest[]) => list.map((r) => r.path);
/** The bodies sent to the path, in order, as sent. */
export const bodiesTo = async (site: IsolatedSite, path: string) =>
  (await requests(site)).filter((r) => r.path === path).map((r) => r.body);

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/** The navigator's pages and popups as drawn: one page and no dialog means one route. */
export const drawnRoutes = (page: Page): Promise<{ pages: number; dialogs: number }> =>
  page.evaluate(() => ({
    pages: document.querySelectorAll('.app-nav-page').length,
    dialogs: document.querySelectorAll('.app-dialog-layer').length,
  }));

/** Fills the login screen's fields and taps LOGIN; the demo member by default. */
export async function submitLogin(page: Page, username = 'brimdemo', password = 'Rahasia123') {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await loginButton(page).click();
}

/** From a fresh install through "Start" to the demo member's tap on LOGIN. */
export async function startAndLogIn(page: Page) {
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await submitLogin(page);
}

/** The demo member logged in from a fresh install, on the home tab. */
export async function logIn(page: Page) {
  await startAndLogIn(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}
