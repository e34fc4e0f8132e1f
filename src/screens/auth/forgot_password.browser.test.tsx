/*
 * Drives the password recovery page in a browser against a site that records each request and can
 * be told what to reply. A case opens the recovery from the login, fills the two fields, presses
 * reset, then checks the messages, the dialog, the fields and the recorded requests.
 * `openForgotPassword` sets the shared `app`, so it has to come first in a case. The request
 * counts hold only if the record is empty when a case starts.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { recordedRequests, scriptReply, type ControlScriptedReply } from '../../../site/control_client.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import { configuredMasterKey, isolatedSiteForFile, unusableReplies } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { waitForConfiguration } from '../../widgets/reusable/remote_config_run.ts';

const site = isolatedSiteForFile();
let app: RenderedApp;

/**
 * The app reads its configuration from the same site, so the record is narrowed to the recovery
 * calls before it is counted.
 */
const requests = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/auth/forgot_password');
// The login stays mounted under the recovery page: its field is the last one.
const field = (label: string) => page.getByLabelText(label, { exact: true }).last();
const resetButton = () => page.getByRole('button', { name: 'RESET PASSWORD' });
/**
 * Scoped to the recovery route because the login beneath has fields of its own. The messages come
 * in document order, the name's before the e-mail's.
 */
const fieldErrors = () =>
  [...document.querySelectorAll<HTMLElement>('[data-route-name="forgot-password"] ion-input.ion-invalid .error-text')]
    .filter((e) => e.checkVisibility())
    .map((e) => e.textContent);
/**
 * Gives undefined while no dialog is open, so comparing with the text 'true' or 'false' also
 * proves that there is one.
 */
const warningShown = () => document.querySelector('.app-dialog-overlay')?.getAttribute('data-warning');

/**
 * The key is stored up front so that an ordinary send finds one; the case that deletes it again
 * covers waiting for the configuration.
 */
async function openForgotPassword() {
  app = await renderApp({ home: '/auth/login', remoteConfigUrl: site.remoteConfigUrl });
  await waitForConfiguration();
  await sl.get(VaultUtil).setApiKey(await configuredMasterKey(site));
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect.element(resetButton()).toBeVisible();
}

/**
 * Returns once the button is pressed, not once the reply is in: callers have to poll for the
 * outcome.
 */
async function send(username: string, email: string) {
  await field('Username').fill(username);
  await field('Email').fill(email);
  await resetButton().click();
}

/** The page is still on top with the fields as typed, nothing over it. */
async function expectKept(username: string, email: string) {
  await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  // Dialogs are routes too, so one left open would be on top here in place of the recovery page.
  await expect.poll(() => app.navigator.top?.name).toBe('forgot-password');
  await expect.element(field('Username')).toHaveValue(username);
  await expect.element(field('Email')).toHaveValue(email);
}

