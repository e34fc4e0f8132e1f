/*
 * Drives the registration form in a browser against a test site and compares what the page shows
 * with the requests that site recorded. `openRegister` mounts the app at the login, puts a key
 * and, by choice, a site profile into the vault, and presses REGISTER; `fill` then types a `Form`,
 * and the locators and `requestsTo` read the result. The app, the key and the site are module
 * variables, so a test calls `openRegister` before it uses `app` or `masterKey`. A scripted reply
 * has to be in place before the step that triggers its request: before opening for the profile,
 * before the press for the registration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { recordedRequests, scriptReply, setRemoteConfig, type ControlScriptedReply } from '../../../site/control_client.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import { configuredMasterKey, isolatedSiteForFile, unusableReplies } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { runRC, waitForConfiguration } from '../../widgets/reusable/remote_config_run.ts';

const site = isolatedSiteForFile();
let app: RenderedApp;
let masterKey: string;

const vault = () => sl.get(VaultUtil);
/**
 * Counts such as `toHaveLength(1)` look at the whole record for a path, so they hold only if it
 * has no requests left from an earlier test.
 */
const requestsTo = async (path: string) => (await recordedRequests(site.url)).filter((r) => r.path === path);
// The login stays mounted under the registration: the registration's field is the last one.
// The input, not the bank wheel's dialog that carries the same name.
const field = (label: string) =>
  page
    .getByLabelText(label, { exact: true })
    .filter({ hasNot: page.getByRole('listbox') })
    .last();
const registerButton = () => page.getByRole('button', { name: 'REGISTER' });
/** The messages shown under the fields, top to bottom. */
const fieldErrors = () =>
  [...document.querySelectorAll<HTMLElement>('[data-route-name="register"] ion-input.ion-invalid .error-text')]
    .filter((e) => e.checkVisibility())
    .map((e) => e.textContent);

/** The site profile as the onboarding stores it. */
async function storedSiteProfile(): Promise<void> {
  // Needs `masterKey`, which `openRegister` sets before it calls this. The `webid` 3 posted here
  // is also the one the registration test expects in the sent body.
  const reply = await fetch(`${site.url}/web/profiling`, {
    method: 'POST',
    headers: { 'X-API-KEY': masterKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ webid: 3 }),
  });
  // Only the `data` object goes into the vault, not the reply around it, because the profile tests
  // below store `bank_list` at the top level too.
  const { data } = (await reply.json()) as { data: object };
  await vault().write('mainProfiling', JSON.stringify(data));
}

/** The login of an installation past the onboarding, then REGISTER. */
/** `profile`: 'stored' (the onboarding's), 'none', or the text to store. */
async function openRegister(profile = 'stored') {
  // The order matters: the key is read once the configuration has settled, and the vault is filled
  // before REGISTER is pressed, because the registration reads the stored profile as soon as it
  // mounts.
  app = await renderApp({ home: '/auth/login', remoteConfigUrl: site.remoteConfigUrl });
  await waitForConfiguration();
  masterKey = await configuredMasterKey(site);
  await vault().setApiKey(masterKey);
  if (profile === 'stored') await storedSiteProfile();
  else if (profile !== 'none') await vault().write('mainProfiling', profile);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  // The form draws a loading indicator until its bank list has settled, so a visible account
  // number field means that loading is over and the wheel has its final rows.
  await expect.element(field('Bank Account Number')).toBeVisible();
}

/**
 * Reverses the encryption of the password with the key and IV texts in the vault. Their UTF-8
 * bytes are used directly, so the IV must be 16 bytes long and the key a valid AES length; a wrong
 * key or broken padding will normally make `decrypt` reject and fail the test.
 */
