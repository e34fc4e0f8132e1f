/*
 * Runs the wallet loading screen in a real browser against an isolated site whose replies can be
 * scripted, held back or dropped. A test usually starts by storing a real login session, scripting
 * the wallet list's reply and pushing the loading route over the home page, so two routes stand
 * while it loads. It then follows the load to one of its endings: the dashboard alone, the retry
 * alert, or the login screen after a forced logout. Besides what is drawn, the tests check the
 * requests the site recorded, the values left in the vault and the navigator's route stack. The
 * rendered app is shared through one variable, which the arrival helper must set before anything
 * reads it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { recordedRequests, scriptReply, settleDrops, type ControlScriptedReply } from '../../site/control_client.ts';
import { BaseResponse } from '../network/base_response.ts';
import { Client } from '../network/client.ts';
import { HttpsClient } from '../network/https_client.ts';
import { jsonEncode } from '../network/json.ts';
import { AuthLoginResponse } from '../network/response/auth_login_response.ts';
import { isKnownRoute } from '../routes.tsx';
import { sl } from '../service_locator.ts';
import { isolatedSiteForFile, onAndroid, unusableReplies } from '../test_support/isolated_site.ts';
import { renderApp, setupTestServices, type RenderedApp } from '../test_support/render_app.tsx';
import { NavigationUtil } from '../util/navigation_util.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { encryptPlaintext } from '../widgets/reusable/encrypt.ts';
import { runRC, waitForConfiguration } from '../widgets/reusable/remote_config_run.ts';

const site = isolatedSiteForFile({ android: false });
let app: RenderedApp;

const vault = () => sl.get(VaultUtil);
const loadingText = () => page.getByText('Loading your wallets');
const requestsTo = async (path: string) => (await recordedRequests(site.url)).filter((r) => r.path === path);
/**
 * Sent whole, this is an HTTP 500. Some tests take just its body and add a delay; the list then
 * still fails, because the body carries its own status 500 and no wallets.
 */
const FAILURE: Omit<ControlScriptedReply, 'path'> = { status: 500, body: { status: 500, message: 'fail', data: { ERROR: 'DOWN' } } };

/** Logs the demo member in as the login screen does, so that the stores hold a session. */
async function storeSession() {
  // The services come first because the vault is looked up among them.
  setupTestServices({ mode: 'ios', remoteConfigUrl: site.remoteConfigUrl });
  await vault().deleteAll();
  // The configuration runs after the wipe and before the login, since the key and iv that encrypt
  // the password are read back from the vault just emptied.
  await runRC(true);
  const password = encryptPlaintext('Rahasia123', await vault().read('key'), await vault().read('iv'));
  const reply = BaseResponse.parse(await HttpsClient.login(3, 'brimdemo', password, null));
  const record = AuthLoginResponse.fromJson(reply?.data);
  await vault().setApiKey(record.apiKey!);
  await vault().write('user_data', jsonEncode(record));
}

/** The session loading as a login leaves it: above the onboarding screen. */
async function arriveFromLogin(script: Omit<ControlScriptedReply, 'path'> | null = null) {
  // The order matters: the session must exist before the app starts, and the reply must be
  // scripted before the route is pushed, since the screen sends its wallet request as soon as it
  // mounts.
  await storeSession();
  if (script) await scriptReply(site.url, { path: '/wallet/list', ...script });
  app = await renderApp({ home: '/', mode: 'ios', remoteConfigUrl: site.remoteConfigUrl });
  await waitForConfiguration();
  void app.navigator.pushNamed('/wallet_load');
}

/**
 * One remaining route proves that the loading screen and the home page under it were both removed,
 * not merely covered.
 */
async function expectDashboardAlone() {
  await expect.element(loadingText()).not.toBeInTheDocument();
  await expect.poll(() => app.navigator.routes.length).toBe(1);
  // Until the dashboard is built, its name gives the unknown-route page.
  if (!isKnownRoute('/dashboard')) await expect.element(page.getByText('ERROR', { exact: true })).toBeVisible();
}

