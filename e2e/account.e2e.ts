/*
 * Follows one new member from a fresh install through registration, recovery, login, settings,
 * both password changes and logout. It is a single test because its steps share state: the member
 * registered early on is the one who later logs in, and each step starts on the screen the
 * previous one left. Most steps check two sides, what the screen says and which requests the
 * journey's site recorded. The screen's answer is awaited before the record is read, so that the
 * request has arrived by then.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bodiesTo, decrypt, journey, loginButton, requests, type Journey } from './journey.ts';

/**
 * Reads the record afresh on each call and keeps the order of arrival, so a later call also holds
 * the requests of earlier steps.
 */
const requestsTo = async (j: Journey, path: string) => (await requests(j.site)).filter((r) => r.path === path);
/**
 * Each body is parsed as JSON, so a request to this path with any other body makes the step fail.
 */
const bodies = async (j: Journey, path: string) =>
  (await bodiesTo(j.site, path)).map((body) => JSON.parse(body) as Record<string, unknown>);

/** The top page's field: pages kept below stay in the document. */
// The input, not the bank wheel's dialog that carries the same name.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).and(page.locator('input')).last();
const ok = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });
const row = (page: Page, title: string) => page.locator('.app-settings-item').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Confined to the open sheet, since a label such as "Change Password PlayTech" is also the title
 * of a settings row behind it.
 */
const sheetField = (page: Page, label: string) => page.getByTestId('sheet-body').getByLabel(label, { exact: true });

/**
 * Fills every field but the referral, which is why the request is later expected to carry an empty
 * one. The caller must already be on the registration page.
 */
async function fillRegistration(page: Page, username: string, email: string) {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill('Rahasia 77');
  await field(page, 'Password Confirmation').fill('Rahasia 77');
  await field(page, 'Email').fill(email);
  await field(page, 'Phone').fill('081355556666');
  await field(page, 'Bank').click();
  // Two rows below "Pilih Bank": in sight on both phones.
  await page.getByRole('option', { name: 'Bank Negara Indonesia', exact: true }).click();
  // Picking a row sets the field while the wheel is still open; the tap near the barrier's corner
  // then closes it, so that the fields below can be reached.
  await expect(field(page, 'Bank')).toHaveValue('Bank Negara Indonesia');
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await field(page, 'Bank Account Name').fill('Dua Puluh');
  await field(page, 'Bank Account Number').fill('0077001122');
}

