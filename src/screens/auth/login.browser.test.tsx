/*
 * Drives the login screen in a browser against a site that records requests and plays scripted
 * replies. Before each case the app is mounted on the login with a first API key in the vault; the
 * case then logs in and checks the routes, the dialogs, the requests and what the vault holds. A
 * success replaces the key and stores the member's record, while a failure has to leave both as
 * they were. The counts assume that a case starts with no recorded login and no stored member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { htmlErrorPage, recordedRequests, scriptReply, setRemoteConfig, type ControlScriptedReply } from '../../../site/control_client.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import { configuredMasterKey, isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { NavigationUtil } from '../../util/navigation_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { runRC, waitForConfiguration } from '../../widgets/reusable/remote_config_run.ts';

// This build's number is no older than the newest one the configuration names: no update alert.
const site = isolatedSiteForFile();
let app: RenderedApp;
/**
 * The key held before any login. Failure cases compare the vault with it to show that it was not
 * replaced.
 */
let masterKey: string;

/** The login screen of an installation whose onboarding has stored the first API key. */
async function start() {
  app = await renderApp({ home: '/auth/login', remoteConfigUrl: site.remoteConfigUrl });
  await waitForConfiguration();
  masterKey = await configuredMasterKey(site);
  await sl.get(VaultUtil).setApiKey(masterKey);
  await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

beforeEach(async () => {
  await start();
});

/**
 * Exact, because a loose match could take in other labels: "Password" is also part of "Show
 * password" on the eye button.
 */
const username = () => page.getByLabelText('Username', { exact: true });
const password = () => page.getByLabelText('Password', { exact: true });
const loginButton = () => page.getByRole('button', { name: 'LOGIN' });
/**
 * Configuration requests reach the same site and would spoil the counts.
 */
const loginRequests = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/auth/login');
const vault = () => sl.get(VaultUtil);
/** The messages shown under the fields, top to bottom. */
const fieldErrors = () =>
  [...document.querySelectorAll<HTMLElement>('ion-input.ion-invalid .error-text')].filter((e) => e.checkVisibility()).map((e) => e.textContent);

async function fillAndLogin(name: string, secret: string) {
  await username().fill(name);
  await password().fill(secret);
  await loginButton().click();
}

/** The login screen is the one route left, its fields as typed, no dialog above it. */
async function expectBackOnLogin(name: string, secret: string) {
  // The loading dialog has to go first; until then the attempt is still running and unchanged
  // fields prove little.
  await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  await expect.element(username()).toHaveValue(name);
  await expect.element(password()).toHaveValue(secret);
}

describe('Login screen', () => {
  it('shows its title, fields, buttons and illustration', async () => {
    await expect.element(page.getByText('LOGIN', { exact: true }).first()).toBeVisible();
    await expect.element(username()).toBeVisible();
    await expect.element(password()).toHaveAttribute('type', 'password');
    await expect.element(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    await expect.element(page.getByText('Not a member?')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    const img = document.querySelector<HTMLImageElement>('img.login-illustration')!;
    // `complete` also turns true for an image that failed to load, so the width is what shows that
    // it was drawn.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  });

  // Each empty field gets its own message, in the order of the fields: two for the first row, one
  // for the others.
  it.each([
    ['both fields empty', '', '', ['Username cannot be empty', 'Password cannot be empty']],
    ['the password empty', 'brimdemo', '', ['Password cannot be empty']],
    ['the name empty', '', 'Rahasia123', ['Username cannot be empty']],
  ])('sends nothing with %s and says why under the field', async (_, name, secret, messages) => {
    await fillAndLogin(name, secret);
    await expect.poll(() => fieldErrors()).toEqual(messages);
    expect(await loginRequests()).toEqual([]);
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  });

  it('logs the demo member in, stores the key and the record, and leaves for the session loading', async () => {
    // Stored before the login so that the request can be seen to carry it as `app_token`.
    await vault().write('fcm_token', 'push-token-1');
    await fillAndLogin('brimdemo', 'Rahasia123');
    await expect.element(loginButton()).not.toBeInTheDocument();
    // A single route means that the next screen replaced the login instead of being pushed over
    // it.
    expect(app.navigator.routes).toHaveLength(1);

    const [sent] = await loginRequests();
    // The login itself still goes out with the installation's key; the member's own key only comes
    // with the reply.
    expect(sent?.headers['x-api-key']).toBe(masterKey);
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({ webid: 3, username: 'brimdemo', app_token: 'push-token-1' });

    const record = JSON.parse((await vault().read('user_data')) ?? 'null') as Record<string, unknown>;
    // Compares the names as an ordered list, so a property added, dropped or moved fails.
    expect(Object.keys(record)).toEqual(['USERID', 'USERNAME', 'PLAYID', 'CURRENCY', 'WEBID', 'ACCOUNT_GROUP', 'X-API-KEY']);
    // The request carries the web id as the number 3, the stored record as the text "003".
    expect(record).toMatchObject({ USERNAME: 'brimdemo', WEBID: '003' });
    expect(record['X-API-KEY']).not.toBe(masterKey);
    // The member's key is kept in two places, the record and the vault's API key, and they have to
    // agree.
    await expect(vault().getApiKey()).resolves.toBe(record['X-API-KEY']);
  });

  it('sends one login for two taps in one moment', async () => {
    // The delay keeps the first attempt open, so the second tap cannot pass as a new attempt after
    // a finished one.
    await scriptReply(site.url, { path: '/auth/login', delayMs: 300, body: { status: 400, message: 'x', data: { ERROR: 'INVALID' } } });
    await username().fill('brimdemo');
    await password().fill('salah');
    // Clicking the element directly puts both taps in one task, with no promise callback between
    // them.
    const button = loginButton().element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(page.getByText('Login Failed')).toBeVisible();
    expect(await loginRequests()).toHaveLength(1);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The guard is let go once the attempt has ended: the next tap sends again.
    await loginButton().click();
    await expect.poll(async () => (await loginRequests()).length).toBe(2);
  });

  it.each([
    ['a wrong password', 'brimdemo', 'salah', 'Your username or password is incorrect'],
    ['an inactive member', 'brimbeku', 'Rahasia123', 'Your account is inactive'],
  ])('shows "Login Failed" for %s and keeps the fields', async (_, name, secret, body) => {
    await fillAndLogin(name, secret);
    await expect.element(page.getByText('Login Failed')).toBeVisible();
    await expect.element(page.getByText(body)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(page.getByText('Login Failed')).not.toBeInTheDocument();
    await expectBackOnLogin(name, secret);
    expect(app.navigator.routes).toHaveLength(1);
    // A refused login leaves the vault as it was: no member record, and the first key still in
    // place.
    await expect(vault().read('user_data')).resolves.toBeNull();
    await expect(vault().getApiKey()).resolves.toBe(masterKey);
  });

  // A complete record except for the member key. The rows add the key or blank the name, so that
  // each breaks one thing at a time.
  const okRecord = { USERID: '20417', USERNAME: '003brimdemo', PLAYID: 'P1', CURRENCY: 'IDR', WEBID: '3', ACCOUNT_GROUP: 'GOLD' };
  // The bytes 0xff and 0xfe never occur in UTF-8. The body goes as base64 because a string would
  // be encoded into valid UTF-8 on its way.
  const notUtf8 = btoa(String.fromCharCode(0x7b, 0x22, 0x6d, 0xff, 0xfe, 0x22, 0x7d));
  // The last item is the dialog's title and body, or null where the attempt ends without one.
  // Small differences matter: with status 400, null data reads "Invalid API Key" and an empty
  // object "Error". The text "200" fails even with a full record and a key, because it is not the
  // number.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, [string, string] | null]>([
    ['a body that is not JSON', { body: 'Service under maintenance', contentType: 'text/plain' }, null],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }, null],
    ['an empty body', { body: '' }, null],
    ['a body that is not UTF-8', { bodyBase64: notUtf8 }, ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance']],
    ['a record with a wrong type', { body: '{"status":200,"message":404,"data":{"BALANCE":"250"}}' }, null],
    // The browser sends a request again once when its connection drops.
    ['a dropped connection', { drop: true, times: 2 }, ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance']],
    ['no reply within the time limit', { delayMs: 2_000, body: '{}' }, ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance']],
    ['status 200 without the member key', { body: { status: 200, message: 'ok', data: okRecord } }, ['App Can not to proccess', 'Miscellaneous response!']],
    ['status 200 and a record without USERNAME', { body: { status: 200, message: 'ok', data: { ...okRecord, USERNAME: null, 'X-API-KEY': 'k' } } }, null],
    ['status 400 and null data', { status: 400, body: { status: 400, message: 'x', data: null } }, ['Login Failed', 'Invalid API Key']],
    ['status 400 and empty data', { status: 400, body: { status: 400, message: 'x', data: {} } }, ['Login Failed', 'Error']],
    ['the text "200" as status', { body: { status: '200', message: 'ok', data: { ...okRecord, 'X-API-KEY': 'k' } } }, ['Login Failed', 'Error']],
  ])('ends %s in its failure path with no dialog left hanging', async (what, reply, dialog) => {
    // With the limit at 300 ms and the reply held for 2,000 ms, the limit comes first.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await scriptReply(site.url, { path: '/auth/login', ...reply });
    await fillAndLogin('brimdemo', 'Rahasia123');
    // Without this wait the rows that expect no dialog could pass before the login was even sent.
    await expect.poll(async () => (await loginRequests()).length).toBeGreaterThan(0);
    if (dialog) {
      await expect.element(page.getByTestId('dialog-title')).toHaveTextContent(dialog[0]);
      await expect.element(page.getByTestId('dialog-body')).toHaveTextContent(dialog[1]);
      // The login and the verdict make two routes; a loading dialog still open beneath the verdict
      // would make three.
      expect(app.navigator.routes).toHaveLength(2);
      await page.getByRole('button', { name: 'Ok' }).click();
    }
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expectBackOnLogin('brimdemo', 'Rahasia123');
    // Nor is the session loading it drew while the reply was awaited.
    expect(app.navigator.prepared).toBeNull();
    // A page drawn in advance would be in the document without being a route, so the pages are
    // counted as well.
    expect(document.querySelectorAll('.app-nav-page')).toHaveLength(1);
    // Holds for the rows with status 200 too: a record that lacks the key or the name must not be
    // stored in part.
    await expect(vault().read('user_data')).resolves.toBeNull();
    await expect(vault().getApiKey()).resolves.toBe(masterKey);
  });

  it('waits for the configuration run in flight before it encrypts', async () => {
    // Without these two values the login has nothing to encrypt with until the run has brought
    // them back.
    await vault().delete('key');
    await vault().delete('iv');
    // The real configuration is fetched before the script is installed, as arguments are evaluated
    // first, and is then played back 400 ms late.
    await scriptReply(site.url, { path: '/remote-config', delayMs: 400, body: (await (await fetch(site.remoteConfigUrl)).json()) as object });
    // Not awaited: the run has to be under way still when the login is pressed.
    void runRC(false);
    await fillAndLogin('brimdemo', 'Rahasia123');
    await expect.element(loginButton()).not.toBeInTheDocument();
    await expect(vault().read('user_data')).resolves.not.toBeNull();
  });

  it('shows the generic error and sends nothing when the configuration holds no usable key', async () => {
    // The site's key is removed before the run starts, and the vault's too, so that no earlier key
    // can stand in for it.
    await setRemoteConfig(site.url, { key: null });
    await vault().delete('key');
    void runRC(false);
    await fillAndLogin('brimdemo', 'Rahasia123');
    await expect.element(page.getByText('Miscellaneous Response!')).toBeVisible();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    // Read after the dialog has shown and the loading has gone, when the attempt is over and a
    // request would be on record.
    expect(await loginRequests()).toEqual([]);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expectBackOnLogin('brimdemo', 'Rahasia123');
  });

  it('shows and stores nothing for a reply that arrives after a forced logout', async () => {
    await scriptReply(site.url, { path: '/auth/login', delayMs: 500 });
    await fillAndLogin('brimdemo', 'Rahasia123');
    // The logout may only start once the request has reached the site; then it falls within the
    // 500 ms before the reply.
    await expect.poll(async () => (await loginRequests()).length).toBe(1);
    void sl.get(NavigationUtil).pushAndRemoveUntil('/auth/login');
    // An empty name shows that this is a new login screen and not the one that was filled in.
    await expect.element(username()).toHaveValue('');
    await waitForConfiguration();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    // The delayed reply has come and gone by the time a second one answers.
    await expect.poll(async () => (await loginRequests()).length).toBe(1);
    // Longer than the reply's 500 ms, so the late reply has arrived before the checks that nothing
    // came of it.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(app.navigator.routes).toHaveLength(1);
    await expect.element(loginButton()).toBeVisible();
    await expect.element(page.getByTestId('dialog-title')).not.toBeInTheDocument();
    await expect(vault().read('user_data')).resolves.toBeNull();
  });

  it('shows the password on the eye button and hides it again', async () => {
    // A crossed-out eye while the password is hidden, an open eye while it shows.
    const eyeIcon = () => document.querySelector('.login-eye svg')?.getAttribute('data-icon');
    await password().fill('Rahasia123');
    expect(eyeIcon()).toBe('visibility_off');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(password()).toHaveAttribute('type', 'text');
    // Needs no polling: the type awaited above changes with the same press, so the screen has been
    // drawn again by now.
    expect(eyeIcon()).toBe('visibility');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.element(password()).toHaveAttribute('type', 'password');
    expect(eyeIcon()).toBe('visibility_off');
  });

  it('moves from the name to the password on the keyboard action', async () => {
    await username().click();
    await userEvent.keyboard('brimdemo{Enter}');
    // Polled because the focus may move only after the key press has returned.
    await expect.poll(() => document.activeElement === password().element()).toBe(true);
  });

  it('fills both fields from the registration and sends nothing', async () => {
    // Typed first to show that the registration's result replaces what was there.
    await username().fill('someone');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    // The registration has to be open before the pop, or the pop would meet the login itself.
    await expect.poll(() => app.navigator.routes.length).toBe(2);
    // The result carries the password under `passsword`, spelled as here, and its blank has to
    // reach the field unchanged.
    app.navigator.pop({ username: 'brimbaru', passsword: 'Rahasia 1' });
    await expect.element(username()).toHaveValue('brimbaru');
    await expect.element(password()).toHaveValue('Rahasia 1');
    await expect.element(password()).toHaveAttribute('type', 'password');
    expect(await loginRequests()).toEqual([]);
  });

  it('keeps the fields when the registration closes without a result', async () => {
    await username().fill('someone');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect.poll(() => app.navigator.routes.length).toBe(2);
    // Popping without a value stands for closing the registration by hand; the login then has
    // nothing to fill in.
    app.navigator.pop();
    await expect.element(username()).toHaveValue('someone');
  });

  it('switches the language from the translate button', async () => {
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Indonesian' }).click();
    // The new texts appear on the screen already open, on its button as well as on its field
    // labels.
    await expect.element(page.getByRole('button', { name: 'MASUK' })).toBeVisible();
    await expect.element(page.getByLabelText('Nama Pengguna')).toBeVisible();
  });
});
