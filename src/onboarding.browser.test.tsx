/*
 * Drives the onboarding screen in a real browser against a site of its own, whose replies the
 * tests script, and checks what a tap on "Start" leaves in the navigator, the vault and the site's
 * record of requests. Before each test the site's master key is read anew; `start()` then empties
 * the vault, renders the app and puts it in `app`. Replies meant for the tap are scripted after
 * `start()`, those meant for the launch itself inside its `prepare` callback. Most outcomes are
 * polled, because storing, drawing and navigation finish at their own pace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { recordedRequests, scriptReply, type ControlScriptedReply } from '../site/control_client.ts';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';
import { Client } from './network/client.ts';
import { sl } from './service_locator.ts';
import { configuredMasterKey, isolatedSiteForFile, onAndroid, unusableReplies } from './test_support/isolated_site.ts';
import { pressBackButton, renderApp, setupTestServices, type RenderedApp } from './test_support/render_app.tsx';
import { NavigationUtil } from './util/navigation_util.ts';
import { SharedPrefsUtil } from './util/shared_prefs_util.ts';
import { VaultUtil } from './util/vault_util.ts';
import { waitForConfiguration } from './widgets/reusable/remote_config_run.ts';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;
let masterKey: string;

/**
 * A function, not a constant, so that the lookup happens at each use, after `setupTestServices`
 * has run.
 */
const vault = () => sl.get(VaultUtil);
const startButton = () => page.getByRole('button', { name: 'Start', exact: true });
const loginButton = () => page.getByRole('button', { name: 'LOGIN' });
/**
 * Counts what reached the site, so a request the browser repeats on its own shows up twice.
 */
const profilingRequests = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/web/profiling');
/**
 * Has the keys that `AuthLoginResponse.toJson` writes. The name holds no run of three digits and
 * the site id already has three characters, so reading it changes neither.
 */
const RECORD =
  '{"USERID":"20381","USERNAME":"brimdemo","PLAYID":"P1","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"REG","X-API-KEY":"member-key-7"}';

