import { createDecipheriv } from 'node:crypto';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { ControlRecordedRequest, ControlScriptedReply, IsolatedSite } from '../site/control_client.ts';

const sitePort = process.env.E2E_SITE_PORT ?? '8797';
const sharedSite = `http://127.0.0.1:${sitePort}`;

interface Journey {
  page: Page;
  site: IsolatedSite;
  config: Record<string, unknown>;
}

async function control(site: string, method: 'GET' | 'POST', name: string, input?: unknown): Promise<unknown> {
  const reply = await fetch(`${site}/__control/${name}`, {
    method,
    ...(input === undefined ? {} : { body: JSON.stringify(input), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`);
  return reply.json();
}

const script = (j: Journey, reply: ControlScriptedReply) => control(j.site.url, 'POST', 'script', reply);
const requests = async (j: Journey) => (await control(j.site.url, 'GET', 'requests')) as ControlRecordedRequest[];
const clearRequests = (j: Journey) => control(j.site.url, 'POST', 'clear-requests');
const paths = (list: ControlRecordedRequest[]) => list.map((r) => r.path);

/**
 * Each phone profile walks its own site behind the shared stand-in: the build
 * names the shared configuration address, and the page is sent to its own
 * site's configuration instead, which points the app at that site.
 */
async function journey(page: Page): Promise<Journey> {
  const site = (await control(sharedSite, 'POST', 'sites')) as IsolatedSite;
  // This build is not older than the newest one the configuration names.
  await control(site.url, 'POST', 'remote-config', { android_app_version: 0, ios_app_version: 0 });
  await page.route(`${sharedSite}/remote-config`, (route) => route.continue({ url: site.remoteConfigUrl }));
  const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
  return { page, site, config };
}

function decryptPassword(j: Journey, base64: string): string {
  const key = Buffer.from(String(j.config.key), 'utf8');
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(String(j.config.iv), 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The navigator's pages and popups as drawn: one page and no dialog means one route. */
async function drawnRoutes(page: Page): Promise<{ pages: number; dialogs: number }> {
  return page.evaluate(() => ({
    pages: document.querySelectorAll('.app-nav-page').length,
    dialogs: document.querySelectorAll('.app-dialog-layer').length,
  }));
}

/**
 * Holds the next wallet-list request back until released, so that the
 * session-loading screen can be seen before it moves on.
 */
async function holdWalletList(page: Page): Promise<() => Promise<void>> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const pattern = '**/wallet/list';
  await page.route(pattern, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  return async () => {
    release();
    await page.unroute(pattern);
  };
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });
const dashboard = (page: Page) => page.getByRole('tab', { name: 'Home', selected: true });

async function logIn(page: Page, username: string, password: string) {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await loginButton(page).click();
}

test('the road from a fresh install through login to the session, its reload, its retry and a forced logout', async ({ page }, info) => {
  const j = await journey(page);
  const mode = info.project.name === 'iphone' ? 'ios' : 'md';

  await test.step('a fresh install starts on the onboarding screen', async () => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
    await expect(page.getByText('Start', { exact: true })).toBeVisible();
    await expect(page.getByText(/Mobile Application for The Biggest and Trusted Online Slot Gaming/)).toBeVisible();
  });

  await test.step('"Start" loads the site profile with the first key and opens the login', async () => {
    await page.getByText('Start', { exact: true }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    const sent = await requests(j);
    expect(paths(sent)).toEqual(['/web/profiling']);
    expect(sent[0]?.headers['x-api-key']).toBe(j.config.master_api_key);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ webid: 3 });
  });

  await test.step('a wrong password shows its dialog and keeps the fields', async () => {
    await logIn(page, 'brimdemo', 'salah');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('Your username or password is incorrect')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('Login Failed')).toBeHidden();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('brimdemo');
  });

  let memberKey = '';
  await test.step('the right password leads through the session loading to the dashboard', async () => {
    await clearRequests(j);
    const release = await holdWalletList(page);
    await logIn(page, 'brimdemo', 'Rahasia123');
    await expect(page.getByText('Loading your wallets')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await release();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    // The dashboard asks for the memo list as it starts.
    await expect.poll(async () => paths(await requests(j))).toContain('/memo/list');

    const sent = await requests(j);
    const [login, ...session] = sent;
    expect(login?.path).toBe('/auth/login');
    expect(login?.headers['x-api-key']).toBe(j.config.master_api_key);
    const loginBody = JSON.parse(login?.body ?? '') as Record<string, unknown>;
    expect(Object.keys(loginBody)).toEqual(['webid', 'username', 'password', 'app_token']);
    expect(loginBody).toMatchObject({ webid: 3, username: 'brimdemo', app_token: null });
    expect(decryptPassword(j, String(loginBody.password))).toBe('Rahasia123');

    expect(paths(session).sort()).toEqual(['/auth/profile', '/memo/list', '/wallet/check_balance', '/wallet/list', '/web/profiling'].sort());
    expect(paths(session).indexOf('/wallet/check_balance')).toBeGreaterThan(paths(session).indexOf('/wallet/list'));
    // The member's own key, stored by the login, goes with every request after it.
    memberKey = session[0]?.headers['x-api-key'] ?? '';
    expect(memberKey).not.toBe('');
    expect(memberKey).not.toBe(j.config.master_api_key);
    for (const r of session) expect(r.headers['x-api-key']).toBe(memberKey);
    // The stored login record gives the member name: site id and name joined.
    const byPath = (p: string) => JSON.parse(session.find((r) => r.path === p)?.body ?? '') as Record<string, unknown>;
    expect(byPath('/wallet/list')).toEqual({ webid: 3, username: '003brimdemo' });
    expect(byPath('/auth/profile')).toEqual({ username: '003brimdemo' });
    expect(byPath('/wallet/check_balance')).toEqual({ webid: 3, username: '003brimdemo', game_code: '-' });
  });

  await test.step('the stored records are sealed at rest', async () => {
    const stored = await page.evaluate(() => ({ keys: Object.keys(localStorage), all: JSON.stringify(localStorage) }));
    expect(stored.keys).toEqual(expect.arrayContaining(['vault:user_data', 'vault:enc_api_key', 'vault:wallets', 'vault:--balance']));
    for (const secret of [memberKey, '003brimdemo', '"USERNAME"', String(j.config.key)]) expect(stored.all).not.toContain(secret);
  });

  await test.step('a reload with a stored session starts on the session-loading screen', async () => {
    await clearRequests(j);
    const release = await holdWalletList(page);
    await page.reload();
    await expect(page.getByText('Loading your wallets')).toBeVisible();
    await expect(page.getByText('Start', { exact: true })).toBeHidden();
    await release();
    await expect(dashboard(page)).toBeVisible();
    const sent = await requests(j);
    expect(paths(sent)).not.toContain('/auth/login');
    expect(paths(sent)).toContain('/wallet/list');
    for (const r of sent) expect(r.headers['x-api-key']).toBe(memberKey);
  });

  await test.step('a wallet-list failure shows the retry alert and "Try again" recovers', async () => {
    await clearRequests(j);
    await script(j, { path: '/wallet/list', status: 500, body: { status: 500, message: 'Wallet service unavailable', data: null } });
    await page.reload();
    await expect(page.getByText("Couldn't update your wallets")).toBeVisible();
    await expect(page.getByText('This happened because maybe your device not connected to the internet.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    const sent = paths(await requests(j));
    expect(sent.filter((p) => p === '/wallet/list')).toHaveLength(2);
    expect(sent.filter((p) => p === '/wallet/check_balance')).toHaveLength(2);
    // "Try again" repeats the wallet steps only; the site profile was asked for once.
    expect(sent.filter((p) => p === '/web/profiling')).toHaveLength(1);
  });

  await test.step('a forced logout lands on the login screen as the only route', async () => {
    await clearRequests(j);
    await script(j, { path: '/wallet/list', status: 401, body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } } });
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    // The back button has nothing to go back to.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(loginButton(page)).toBeVisible();
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
  });

  await test.step('the logout left no session: the next start is a fresh one', async () => {
    await page.reload();
    await expect(page.getByText('Start', { exact: true })).toBeVisible();
  });

  await test.step('a forced logout right after a login leaves no onboarding screen beneath the login', async () => {
    await page.getByText('Start', { exact: true }).click();
    await expect(loginButton(page)).toBeVisible();
    await script(j, { path: '/wallet/list', status: 401, body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } } });
    await clearRequests(j);
    await logIn(page, 'brimdemo', 'Rahasia123');
    await expect.poll(async () => paths(await requests(j))).toContain('/wallet/list');
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
    await expect(page.getByText('Start', { exact: true })).toHaveCount(0);
  });
});