async function decrypt(base64: string): Promise<string> {
  const keyText = (await vault().read('key')) ?? '';
  const ivText = (await vault().read('iv')) ?? '';
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(keyText), 'AES-CBC', false, ['decrypt']);
  // `atob` returns one character per byte, so `charCodeAt(0)` gives back the exact ciphertext
  // bytes.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: new TextEncoder().encode(ivText) }, key, bytes);
  return new TextDecoder().decode(plain);
}

const wheelRow = (name: string) => page.getByTestId('bank-wheel').getByRole('option', { name, exact: true });
/**
 * Reads the document afresh on each call, so it suits `expect.poll`. While no wheel is open it
 * gives undefined, and the poll simply tries again.
 */
const centredRow = () => document.querySelector('[data-testid="bank-wheel"] [aria-selected="true"]')?.textContent;

/**
 * A row counts as chosen once it reaches the centre, with no confirming button, so the field is
 * checked while the wheel is still open. The barrier is clicked near its corner to miss the wheel
 * itself, and waiting for the wheel to go keeps the next click from landing on it.
 */
async function pickBank(name: string) {
  await field('Bank').click();
  await wheelRow(name).click();
  await expect.element(field('Bank')).toHaveValue(name);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect.element(page.getByTestId('bank-wheel')).not.toBeInTheDocument();
}

interface Form {
  username: string;
  password: string;
  confirmation: string;
  email: string;
  phone: string;
  /**
   * The row text as the wheel shows it, such as 'Bank Mandiri', not the code 'MANDIRI' that the
   * request carries. `null` leaves the wheel unopened.
   */
  bank: string | null;
  accountName: string;
  accountNumber: string;
  referral: string;
}

/**
 * Passes every check of the form. Tests spread it and change a value or two, so an error that
 * appears comes from that change. The space in the password and the leading zeros of the account
 * number must both survive to the request.
 */
const newMember: Form = {
  username: 'brimsatu',
  password: 'Rahasia 1',
  confirmation: 'Rahasia 1',
  email: 'brimsatu@mail.example',
  phone: '081377778888',
  bank: 'Bank Mandiri',
  accountName: 'Satu Saja',
  accountNumber: '0098765432',
  referral: '',
};

async function fill(form: Form) {
  const typed: [string, string][] = [
    ['Username', form.username],
    ['Password', form.password],
    ['Password Confirmation', form.confirmation],
    ['Email', form.email],
    ['Phone', form.phone],
    ['Bank Account Name', form.accountName],
    ['Bank Account Number', form.accountNumber],
    ['Referral', form.referral],
  ];
  // An empty value is skipped rather than cleared, which is the same thing only on a freshly
  // opened form.
  for (const [label, value] of typed) if (value !== '') await field(label).fill(value);
  if (form.bank !== null) await pickBank(form.bank);
}

beforeEach(() => {
  // The limit is static and so outlives a test: the case without a reply lowers it to 300, and
  // this puts it back before the next one.
  Client.timeoutMs = 30_000;
});