/** A fresh installation on the onboarding screen; `prepare` runs on the empty stores first. */
async function start(prepare: () => Promise<void> = () => Promise.resolve()) {
  setupTestServices({ mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  // Must come before `prepare`, or it would erase the records that callback writes.
  await vault().deleteAll();
  await prepare();
  app = await renderApp({ home: '/', mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  // Lets the launch's configuration run end first, so that it does not use up a reply the test
  // scripts afterwards.
  await waitForConfiguration();
  await expect.element(startButton()).toBeVisible();
}

beforeEach(async () => {
  masterKey = await configuredMasterKey(site);
});

/** The login screen above the onboarding screen, and nothing else. */
async function expectLoginAboveOnboarding(onboarding: unknown) {
  // The two retrying checks come first: the route checks below read the navigator once and would
  // fail while the dialog is still closing.
  await expect.element(loginButton()).toBeVisible();
  await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  expect(app.navigator.routes).toHaveLength(2);
  expect(app.navigator.routes[0]).toBe(onboarding);
  expect(app.navigator.routes.every((r) => r.kind === 'page')).toBe(true);
}

describe('OnBoarding', () => {
  it.each<[string, AvailableLanguage, string]>([
    ['English', AvailableLanguage.ENGLISH, 'Mobile Application for The Biggest and Trusted Online Slot Gaming'],
    ['Indonesian', AvailableLanguage.INDONESIA, 'Aplikasi Mobile untuk Permainan Slot Online Terbesar'],
  ])('greets in %s with the site name, the illustration and the fixed "Start"', async (_, language, welcome) => {
    // The language is stored before the first render, so the greeting is already drawn in it.
    await start(() => sl.get(SharedPrefsUtil).setLanguage(new LanguageSetting(language)));
    await expect.element(page.getByText(welcome)).toBeVisible();
    await expect.element(page.getByText('Brimtola', { exact: true })).toBeVisible();
    await expect.element(startButton()).toBeVisible();
    // Matched by its ending, since the picture's address begins with the build's base path.
    const img = document.querySelector<HTMLImageElement>('img[src$="assets/img/ilustration_welcome.svg"]')!;
    // `complete` is also true for a picture that failed to load; only a width above zero shows
    // that it was decoded.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  });

  it('stores the first API key before asking for the site profile, stores the profile and opens the login above itself', async () => {
    await start();
    const onboarding = app.navigator.routes[0];
    await startButton().click();
    await expectLoginAboveOnboarding(onboarding);

    await expect(vault().getApiKey()).resolves.toBe(masterKey);
    const [sent] = await profilingRequests();
    expect(sent?.headers['x-api-key']).toBe(masterKey);
    expect(sent?.body).toBe('{"webid":3}');
    // The same request sent by hand gives the expected profile, so the test needs no copy of the
    // site's data.
    const direct = await fetch(`${site.url}/web/profiling`, { method: 'POST', headers: { 'X-API-KEY': masterKey }, body: '{"webid":3}' });
    const data = ((await direct.json()) as { data: unknown }).data;
    // Polled, as the profile may be written after the login is visible. The text must match
    // exactly, key order included.
    await expect.poll(() => vault().read('mainProfiling')).toBe(JSON.stringify(data));

    pressBackButton();
    await expect.element(startButton()).toBeVisible();
    expect(app.navigator.routes).toEqual([onboarding]);
  });

  it('draws the login hidden while the site profile is awaited, and shows that very page', async () => {
    await start();
    await scriptReply(site.url, { path: '/web/profiling', delayMs: 600, body: { status: 200, message: 'ok', data: { logo: 'x' } } });
    const onboarding = app.navigator.routes[0];
    await startButton().click();
    // Once the request has arrived, the 600 ms delay leaves time to look at the page prepared
    // meanwhile.
    await expect.poll(async () => (await profilingRequests()).length).toBe(1);
    await expect.poll(() => app.navigator.prepared).not.toBeNull();
    const made = app.navigator.prepared;
    await expect.poll(() => document.querySelector(`[data-route-id="${made!.id}"] .login-body`)).not.toBeNull();
    // The page is in the document, as just checked, but a lookup by role skips hidden elements.
    await expect.element(loginButton()).not.toBeInTheDocument();
    await expectLoginAboveOnboarding(onboarding);
    // Compares identity: a second login page built after the reply would fail here.
    expect(app.navigator.routes[1]).toBe(made);
    expect(app.navigator.prepared).toBeNull();
  });

  it('runs once for two taps that come before its loading dialog', async () => {
    await start();
    const onboarding = app.navigator.routes[0];
    // Two native clicks in one turn, with no wait between them. The first sets `starting`
    // synchronously, so the second returns at once.
    const button = startButton().element() as HTMLButtonElement;
    button.click();
    button.click();
    await expectLoginAboveOnboarding(onboarding);
    expect(await profilingRequests()).toHaveLength(1);
  });

  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    // The browser sends a request again once when its connection drops.
    ...unusableReplies('{"logo":"x"}', 2),
    ['status 500', { status: 500, body: { status: 500, message: 'fail', data: { logo: 'x' } } }],
    ['status 200 without data', { body: { status: 200, message: 'ok', data: null } }],
  ])('goes on to the login after %s, storing no site profile', async (what, reply) => {
    await start();
    // Shortens the client's wait, so that a row without a reply runs into its timeout quickly.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await scriptReply(site.url, { path: '/web/profiling', ...reply });
    const onboarding = app.navigator.routes[0];
    await startButton().click();
    await expectLoginAboveOnboarding(onboarding);
    // Not an exact count, because a dropped connection can make the browser send the request
    // twice.
    expect(await profilingRequests()).not.toHaveLength(0);
    await expect(vault().read('mainProfiling')).resolves.toBeNull();
  });

  it('goes on to the login when the remote configuration cannot be fetched', async () => {
    await start();
    await scriptReply(site.url, { path: '/remote-config', status: 500, body: 'down', times: 3 });
    const onboarding = app.navigator.routes[0];
    await startButton().click();
    await expectLoginAboveOnboarding(onboarding);
  });

  it.each<[string, number, boolean]>([
    // The start's run, then the onboarding's own fetch, then the run "Start" begins.
    ['starts one configuration run and goes on when the start had no network', 2, true],
    ['shows the generic error, sends nothing and stays when that run fails too', 3, false],
  ])('with no configuration stored, "Start" %s', async (_, failures, goesOn) => {
    await start(() => scriptReply(site.url, { path: '/remote-config', status: 500, body: 'down', times: failures }));
    // Proves that the launch really left no configuration behind before "Start" is tapped.
    await expect(vault().getApiUrl()).resolves.toBeNull();
    const onboarding = app.navigator.routes[0];
    await startButton().click();
    if (goesOn) {
      await expectLoginAboveOnboarding(onboarding);
      expect(await profilingRequests()).toHaveLength(1);
      return;
    }
    await expect.element(page.getByText('Miscellaneous Response!')).toBeVisible();
    expect(await profilingRequests()).toEqual([]);
    expect(app.navigator.prepared).toBeNull();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(startButton()).toBeVisible();
    expect(app.navigator.routes).toEqual([onboarding]);
  });

  // The expected key is a function because this table is built before `beforeEach` has set
  // `masterKey`.
  it.each<[string, string, () => string]>([
    ['keeps the key of a logged-in member', RECORD, () => 'member-key-7'],
    ['stores the first key over an empty login record', '', () => masterKey],
    ['stores the first key over a login record that is not JSON', '{"USERID":', () => masterKey],
  ])('%s', async (_, record, expectedKey) => {
    await start(async () => {
      await vault().write('user_data', record);
      // The same key is stored in each row, so the login record alone decides whether it survives.
      await vault().setApiKey('member-key-7');
    });
    await startButton().click();
    await expect.element(loginButton()).toBeVisible();
    await expect(vault().getApiKey()).resolves.toBe(expectedKey());
  });

  it('pushes nothing when a forced logout swept it away before the site profile came', async () => {
    await start();
    await scriptReply(site.url, { path: '/web/profiling', delayMs: 600, body: { status: 200, message: 'ok', data: { logo: 'x' } } });
    await startButton().click();
    await expect.poll(async () => (await profilingRequests()).length).toBe(1);
    // Comes after the request has reached the site, so the logout falls within the 600 ms in which
    // the reply is awaited.
    void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    await expect.element(loginButton()).toBeVisible();
    // Long enough for the delayed reply to have come back.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(app.navigator.routes).toHaveLength(1);
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    // The login it had drawn ahead went with it.
    expect(app.navigator.prepared).toBeNull();
    // Checks the document too, where a page dropped from the route list could still be left drawn.
    expect(document.querySelectorAll('.app-nav-page')).toHaveLength(1);
  });

  it.each<[string, boolean, 'md' | 'ios']>([
    ['Android', true, 'md'],
    ['iOS', false, 'ios'],
  ])('covers the screen with the loading dialog in the %s look while it works', async (_, android, look) => {
    // `start()` passes mode "md" in both rows, so the dialog's look has to follow the platform set
    // here.
    onAndroid(android);
    await start();
    await scriptReply(site.url, { path: '/web/profiling', delayMs: 500, body: { status: 200, message: 'ok', data: { logo: 'x' } } });
    await startButton().click();
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(document.querySelector('.app-loading-view [data-look]')?.getAttribute('data-look')).toBe(look);
    // Back during the loading neither stops the run nor removes the onboarding screen: the login
    // still arrives as the second route.
    pressBackButton();
    await expect.element(loginButton()).toBeVisible();
    expect(app.navigator.routes).toHaveLength(2);
  });
});
