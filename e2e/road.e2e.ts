/*
 * Walks one page through the life of a session: onboarding, a refused and an accepted login, a
 * reload, a wallet failure with its retry, and forced logouts. The steps must run in this order,
 * since each starts from the screen and the localStorage the one before it left, and the member
 * key read at login is compared again later. The later steps clear the recorded requests before
 * acting, then compare paths, bodies or API keys with what the test site recorded. Scripted
 * answers on the wallet list bring about the failures.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { clearRequests, decrypt, drawnRoutes, journey, loginButton, paths, requests, script, submitLogin } from './journey.ts';

/**
 * Holds the next wallet-list request back until released, so that the
 * session-loading screen can be seen before it moves on.
 */
async function holdWalletList(page: Page): Promise<() => Promise<void>> {
  // The Promise executor runs synchronously, so release is already the real resolver once the next
  // statement ends; the placeholder gives the variable its type and a first value.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const pattern = '**/wallet/list';
  // Waiting here suspends this one request while the others go on. Methods other than POST, such
  // as a CORS preflight, pass without waiting.
  await page.route(pattern, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  // Released first, so that the held request can continue through its handler, and only then is
  // the route removed for later requests.
  return async () => {
    release();
    await page.unroute(pattern);
  };
}

const dashboard = (page: Page) => page.getByRole('tab', { name: 'Home', selected: true });

test('the road from a fresh install through login to the session, its reload, its retry and a forced logout', async ({ page }, info) => {
  const j = await journey(page);
  // The iphone project expects Ionic's ios class on the html element, any other project expects
  // md.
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
    // Nothing was cleared before this, so the list also covers the onboarding screen: the profile
    // request sent by "Start" has to be the first one recorded.
    const sent = await requests(j.site);
    expect(paths(sent)).toEqual(['/web/profiling']);
    expect(sent[0]?.headers['x-api-key']).toBe(j.config.master_api_key);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ webid: 3 });
  });

  await test.step('a wrong password shows its dialog and keeps the fields', async () => {
    await submitLogin(page, 'brimdemo', 'salah');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('Your username or password is incorrect')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('Login Failed')).toBeHidden();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('brimdemo');
  });

  // Declared outside the steps because the storage and reload steps compare against the key that
  // the login step reads.
  let memberKey = '';
  await test.step('the right password leads through the session loading to the dashboard', async () => {
    await clearRequests(j.site);
    // The hold has to be in place before the login is submitted, or the wallet list could be
    // answered before the two loading texts are looked for.
    const release = await holdWalletList(page);
    await submitLogin(page, 'brimdemo', 'Rahasia123');
    await expect(page.getByText('Loading your wallets')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await release();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    // The dashboard asks for the memo list as it starts.
    await expect.poll(async () => paths(await requests(j.site))).toContain('/memo/list');

    // The records were cleared just before the submit, so the login comes first and the rest
    // belongs to the session.
    const sent = await requests(j.site);
    const [login, ...session] = sent;
    expect(login?.path).toBe('/auth/login');
    expect(login?.headers['x-api-key']).toBe(j.config.master_api_key);
    const loginBody = JSON.parse(login?.body ?? '') as Record<string, unknown>;
    expect(Object.keys(loginBody)).toEqual(['webid', 'username', 'password', 'app_token']);
    expect(loginBody).toMatchObject({ webid: 3, username: 'brimdemo', app_token: null });
    // The password travels encrypted, so it is decrypted with the site's settings before the
    // comparison with the typed text.
    expect(decrypt(j, String(loginBody.password))).toBe('Rahasia123');

    // Both sides are sorted, so the five requests may arrive in any order; the next check pins the
    // one order that matters, the wallet list before the balance check.
    expect(paths(session).sort()).toEqual(
      ['/auth/profile', '/memo/list', '/wallet/check_balance', '/wallet/list', '/web/profiling'].sort(),
    );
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
    // The record names stay readable, the values must not be: the member key, the member name, a
    // field name and the configuration key are searched for in the whole serialized storage.
    const stored = await page.evaluate(() => ({ keys: Object.keys(localStorage), all: JSON.stringify(localStorage) }));
    expect(stored.keys).toEqual(expect.arrayContaining(['vault:user_data', 'vault:enc_api_key', 'vault:wallets', 'vault:--balance']));
    for (const secret of [memberKey, '003brimdemo', '"USERNAME"', String(j.config.key)]) expect(stored.all).not.toContain(secret);
  });

  await test.step('a reload with a stored session starts on the session-loading screen', async () => {
    await clearRequests(j.site);
    const release = await holdWalletList(page);
    await page.reload();
    await expect(page.getByText('Loading your wallets')).toBeVisible();
    await expect(page.getByText('Start', { exact: true })).toBeHidden();
    await release();
    await expect(dashboard(page)).toBeVisible();
    const sent = await requests(j.site);
    // No login request, and the same member key on the requests below: the session is taken up
    // from storage.
    expect(paths(sent)).not.toContain('/auth/login');
    expect(paths(sent)).toContain('/wallet/list');
    for (const r of sent) expect(r.headers['x-api-key']).toBe(memberKey);
  });

  await test.step('a wallet-list failure shows the retry alert and "Try again" recovers', async () => {
    await clearRequests(j.site);
    // The failure answers one request. The reload's wallet list gets the 500 and the retry gets
    // the normal answer, which makes two list requests. Two balance checks are expected as well,
    // so a failed list does not keep the first run from checking the balance.
    await script(j.site, { path: '/wallet/list', status: 500, body: { status: 500, message: 'Wallet service unavailable', data: null } });
    await page.reload();
    await expect(page.getByText("Couldn't update your wallets")).toBeVisible();
    await expect(page.getByText('This happened because maybe your device not connected to the internet.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    const sent = paths(await requests(j.site));
    expect(sent.filter((p) => p === '/wallet/list')).toHaveLength(2);
    expect(sent.filter((p) => p === '/wallet/check_balance')).toHaveLength(2);
    // "Try again" repeats the wallet steps only; the site profile was asked for once.
    expect(sent.filter((p) => p === '/web/profiling')).toHaveLength(1);
  });

  await test.step('a forced logout lands on the login screen as the only route', async () => {
    await clearRequests(j.site);
    // The path is the same as in the step before, but a 401 with this ERROR value ends the
    // session, where the 500 raised the retry alert.
    await script(j.site, {
      path: '/wallet/list',
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
    });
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
    // With a stored session a reload opens on the wallet loading screen, so the onboarding text
    // shows that the session records are gone.
    await page.reload();
    await expect(page.getByText('Start', { exact: true })).toBeVisible();
  });

  await test.step('a forced logout right after a login leaves no onboarding screen beneath the login', async () => {
    await page.getByText('Start', { exact: true }).click();
    await expect(loginButton(page)).toBeVisible();
    await script(j.site, {
      path: '/wallet/list',
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
    });
    await clearRequests(j.site);
    await submitLogin(page, 'brimdemo', 'Rahasia123');
    // The login screen is also what the page shows before the submit takes effect. Waiting for the
    // wallet-list request keeps the checks below from passing on that earlier screen.
    await expect.poll(async () => paths(await requests(j.site))).toContain('/wallet/list');
    await expect.poll(() => drawnRoutes(page)).toEqual({ pages: 1, dialogs: 0 });
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
    // A count of 0 asks for more than being hidden: an onboarding page covered by the login would
    // still be in the DOM.
    await expect(page.getByText('Start', { exact: true })).toHaveCount(0);
  });
});