describe('Register form', () => {
  it('says under every field what is missing and sends nothing', async () => {
    await openRegister();
    await registerButton().click();
    // Nine empty fields give seven messages: the confirmation equals the password when both are
    // empty, and the referral is optional. The list is in document order, so the order is checked
    // as well.
    await expect
      .poll(fieldErrors)
      .toEqual([
        'Username cannot be empty',
        'Password cannot be empty',
        'You must enter the correct Email',
        'You must enter the correct Phone',
        'Bank cannot be empty',
        'Bank Account Name cannot be empty',
        'You must enter the correct Bank Account Number',
      ]);
    // One look is enough here, because the press handler decides about the messages and about
    // sending in the same call.
    expect(await requestsTo('/auth/register')).toEqual([]);
  });

  // Each row breaks one value and expects exactly one message, which also proves that the other
  // fields still pass. The lengths 7 and 17 test the account number from both sides; the valid one
  // has 10 digits.
  it.each<[string, Partial<Form>, string[]]>([
    ['a confirmation that differs in case', { confirmation: 'rahasia 1' }, ['The Password Confirmation must be the same as the Password']],
    ['a phone of 9 characters', { phone: '081234567' }, ['You must enter the correct Phone']],
    ['an account number of 7 digits', { accountNumber: '1234567' }, ['You must enter the correct Bank Account Number']],
    ['an account number of 17 digits', { accountNumber: '12345678901234567' }, ['You must enter the correct Bank Account Number']],
    ['an e-mail without a domain', { email: 'brimsatu@' }, ['You must enter the correct Email']],
  ])('refuses %s', async (_, change, messages) => {
    await openRegister();
    await fill({ ...newMember, ...change });
    await registerButton().click();
    await expect.poll(fieldErrors).toEqual(messages);
    expect(await requestsTo('/auth/register')).toEqual([]);
  });

  it('keeps only digits in the account number as they are typed, leading zeros included', async () => {
    await openRegister();
    await field('Bank Account Number').click();
    // Typed key by key, because `fill` would set the text in one go. The letters, the hyphen and
    // the space drop out as they arrive, which leaves 0, 1, 2 and 3.
    await userEvent.keyboard('0a1-2 b3');
    await expect.element(field('Bank Account Number')).toHaveValue('0123');
    // The digits stay '0123', so the state does not change and a new render alone would not remove
    // the 'x'. This fails if the handler stops writing to the input itself.
    await userEvent.keyboard('x');
    await expect.element(field('Bank Account Number')).toHaveValue('0123');
  });

  it('takes the e-mail as text with an e-mail keyboard, untrimmed', async () => {
    await openRegister();
    await expect.element(field('Email')).toHaveAttribute('type', 'text');
    await expect.element(field('Email')).toHaveAttribute('inputmode', 'email');
    await field('Email').fill(' a@b.co ');
    await expect.element(field('Email')).toHaveValue(' a@b.co ');
  });

  it('shows and hides each password on its own eye button', async () => {
    await openRegister();
    await page.getByRole('button', { name: 'Show Password Confirmation' }).click();
    await expect.element(field('Password Confirmation')).toHaveAttribute('type', 'text');
    await expect.element(field('Password')).toHaveAttribute('type', 'password');
  });

  it('lines the eye icons up with the other fields\' end icons, each eye a 48 px target', async () => {
    await openRegister();
    // `exact` is needed because 'Show Password' is also the beginning of 'Show Password
    // Confirmation', and the locator would match both buttons.
    await expect.element(page.getByRole('button', { name: 'Show Password', exact: true })).toBeVisible();
    const form = document.querySelector('.app-nav-page:last-of-type .login-body')!;
    const icons = [...form.querySelectorAll('ion-input')].map((input) => input.querySelector('svg.material-icon')!);
    expect(icons).toHaveLength(9);
    // Edges are rounded to whole pixels so that fractions from the layout do not count as a
    // difference. A set of size 1 means that all nine icons end at the same place.
    const rights = icons.map((icon) => Math.round(icon.getBoundingClientRect().right));
    expect(new Set(rights).size).toBe(1);
    const eye = form.querySelector('.login-eye')!.getBoundingClientRect();
    expect([eye.width, eye.height]).toEqual([48, 48]);
  });
});