test('registration, recovery, settings and password changes from a fresh install', async ({ page }, info) => {
  const j = await journey(page);
  // The two phones draw different birthday pickers, so the birthday step needs to know which one
  // is running.
  const android = info.project.name === 'pixel';

  await test.step('REGISTER opens the registration, whose empty form says what is missing', async () => {
    await page.goto('/');
    await page.getByText('Start', { exact: true }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('REGISTER', { exact: true }).last()).toBeVisible();
    // The login page stays in the document below with its own REGISTER button; the last match
    // belongs to the page on top.
    await page.getByRole('button', { name: 'REGISTER' }).last().click();
    for (const message of [
      'Username cannot be empty',
      'Password cannot be empty',
      'Bank cannot be empty',
      'You must enter the correct Bank Account Number',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    // Read once all four messages are shown, this proves that the empty form was stopped in the
    // app and never sent.
    expect(await requestsTo(j, '/auth/register')).toEqual([]);
  });

  await test.step('a taken name is refused and the form kept', async () => {
    // This name already has an account on the site, so the refusal comes from the server and not
    // from the form.
    await fillRegistration(page, 'brimdemo', 'brimdua@mail.example');
    await page.getByRole('button', { name: 'REGISTER' }).last().click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Register Failed');
    await expect(page.getByTestId('dialog-body')).toHaveText('Username is already exist,');
    await ok(page).click();
    await expect(field(page, 'Bank Account Name')).toHaveValue('Dua Puluh');
  });

  await test.step('a new member registers and comes back to the filled login', async () => {
    // Only the name is typed again: the refused form kept everything else, and the request below
    // proves it.
    await field(page, 'Username').fill('brimdua');
    await page.getByRole('button', { name: 'REGISTER' }).last().click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Register Success');
    await ok(page).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(field(page, 'Username')).toHaveValue('brimdua');
    await expect(field(page, 'Password')).toHaveValue('Rahasia 77');
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');

    const sent = await requestsTo(j, '/auth/register');
    // Two requests, the refused name and the accepted one; the empty form added none. The one at
    // index 1 is therefore the successful registration.
    expect(sent).toHaveLength(2);
    for (const r of sent) expect(r.headers['x-api-key']).toBe(j.config.master_api_key);
    const body = JSON.parse(sent[1]?.body ?? '{}') as Record<string, unknown>;
    // Keys keep the order they had in the JSON text, so this pins the order of the fields as well
    // as their names.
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
    // The wheel shows the bank's full name but the request carries its code, BNI. The account
    // number is sent as text, which keeps its leading zeros.
    expect(body).toMatchObject({ webid: 3, username: 'brimdua', bank: 'BNI', account_number: '0077001122', referral: '' });
    // The password does not travel as typed; it has to be decrypted with the journey's settings
    // before it can be compared.
    expect(decrypt(j, String(body.password))).toBe('Rahasia 77');
  });

  await test.step('Forgot Password refuses a wrong e-mail, then accepts the right one', async () => {
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(page.getByRole('button', { name: 'RESET PASSWORD' })).toBeVisible();
    await field(page, 'Username').fill('brimdua');
    await field(page, 'Email').fill('someone@mail.example');
    await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Forgot Password Failed');
    await expect(page.getByTestId('dialog-body')).toHaveText('Username and email invalid');
    await ok(page).click();
    await field(page, 'Email').fill('brimdua@mail.example');
    await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Forgot Password Success');
    await expect(page.getByTestId('dialog-body')).toHaveText('Forgot password success. Kindly check your email');
    await ok(page).click();
    // Both attempts are compared whole and in order, so an extra field or a third request would
    // fail here.
    expect(await bodies(j, '/auth/forgot_password')).toEqual([
      { webid: 3, username: 'brimdua', email: 'someone@mail.example' },
      { webid: 3, username: 'brimdua', email: 'brimdua@mail.example' },
    ]);
    await page.getByRole('button', { name: 'Close' }).click();
    // The login still holds what registration filled in, and the next step relies on that by
    // pressing login without typing.
    await expect(field(page, 'Username')).toHaveValue('brimdua');
  });

  await test.step('the registered name and password log in', async () => {
    await loginButton(page).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // Takes the first login request, which is this one, as no earlier step pressed the login
    // button.
    const [login] = await bodies(j, '/auth/login');
    expect(decrypt(j, String(login?.password))).toBe('Rahasia 77');
  });

  await test.step('the profile button opens Settings with the member profile', async () => {
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await expect(row(page, 'Username')).toContainText('brimdua');
    await expect(row(page, 'Email')).toContainText('brimdua@mail.example');
  });

  await test.step('the birthday is set once and locks its row', async () => {
    await row(page, 'Birthday').click();
    const picker = page.getByTestId('birthday-picker');
    // On the pixel project a day is picked, giving 1994-1-5. On the other phone Ok accepts the
    // date the picker opens with, giving 1994-1-1. Month and day are sent without leading zeros.
    if (android) await picker.getByRole('button', { name: 'Wednesday 5 January' }).click();
    await picker.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('dialog-body')).toHaveText('Change Birthdate Success');
    // The picker has an Ok of its own, so the last match is taken to reach the one in the result
    // dialog.
    await ok(page).last().click();
    const sentText = android ? '1994-1-5' : '1994-1-1';
    await expect(row(page, 'Birthday')).toContainText(sentText);
    await expect(row(page, 'Birthday')).toHaveAttribute('aria-disabled', 'true');
    // From here on the requests name the member as 003brimdua, while registration sent webid 3 and
    // the plain name apart.
    expect(await bodies(j, '/auth/change_birthday')).toEqual([{ username: '003brimdua', birthday: sentText }]);
  });

  await test.step('the PlayTech password changes and the member stays', async () => {
    await row(page, 'Change Password PlayTech').click();
    await sheetField(page, 'Change Password PlayTech').fill('Main 2468');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Change Password Success');
    await ok(page).click();
    // The sheet closes but the session goes on: the next step opens another settings row without
    // logging in.
    await expect(page.getByTestId('sheet-title')).toBeHidden();
    const [sent] = await bodies(j, '/auth/game_password');
    expect(sent).toMatchObject({ webid: 3, username: '003brimdua', game_code: 'PLA' });
    expect(decrypt(j, String(sent?.game_password))).toBe('Main 2468');
  });

  await test.step('the account password changes, logs out, and the new one logs in', async () => {
    await row(page, 'Change Password').click();
    await sheetField(page, 'Old Password').fill('Rahasia 77');
    await sheetField(page, 'New Password').fill('Baru 1357');
    await sheetField(page, 'Password Confirmation').fill('Baru 1357');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('Change Password Success');
    await ok(page).click();
    // Unlike the PlayTech password, changing the account password ends the session once its dialog
    // is confirmed.
    await expect(loginButton(page)).toBeVisible();
    const [sent] = await bodies(j, '/auth/change_password');
    expect(Object.keys(sent ?? {})).toEqual(['userid', 'username', 'old_pass', 'new_pass']);
    expect(decrypt(j, String(sent?.old_pass))).toBe('Rahasia 77');
    expect(decrypt(j, String(sent?.new_pass))).toBe('Baru 1357');

    await field(page, 'Username').fill('brimdua');
    await field(page, 'Password').fill('Baru 1357');
    await loginButton(page).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  await test.step('Logout from Settings after its confirmation', async () => {
    await page.getByRole('button', { name: 'Profile' }).click();
    await row(page, 'Logout').click();
    await page.getByRole('button', { name: 'Yes, logout please' }).click();
    await expect(loginButton(page)).toBeVisible();
    // After a logout the name field is empty, whereas coming back from registration left it
    // filled.
    await expect(field(page, 'Username')).toHaveValue('');
  });
});