/** Takes the scripted drops the browser's own retries have left, so that the next wallet list is answered. */
async function useUpDrops() {
  // A fetch rejects on a dropped connection but resolves for any HTTP status, so the first answer
  // of whatever kind ends the loop. These posts are recorded as wallet-list requests too, so a
  // test that calls this can't count them.
  for (let i = 0; i < 6; i++) {
    try {
      await fetch(`${site.url}/wallet/list`, { method: 'POST', body: '{}' });
      return;
    } catch {
      // dropped: try once more
    }
  }
  await settleDrops(site.url);
}

const alertTitle = () => page.getByText("Couldn't update your wallets");

describe('SplashLoadingWallet', () => {
  it('shows its title, wallet icon, busy indicator and please-wait text while it loads', async () => {
    // The half second keeps the loading view up long enough to look at. Waiting for the alert at
    // the end lets the load finish inside this test.
    await arriveFromLogin({ delayMs: 500, body: FAILURE.body });
    await expect.element(loadingText()).toBeVisible();
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    expect(document.querySelector('svg[data-icon="account_balance_wallet"]')).not.toBeNull();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect.element(alertTitle()).toBeVisible();
  });

  it('stores the wallet list and the main balance, then leaves the dashboard as the only route', async () => {
    await arriveFromLogin();
    await expectDashboardAlone();

    const wallets = JSON.parse((await vault().read('wallets'))!) as { code: string; name: string }[];
    expect(wallets[0]).toMatchObject({ code: '-', name: 'Main Wallet', status: 'ACTIVE' });
    expect(wallets.length).toBeGreaterThan(1);
    await expect(vault().read('--balance')).resolves.toMatch(/^\d+\.\d\d$/);

    const walletPaths = (await recordedRequests(site.url)).map((r) => r.path).filter((p) => p.startsWith('/wallet/'));
    // The exact order holds because the balance is requested after the list has been awaited.
    expect(walletPaths).toEqual(['/wallet/list', '/wallet/check_balance']);
    // The login's 3 and brimdemo appear here joined as 003brimdemo, and the dash is the main
    // wallet's code.
    expect(JSON.parse((await requestsTo('/wallet/check_balance'))[0]!.body)).toMatchObject({ username: '003brimdemo', game_code: '-' });
    // Polled, because the profile and profiling steps run beside the wallet steps and nobody waits
    // for them; the dashboard may be up before they have stored anything.
    await expect.poll(() => vault().read('user_profile')).not.toBeNull();
    await expect.poll(() => vault().read('mainProfiling')).not.toBeNull();
    expect(await requestsTo('/auth/profile')).toHaveLength(1);
    expect(await requestsTo('/web/profiling')).toHaveLength(1);
  });

  it('offers to try again after a wallet-list failure, and "Try again" repeats only the wallet steps', async () => {
    await arriveFromLogin(FAILURE);
    await expect.element(alertTitle()).toBeVisible();
    await expect.element(page.getByText('This happened because maybe your device not connected to the internet.')).toBeVisible();
    // The balance is asked for even though the list failed; the failure merely keeps the dashboard
    // from being prepared.
    expect(await requestsTo('/wallet/check_balance')).toHaveLength(1);
    await expect(vault().read('wallets')).resolves.toBeNull();

    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDashboardAlone();
    // The failure was scripted for one request, so the retry gets the site's own list. Each wallet
    // path counts one request from the load and one from the retry, while profile and profiling
    // stay at one because the alert's button restarts the wallet steps alone.
    expect(await requestsTo('/wallet/list')).toHaveLength(2);
    expect(await requestsTo('/wallet/check_balance')).toHaveLength(2);
    expect(await requestsTo('/auth/profile')).toHaveLength(1);
    expect(await requestsTo('/web/profiling')).toHaveLength(1);
  });

  it('stays on the loading view after "Ok", asking nothing more', async () => {
    await arriveFromLogin(FAILURE);
    await expect.element(alertTitle()).toBeVisible();
    // The alert opens after the list and the balance have been answered, so neither can add to
    // this count later.
    const before = (await recordedRequests(site.url)).length;
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(alertTitle()).not.toBeInTheDocument();
    await expect.element(loadingText()).toBeVisible();
    // The home page and the loading screen: closing the alert removed its own route and nothing
    // else.
    expect(app.navigator.routes).toHaveLength(2);
    expect((await recordedRequests(site.url)).length).toBe(before);
  });

  it.each<[string, boolean, 'md' | 'ios']>([
    ['Android', true, 'md'],
    ['iOS', false, 'ios'],
  ])('draws the retry alert in the %s look, "Ok" first and "Try again" second', async (_, android, look) => {
    // The app is rendered in ios mode for both rows, so the look can only follow the platform set
    // here.
    onAndroid(android);
    await arriveFromLogin(FAILURE);
    await expect.element(alertTitle()).toBeVisible();
    const alert = alertTitle().element().closest('.app-alert')!;
    expect(alert.getAttribute('data-look')).toBe(look);
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Ok', 'Try again']);
  });

  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    // The browser sends a request again, up to twice, when its connection drops.
    ...unusableReplies('{"WALLET":[]}', 6),
    ['an empty wallet list', { body: { status: 200, message: 'ok', data: { WALLET: [] } } }],
  ])('turns %s into the retry alert, from which "Try again" recovers', async (what, reply) => {
    // A reply that never comes would otherwise hold the test for the client's full timeout.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await arriveFromLogin(reply);
    await expect.element(alertTitle()).toBeVisible();
    // Home page, loading screen and the alert over them: no dashboard was pushed.
    expect(app.navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'popup']);
    // The normal timeout must be back before the retry, or a slow but good answer could be cut off
    // at 300 ms.
    Client.timeoutMs = 30_000;
    // Has to come before the tap, else the retry could meet a drop left from the first load and
    // fail again.
    await useUpDrops();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDashboardAlone();
  });

  it('shows nothing and pushes nothing once a forced logout has swept it away', async () => {
    await arriveFromLogin({ delayMs: 600, body: FAILURE.body });
    await expect.element(loadingText()).toBeVisible();
    // The logout must come while the list is on its way, so the test first makes sure the site has
    // the request.
    await expect.poll(async () => (await requestsTo('/wallet/list')).length).toBe(1);
    void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The balance request still goes out after the logout, because the load checks whether its
    // screen is mounted after that step. Its arrival shows that the load ran on and had its chance
    // to open the alert.
    await expect.poll(async () => (await requestsTo('/wallet/check_balance')).length).toBe(1);
    // Long enough for the balance reply to have come back too.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.navigator.routes).toHaveLength(1);
    await expect.element(alertTitle()).not.toBeInTheDocument();
  });

  it('drops the dashboard it drew ahead once a forced logout has swept it away before the balance came', async () => {
    // Scripted before arriving, since the balance request follows the list at once. The 600 ms
    // leave a gap in which the dashboard is already drawn but not yet shown.
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      delayMs: 600,
      body: { status: 200, message: 'ok', data: { BALANCE: '1' } },
    });
    await arriveFromLogin();
    await expect.poll(async () => (await requestsTo('/wallet/check_balance')).length).toBe(1);
    // Without this wait the logout could come before the dashboard was prepared, and there would
    // be nothing to drop.
    await expect.poll(() => app.navigator.prepared).not.toBeNull();
    void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Long enough for the balance reply to have come back.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.navigator.prepared).toBeNull();
    // Counts the pages in the document as well, as a prepared page is drawn without being among
    // the routes.
    expect(document.querySelectorAll('.app-nav-page')).toHaveLength(1);
  });

  it('lands on the login screen alone when the wallet list says the key is invalid', async () => {
    await arriveFromLogin({ status: 401, body: { status: 401, message: 'Invalid API key ', data: null } });
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The load goes on after the 401, but finds its screen unmounted and so puts no alert over the
    // login screen.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(alertTitle()).not.toBeInTheDocument();
    await expect(vault().read('user_data')).resolves.toBeNull();
  });
});