describe('Bank wheel', () => {
  it('opens on "Pilih Bank" every time and chooses the row that reaches the centre', async () => {
    await openRegister();
    await field('Bank').click();
    await expect.poll(centredRow).toBe('Pilih Bank');
    // Opening the wheel rests on row 0 but must not choose anything by itself.
    await expect.element(field('Bank')).toHaveValue('');
    await wheelRow('Bank Negara Indonesia').click();
    await expect.element(field('Bank')).toHaveValue('Bank Negara Indonesia');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await field('Bank').click();
    // The wheel starts over at "Pilih Bank" while the field keeps the earlier choice, so opening
    // it again must not overwrite the bank.
    await expect.poll(centredRow).toBe('Pilih Bank');
    await expect.element(field('Bank')).toHaveValue('Bank Negara Indonesia');
  });

  it('chooses the first bank on row 1 and again on row 0, and turns on past the last bank', async () => {
    await openRegister();
    await field('Bank').click();
    await wheelRow('Bank Central Asia').click();
    await expect.element(field('Bank')).toHaveValue('Bank Central Asia');
    // Moves the choice away first. Without this step the field would already read 'Bank Central
    // Asia', and the check after "Pilih Bank" would prove nothing.
    await wheelRow('Bank Negara Indonesia').click();
    await wheelRow('Pilih Bank').click();
    await expect.element(field('Bank')).toHaveValue('Bank Central Asia');
    // The row above "Pilih Bank" is the last bank.
    await wheelRow('Another Bank').click();
    await expect.element(field('Bank')).toHaveValue('Another Bank');
    // With focus back on the body, `closest` finds no `ion-input` and gives null. A bank field
    // still focused after the tap would fail here.
    expect(document.activeElement?.closest('ion-input')).toBeNull();
  });

  it('shows the "another bank" entry in the interface language and sends its code', async () => {
    await openRegister();
    await fill({ ...newMember, bank: 'Another Bank' });
    await registerButton().click();
    await expect.element(page.getByText('Register Success')).toBeVisible();
    const [sent] = await requestsTo('/auth/register');
    // The field holds the translated text, while the request takes the code from the chosen bank
    // model.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ bank: 'OTHER' });
  });

  it('closes on the back button', async () => {
    await openRegister();
    await field('Bank').click();
    await expect.element(page.getByTestId('bank-wheel')).toBeVisible();
    // One back event must close only the wheel; the registration has to remain the top route.
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByTestId('bank-wheel')).not.toBeInTheDocument();
    expect(app.navigator.top?.name).toBe('register');
  });

  // All three texts are stored and therefore not null, so the form does not fetch a fresh profile
  // and has to cope with a list that yields no bank.
  it.each([
    ['an empty bank list', '{"bank_list":[]}'],
    ['a profile without a bank list', '{"logo":"x"}'],
    ['a profile that is no JSON', '<html>'],
  ])('offers only "Pilih Bank" for %s, which chooses nothing', async (_, stored) => {
    await openRegister(stored);
    await field('Bank').click();
    await expect.poll(centredRow).toBe('Pilih Bank');
    await wheelRow('Pilih Bank').click();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect.element(field('Bank')).toHaveValue('');
    await registerButton().click();
    // `toContain` rather than `toEqual`, because the other fields are empty too and show their own
    // messages.
    await expect.poll(fieldErrors).toContain('Bank cannot be empty');
  });

  it('fetches the site profile first when none is stored', async () => {
    await openRegister('none');
    // `openRegister('none')` skips `storedSiteProfile`, which posts to this same path, so the
    // single request counted here is the form's own.
    expect(await requestsTo('/web/profiling')).toHaveLength(1);
    await expect(vault().read('mainProfiling')).resolves.not.toBeNull();
    await field('Bank').click();
    await expect.element(wheelRow('Bank Central Asia')).toBeVisible();
  });

  it('shows the form with an empty wheel when the site profile cannot be fetched', async () => {
    // Scripted before opening, because the profile is requested while the form mounts. Five drops
    // leave room for repeated attempts.
    await scriptReply(site.url, { path: '/web/profiling', drop: true, times: 5 });
    await openRegister('none');
    await field('Bank').click();
    await expect.poll(centredRow).toBe('Pilih Bank');
    // Rows marked `aria-hidden` are left out of the count, so only "Pilih Bank" may remain.
    expect(document.querySelectorAll('[data-testid="bank-wheel"] [role="option"]:not([aria-hidden])')).toHaveLength(1);
  });
});