describe('ForgotPassword', () => {
  // The second and third rows have a valid name, so only the e-mail's message may show:
  // "brimdemo@" is not empty and is still refused.
  it.each([
    ['both fields empty', '', '', ['Username cannot be empty', 'You must enter the correct Email']],
    ['an e-mail without its domain', 'brimdemo', 'brimdemo@', ['You must enter the correct Email']],
    ['an e-mail with a blank', 'brimdemo', 'brim demo@mail.example', ['You must enter the correct Email']],
  ])('sends nothing with %s', async (_, username, email, messages) => {
    await openForgotPassword();
    await send(username, email);
    // The messages are awaited first because they show that the press has been handled; an empty
    // record read before that would prove nothing.
    await expect.poll(fieldErrors).toEqual(messages);
    expect(await requests()).toEqual([]);
  });

  it('takes the e-mail as text with an e-mail keyboard', async () => {
    await openForgotPassword();
    // With type "email" the browser itself strips blanks from the ends of the value, so the page's
    // own check would not see the text as typed.
    await expect.element(field('Email')).toHaveAttribute('type', 'text');
    await expect.element(field('Email')).toHaveAttribute('inputmode', 'email');
  });

  it('refuses a wrong e-mail, then accepts the right one, and stays open with the fields', async () => {
    await openForgotPassword();
    await send('brimdemo', 'other@mail.example');
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Forgot Password Failed');
    await expect.element(page.getByTestId('dialog-body')).toHaveTextContent('Username and email invalid');
    expect(warningShown()).toBe('true');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expectKept('brimdemo', 'other@mail.example');

    await send('brimdemo', 'brimdemo@mail.example');
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Forgot Password Success');
    await expect.element(page.getByTestId('dialog-body')).toHaveTextContent('Forgot password success. Kindly check your email');
    expect(warningShown()).toBe('false');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expectKept('brimdemo', 'brimdemo@mail.example');

    // Both bodies are compared whole and in order, so an added property, a changed text or a third
    // request would fail here.
    const sent = (await requests()).map((r) => JSON.parse(r.body) as unknown);
    expect(sent).toEqual([
      { webid: 3, username: 'brimdemo', email: 'other@mail.example' },
      { webid: 3, username: 'brimdemo', email: 'brimdemo@mail.example' },
    ]);
  });

  it('sends a name of blanks as typed', async () => {
    await openForgotPassword();
    await send('   ', 'brimdemo@mail.example');
    await expect.element(page.getByText('Forgot Password Failed')).toBeVisible();
    // Three blanks pass the check for an empty name and are not trimmed on the way. The fallback
    // body makes a missing request fail the match instead of the parsing.
    expect(JSON.parse((await requests())[0]?.body ?? '{}')).toMatchObject({ username: '   ' });
  });

  // Without `data` the property is left out altogether, which is a different case from an empty
  // object. The status set here is the one inside the body.
  const reply = (status: number | string, data?: unknown): Omit<ControlScriptedReply, 'path'> => ({
    body: data === undefined ? { status, message: 'x' } : { status, message: 'x', data },
  });
  const generic: [string, string, boolean] = ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance', true];
  // The expected dialog is title, body and warning flag, or null for none. The status picks the
  // title and the presence of an "ERROR" key the body: 200 with "ERROR" gives the success title
  // over the mismatch text, and a null "ERROR" still counts. A list holding the word has no such
  // key, and the text "200" is not the number 200.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, [string, string, boolean] | null]>([
    ['status 200 and empty data', reply(200, {}), ['Forgot Password Success', 'Forgot password success. Kindly check your email', false]],
    ['status 200 with "ERROR"', reply(200, { ERROR: 'x' }), ['Forgot Password Success', 'Username and email invalid', false]],
    ['status 400 with "ERROR"', reply(400, { ERROR: null }), ['Forgot Password Failed', 'Username and email invalid', true]],
    // A failure must not read as the success text.
    ['status 400 without data', reply(400), ['Forgot Password Failed', 'App cannot to be proccess. Server maybe maintenance', true]],
    [
      'status 400 with data but no "ERROR"',
      reply(400, {}),
      ['Forgot Password Failed', 'App cannot to be proccess. Server maybe maintenance', true],
    ],
    [
      'status 400 with a list as data',
      reply(400, ['ERROR']),
      ['Forgot Password Failed', 'App cannot to be proccess. Server maybe maintenance', true],
    ],
    ['the text "200" as status', reply('200', {}), ['Forgot Password Failed', 'App cannot to be proccess. Server maybe maintenance', true]],
    ...unusableReplies('{}', 5).map(([what, scripted]): [string, Omit<ControlScriptedReply, 'path'>, [string, string, boolean] | null] => [
      what,
      scripted,
      /not JSON|empty body|wrong type/.test(what) ? null : generic,
    ]),
  ])('shows the verdict of %s and keeps the fields', async (what, scripted, dialog) => {
    await openForgotPassword();
    // Lowered before the send, so that the request without a reply ends after 300 ms.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await scriptReply(site.url, { path: '/auth/forgot_password', ...scripted });
    await send('brimdemo', 'brimdemo@mail.example');
    // Rows without a dialog would otherwise pass before anything was sent. More than one request
    // is allowed, since a browser may repeat one whose connection dropped.
    await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
    if (dialog) {
      await expect.element(page.getByTestId('dialog-title')).toHaveTextContent(dialog[0]);
      await expect.element(page.getByTestId('dialog-body')).toHaveTextContent(dialog[1]);
      expect(warningShown()).toBe(String(dialog[2]));
      await page.getByRole('button', { name: 'Ok' }).click();
    }
    await expectKept('brimdemo', 'brimdemo@mail.example');
  });

  it('shows nothing more once a refused key has forced the logout', async () => {
    await openForgotPassword();
    await scriptReply(site.url, {
      path: '/auth/forgot_password',
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
    });
    await send('brimdemo', 'brimdemo@mail.example');
    // One route left means that the recovery page and whatever lay above it are gone.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The configuration run may finish first, so that a dialog appearing in the meantime is still
    // caught by the checks for absence.
    await waitForConfiguration();
    await expect.element(page.getByTestId('dialog-title')).not.toBeInTheDocument();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  });

  it('sends one recovery for two presses in one task', async () => {
    await openForgotPassword();
    await field('Username').fill('brimdemo');
    await field('Email').fill('brimdemo@mail.example');
    // Pressed through the element itself, because both clicks then run in one task: no promise
    // callback gets a turn between them, and the guard must already hold at the second.
    const button = resetButton().element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Forgot Password Success');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expectKept('brimdemo', 'brimdemo@mail.example');
    // Counted last, once the page has settled, to give a second request time to show up.
    expect(await requests()).toHaveLength(1);
  });

  it('waits for the configuration when no API key is stored, and sends with the first one', async () => {
    await openForgotPassword();
    // Has to follow the opening, which stores a key.
    await sl.get(VaultUtil).delete('enc_api_key');
    await send('brimdemo', 'brimdemo@mail.example');
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Forgot Password Success');
    // A list of exactly one key also rules out an earlier attempt sent without a key.
    expect((await requests()).map((r) => r.headers['x-api-key'])).toEqual([await configuredMasterKey(site)]);
  });

  it('closes from its close button', async () => {
    await openForgotPassword();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });
});