describe('Registration', () => {
  it('sends the eleven values in order, the password encrypted, and hands name and password to the login', async () => {
    await openRegister();
    await fill(newMember);
    await registerButton().click();
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Register Success');
    await expect.element(page.getByTestId('dialog-body')).toHaveTextContent(/^\s*$/);
    const [sent] = await requestsTo('/auth/register');
    expect(sent?.headers['x-api-key']).toBe(masterKey);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    // `JSON.parse` keeps the order of these names as they stand in the text, so comparing the keys
    // as a list checks the order in which the body was written.
    expect(Object.keys(body)).toEqual([
      'webid',
      'website_name',
      'username',
      'currency',
      'email',
      'password',
      'account_name',
      'account_number',
      'phone',
      'bank',
      'referral',
    ]);
    expect(body).toMatchObject({
      webid: 3,
      username: 'brimsatu',
      currency: 'IDR',
      email: 'brimsatu@mail.example',
      account_name: 'Satu Saja',
      account_number: '0098765432',
      phone: '081377778888',
      bank: 'MANDIRI',
      referral: '',
    });
    // The encrypted text is not compared directly; turning it back into the typed password shows
    // that the vault's key and IV were used.
    expect(await decrypt(String(body.password))).toBe('Rahasia 1');

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // One route left means that the registration is gone, so `field`, which takes the last match,
    // now finds the login's own inputs.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(field('Username')).toHaveValue('brimsatu');
    await expect.element(field('Password')).toHaveValue('Rahasia 1');
    await expect.element(field('Password')).toHaveAttribute('type', 'password');
    // The login is only filled in, not submitted, and the plain password must not have reached
    // local storage on the way.
    expect(await requestsTo('/auth/login')).toEqual([]);
    expect(JSON.stringify(localStorage)).not.toContain('Rahasia 1');
  });

  it('sends one registration for two presses in one task', async () => {
    await openRegister();
    await fill(newMember);
    // Native clicks on the element run one after the other, with no await or render between them,
    // so a guard that waits for a new render would let the second one through.
    const button = registerButton().element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Register Success');
    // The count is taken after the loading dialog has gone.
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(await requestsTo('/auth/register')).toHaveLength(1);
  });

  it('stays open and filled when the success dialog is closed beside it', async () => {
    await openRegister();
    await fill(newMember);
    await registerButton().click();
    await expect.element(page.getByText('Register Success')).toBeVisible();
    // Closing beside the dialog is not the same as pressing Ok: the registration succeeded, but
    // the form hands over no result and keeps its route.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect.element(page.getByText('Register Success')).not.toBeInTheDocument();
    expect(app.navigator.top?.name).toBe('register');
    await expect.element(field('Username')).toHaveValue('brimsatu');
  });

  it('closes with no result from its close button', async () => {
    await openRegister();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    // Without a result the login has nothing to fill in.
    await expect.element(field('Username')).toHaveValue('');
  });

  it('names the taken fields in order and keeps the form for another try', async () => {
    await openRegister();
    await fill({ ...newMember, username: 'brimdemo', email: 'brimdemo@mail.example' });
    await registerButton().click();
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('Register Failed');
    await expect.element(page.getByTestId('dialog-body')).toHaveTextContent('Username is already exist, Email is already exist,');
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(app.navigator.top?.name).toBe('register');
    await expect.element(field('Username')).toHaveValue('brimdemo');
    await expect.element(field('Bank')).toHaveValue('Bank Mandiri');
  });

  // The status is 400 in both the HTTP reply and its body. `body` is spread last, so a case can
  // add `data` or replace the defaults.
  const failed = (body: object): Omit<ControlScriptedReply, 'path'> => ({
    status: 400,
    body: { status: 400, message: 'Register failed', ...body },
  });
  // The third value holds the title and body of the expected dialog. `null` skips the dialog
  // checks for that reply, but the loading dialog must still go and the form must still be kept.
  // The text '200' is not accepted as the number 200, so it ends as a failed registration.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, [string, string] | null]>([
    ...unusableReplies('{}', 5).map(([what, reply]): [string, Omit<ControlScriptedReply, 'path'>, [string, string] | null] => [
      what,
      reply,
      /not JSON|empty body|wrong type/.test(what)
        ? null
        : ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance'],
    ]),
    ['the text "200" as status', { body: { status: '200', message: 'ok', data: {} } }, ['Register Failed', '']],
    ['a failure without "ERROR"', failed({ data: {} }), ['Register Failed', '']],
    ['a failure whose "ERROR" is a text', failed({ data: { ERROR: 'INVALID_WEBSITE' } }), ['Register Failed', '']],
    ['a failure naming the phone alone', failed({ data: { ERROR: { phone: 'taken' } } }), ['Register Failed', 'Phone is already exist']],
    ['a failure naming none of the four fields', failed({ data: { ERROR: { referral: 'x' } } }), ['Register Failed', '']],
    ['a failure whose data is a list', failed({ data: ['x'] }), ['Register Failed', '']],
  ])('ends %s in its failure path, the form kept', async (what, reply, dialog) => {
    await openRegister();
    // Lowered only after the form is open; otherwise the short limit would also apply to the
    // requests made during startup.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await scriptReply(site.url, { path: '/auth/register', ...reply });
    await fill(newMember);
    await registerButton().click();
    await expect.poll(async () => (await requestsTo('/auth/register')).length).toBeGreaterThan(0);
    if (dialog) {
      await expect.element(page.getByTestId('dialog-title')).toHaveTextContent(dialog[0]);
      await expect.element(page.getByTestId('dialog-body')).toHaveTextContent(dialog[1]);
      await expect
        .element(page.getByTestId('dialog-title').element().closest<HTMLElement>('.app-dialog-overlay'))
        .toHaveAttribute('data-warning', 'true');
      await page.getByRole('button', { name: 'Ok' }).click();
    }
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    await expect.poll(() => app.navigator.top?.name).toBe('register');
    await expect.element(field('Username')).toHaveValue('brimsatu');
  });

  it('shows nothing more once a refused key has forced the logout', async () => {
    await openRegister();
    await scriptReply(site.url, {
      path: '/auth/register',
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
    });
    await fill(newMember);
    await registerButton().click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    // The checks for absence come after the configuration has settled again, so they do not pass
    // merely because they looked too early.
    await waitForConfiguration();
    await expect.element(page.getByTestId('dialog-title')).not.toBeInTheDocument();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
  });

  it('shows the generic error and sends nothing when no usable key can be had', async () => {
    await openRegister();
    // Takes away both sources of a key: the configuration no longer offers one, and the stored one
    // is deleted. The configuration is then run again without waiting for it, so the press happens
    // with no key at hand.
    await setRemoteConfig(site.url, { key: null });
    await vault().delete('key');
    void runRC(false);
    await fill(newMember);
    await registerButton().click();
    await expect.element(page.getByText('Miscellaneous Response!')).toBeVisible();
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(await requestsTo('/auth/register')).toEqual([]);
  });

  it('sends one registration per press', async () => {
    await openRegister();
    // The delay of 300 ms keeps the request open long enough for a second press while the loading
    // dialog is up.
    await scriptReply(site.url, { path: '/auth/register', delayMs: 300, body: { status: 200, message: 'ok', data: {} } });
    await fill(newMember);
    await registerButton().click();
    await expect.element(page.getByText('Loading...')).toBeVisible();
    // `force` skips the check that nothing covers the button. The click may still fail, and that
    // is ignored, because only the number of requests decides.
    await registerButton()
      .click({ force: true })
      .catch(() => undefined);
    await expect.element(page.getByText('Register Success')).toBeVisible();
    expect(await requestsTo('/auth/register')).toHaveLength(1);
  });
});
