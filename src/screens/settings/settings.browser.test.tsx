/*
 * Drives the settings screen in a real browser page against a scripted site, and checks what a
 * member sees, what is sent and what stays stored. Most cases run the same path: a session and a
 * profile are stored, the app is rendered, the settings route is pushed, and the test then acts on
 * rows, sheets or the birthday picker. Results are read back from the page, from the navigator's
 * stack, from the vault and from the site's log of received requests. The opening helper has to
 * run first, because it fills the module variables that the tests and other helpers read. Tests
 * that need a particular answer script it before the press that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { recordedRequests, scriptReply, setRemoteConfig, type ControlScriptedReply } from '../../../site/control_client.ts';
import { CoreState } from '../../core_state.ts';
import { RecordingShare } from '../../platform/share.ts';
import { sl } from '../../service_locator.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile, onAndroid } from '../../test_support/isolated_site.ts';
import { pressBackButton, renderApp, setupTestServices, type RenderedApp } from '../../test_support/render_app.tsx';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { runRC, waitForConfiguration } from '../../widgets/reusable/remote_config_run.ts';
import { settingsRoute } from '../screen_routes.tsx';

// A leap day: eighteen years back has no 29 February.
const site = isolatedSiteForFile({ android: true, now: new Date(2028, 1, 29, 12, 0, 0) });
/**
 * Set anew by each `openSettings`, so a test may read these three only after awaiting it.
 */
let app: RenderedApp;
let share: RecordingShare;
/**
 * Settles when the settings page closes, with the value it was popped with; the Back button gives
 * 'FREEZE'.
 */
let settingsResult: Promise<unknown>;

/**
 * Looked up at each call rather than held, since every `openSettings` runs the service setup
 * again.
 */
const vault = () => sl.get(VaultUtil);
/**
 * Filters everything the site has logged, so the exact counts below hold only while the log
 * contains nothing but the running test's own requests.
 */
const requestsTo = async (path: string) => (await recordedRequests(site.url)).filter((r) => r.path === path);
const bodiesTo = async (path: string) => (await requestsTo(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Queries the document afresh each time, in page order; an element held across a re-render or a
 * covering page could be a stale one.
 */
const rowItems = () => [...document.querySelectorAll<HTMLElement>('[data-testid="settings-list"] .app-settings-item')];
/** A row's title and, when it has one, its second line. */
const textsOf = (item: HTMLElement) => [...(item.querySelector(':scope > div')?.children ?? [])].map((e) => e.textContent);
/**
 * Compares the whole title, so 'Change Password' does not find 'Change Password PlayTech'. Titles
 * are the English ones, which is why the language test looks up its texts on the page instead.
 */
const findRow = (title: string) => rowItems().find((candidate) => textsOf(candidate)[0] === title);
/** The second line of a row, once the row is there. */
const lineOf = (title: string) => {
  // Three answers are kept apart: undefined while there is no such row, null for a row with a
  // title only (Logout), and '' for a second line that is there but empty (Birthday without a
  // date).
  const item = findRow(title);
  return item ? (textsOf(item)[1] ?? null) : undefined;
};
/**
 * Waits for the row to be visible and not merely present. A row that is still missing gives
 * undefined, which is not true, so the poll goes on; the row is then looked up again for the
 * click.
 */
async function clickRow(title: string) {
  await expect.poll(() => findRow(title)?.checkVisibility()).toBe(true);
  await userEvent.click(findRow(title)!);
}
const rowTexts = () => rowItems().map(textsOf);
/**
 * Gives titles in page order, so a `toEqual` on it checks the order as well as the set.
 */
const disabledRows = () =>
  rowItems()
    .filter((item) => item.getAttribute('aria-disabled') === 'true')
    .map((item) => textsOf(item)[0]);
/**
 * Name matching is by default a case-insensitive substring search, so without `exact` a button
 * named with "Joker" would match "Ok" too.
 */
const okButton = () => page.getByRole('button', { name: 'Ok', exact: true });
const dialogTitle = () => page.getByTestId('dialog-title');
const dialogBody = () => page.getByTestId('dialog-body');
/**
 * The attribute's text, so the tests compare with 'true' and not with a boolean; undefined when no
 * dialog is open.
 */
const warningShown = () => document.querySelector('.app-dialog-overlay')?.getAttribute('data-warning');
/**
 * Limited to the sheet because a game sheet's field has the same label as the row that opens it.
 * `exact` keeps out the eye button, whose own label is, for instance, 'Show Old Password'.
 */
const sheetField = (label: string) => page.getByTestId('sheet-body').getByLabelText(label, { exact: true });
/**
 * Messages of the invalid fields from top to bottom. The visibility filter matters because an
 * error element can be in the document without being shown.
 */
const sheetErrors = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="sheet-body"] ion-input.ion-invalid .error-text')]
    .filter((e) => e.checkVisibility())
    .map((e) => e.textContent);

interface OpenOptions {
  /** Replaces the stored member profile ("user_profile") with this text. */
  profile?: string;
  /**
   * Android when left out; false gives the birthday picker as a wheel in a bottom popup.
   */
  android?: boolean;
}

/** The demo member logged in, the profile stored as the dashboard's profile button does, then Settings pushed as it does. */
async function openSettings(options: OpenOptions = {}) {
  // The order counts: the platform and the services are set before anything uses them, and the
  // session is stored before the profile is fetched, which is a request made for that member.
  onAndroid(options.android ?? true);
  setupTestServices({ remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  // Without a text of its own the test loads the profile from the site, which is why later checks
  // on profile requests compare with an earlier count instead of a fixed number.
  if (options.profile === undefined) expect(await new CoreState().fetchProfile(true)).toBe(true);
  else await vault().write('user_profile', options.profile);
  share = new RecordingShare();
  app = await renderApp({ home: '/base', remoteConfigUrl: site.remoteConfigUrl, platform: { share } });
  // The configuration run is awaited before the screen opens, so a test that changes the
  // configuration afterwards does not race the first run.
  await waitForConfiguration();
  // Not awaited: the promise settles only when the page is closed, so waiting here would hang. The
  // visible title on the next line is the sign that the page is up.
  settingsResult = app.navigator.push(settingsRoute());
  await expect.element(page.getByText('Settings', { exact: true })).toBeVisible();
}

async function expectLoaded() {
  // The Username line reads 'Loading...' until the stored profile has been read, so its real value
  // marks the end of loading. It shows 'brimdemo' while requests carry '003brimdemo', and it
  // appears even for a profile without USERNAME, as one test below has.
  await expect.poll(() => lineOf('Username')).toBe('brimdemo');
}

/**
 * The changes are spread last and so win over the defaults. A null stays in the JSON as null,
 * while BIRTHDAY is absent altogether unless a test passes it.
 */
const demoProfile = (changes: Record<string, unknown>) =>
  JSON.stringify({
    USERID: '20381',
    USERNAME: '003brimdemo',
    EMAIL: 'brimdemo@mail.example',
    PHONE: '081234567890',
    REFERRAL: 'BRIM7Q2K',
    ...changes,
  });

describe('Settings screen', () => {
  it('shows the seventeen entries in order with the stored profile and the version footer', async () => {
    await openSettings();
    await expectLoaded();
    // Thirteen rows here and the four section headers below make the seventeen entries. A row with
    // one text has no second line; Birthday has one that is empty.
    expect(rowTexts()).toEqual([
      ['Transactions'],
      ['Bonus'],
      ['Username', 'brimdemo'],
      ['Birthday', ''],
      ['Email', 'brimdemo@mail.example'],
      ['Phone', '081234567890'],
      ['Referral ID', 'BRIM7Q2K'],
      ['Change Password'],
      ['Change Password PlayTech'],
      ['Change Password Joker Gaming'],
      ['Language', 'System Default'],
      ['Notifications', 'On'],
      ['Logout'],
    ]);
    const headers = [...document.querySelectorAll('.settings-section')].map((e) => e.textContent);
    expect(headers).toEqual(['History', 'Profile', 'Change Password', 'Preferences']);
    // Birthday is not in this list because the profile holds no date yet; once one is stored the
    // row is locked like the others.
    expect(disabledRows()).toEqual(['Username', 'Email', 'Phone']);
    const { version } = await app.platform.appInfo.getInfo();
    await expect.element(page.getByText(`v${version} | Privacy Policy`)).toBeVisible();
    await page.getByText('Privacy Policy').click();
    // The footer text opens no page of the app, so the settings route is still on top after the
    // click.
    expect(app.navigator.top?.name).toBe('settings');
  });

  it('stays loading with every row but the two history rows disabled when the stored profile is unreadable, and can be left', async () => {
    // The JSON breaks off in the middle, so it cannot be parsed and the screen never gets past
    // loading.
    await openSettings({ profile: '{"EMAIL":' });
    await expect.poll(() => lineOf('Email')).toBe('Loading...');
    expect(
      rowTexts()
        .filter((texts) => texts[1] === 'Loading...')
        .map((texts) => texts[0]),
    ).toEqual(['Username', 'Email', 'Phone', 'Referral ID']);
    // Eleven of the thirteen rows. Birthday is disabled as well, though it is not among the four
    // that read 'Loading...'.
    expect(disabledRows()).toEqual([
      'Username',
      'Birthday',
      'Email',
      'Phone',
      'Referral ID',
      'Change Password',
      'Change Password PlayTech',
      'Change Password Joker Gaming',
      'Language',
      'Notifications',
      'Logout',
    ]);
    await clickRow('Transactions');
    await expect.poll(() => app.navigator.top?.name).toBe('history');
    // Closes only the history page; `settingsResult` stays pending until the Back button below
    // closes settings itself.
    app.navigator.pop();
    await expect.poll(() => app.navigator.top?.name).toBe('settings');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsResult).resolves.toBe('FREEZE');
  });

  // Each entry holds the stored profile, the expected texts of the row and whether it is locked.
  // The date is shown as stored, so '1990-7-14' gets no zero before the 7.
  it.each([
    ['a stored birthday locks its row', demoProfile({ BIRTHDAY: '1990-7-14' }), ['Birthday', '1990-7-14'], true],
    ['a null birthday leaves it open', demoProfile({ BIRTHDAY: null }), ['Birthday', ''], false],
  ])('%s', async (_, profile, texts, locked) => {
    await openSettings({ profile });
    await expectLoaded();
    // Index 3 is Birthday, after Transactions, Bonus and Username.
    expect(rowTexts()[3]).toEqual(texts);
    expect(disabledRows().includes('Birthday')).toBe(locked);
  });

  it('leaves out the second line of a value the profile lacks, and shares nothing without a referral code', async () => {
    await openSettings({ profile: JSON.stringify({ USERID: '20381', PHONE: '0812' }) });
    await expectLoaded();
    // A missing EMAIL leaves the title alone, which differs from ['Email', ''], a row with an
    // empty second line.
    expect(rowTexts()[4]).toEqual(['Email']);
    await clickRow('Referral ID');
    expect(share.shared).toEqual([]);
  });

  it('shares the registration link with the referral code as text', async () => {
    // The space and the slash test the encoding: 'A B/7' has to arrive as 'A%20B%2F7', or the
    // slash would split the code into two path segments.
    await openSettings({ profile: demoProfile({ REFERRAL: 'A B/7' }) });
    await expectLoaded();
    await clickRow('Referral ID');
    await expect.poll(() => share.shared).toEqual(['Register Now! Claim your bonus and start playing: tarvoxa/register/A%20B%2F7']);
  });

  it.each([
    ['Transactions', 'history'],
    ['Bonus', 'bonus'],
  ])('opens %s as a full-screen page and comes back', async (title, name) => {
    await openSettings();
    await clickRow(title);
    await expect.poll(() => app.navigator.top?.name).toBe(name);
    expect(app.navigator.top?.options).toMatchObject({ fullscreenDialog: true, maintainState: true });
    app.navigator.pop();
    // Settings is pushed with `maintainState: false`, so its rows may have to be built again after
    // the pop; hence the poll.
    await expect.poll(() => findRow(title)?.checkVisibility()).toBe(true);
  });

  it('switches the language and shows the choice', async () => {
    await openSettings();
    await expectLoaded();
    await clickRow('Language');
    await page.getByRole('button', { name: 'Indonesian' }).click();
    await expect.element(page.getByText('Indonesian (id)')).toBeVisible();
    // The page's own title changes too, which shows that the choice reaches the whole screen and
    // not just the row.
    await expect.element(page.getByText('Pengaturan', { exact: true })).toBeVisible();
  });

  it('stores the notification switch and shows "On" again when opened anew', async () => {
    await openSettings();
    await expectLoaded();
    await clickRow('Notifications');
    await page.getByRole('button', { name: 'Off', exact: true }).click();
    await expect.poll(() => lineOf('Notifications')).toBe('Off');
    await expect(sl.get(SharedPrefsUtil).get('quobi_notification_on')).resolves.toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the old page is off the stack; otherwise the checks after the second push could
    // read the rows of the page being closed.
    await expect.poll(() => app.navigator.top?.name).not.toBe('settings');
    void app.navigator.push(settingsRoute());
    await expectLoaded();
    await expect.poll(() => lineOf('Notifications')).toBe('On');
  });

  it('logs out only after the confirmation', async () => {
    await openSettings();
    await expectLoaded();
    await clickRow('Logout');
    await expect.element(page.getByText('Are you sure to logout from your session of this application?')).toBeVisible();
    // Ok in this dialog declines: the dialog goes and `user_data` is still stored. Only 'Yes,
    // logout please' ends the session.
    await okButton().click();
    await expect.element(page.getByText('Are you sure to logout from your session of this application?')).not.toBeInTheDocument();
    await expect(vault().read('user_data')).resolves.not.toBeNull();
    await clickRow('Logout');
    await page.getByRole('button', { name: 'Yes, logout please' }).click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Logging out clears the stack down to a single route, so no page of the old session is left
    // under the login page.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect(vault().read('user_data')).resolves.toBeNull();
  });
});

/** Picks a day of January 1994 in the Android calendar and presses its Ok. */
async function pickOnCalendar(day: number) {
  // Day buttons are named like 'Wednesday 5 January', without a year. That is unambiguous because
  // the calendar opens on January 1994. The backslash is doubled since the pattern is built from a
  // template string.
  await page
    .getByTestId('birthday-picker')
    .getByRole('button', { name: new RegExp(`^\\w+ ${day} January$`) })
    .click();
  await page.getByTestId('birthday-picker').getByRole('button', { name: 'Ok', exact: true }).click();
}

describe('Birthday', () => {
  it('opens the Android calendar on 1 January 1994 with the limits, and Cancel sends nothing', async () => {
    await openSettings();
    await expectLoaded();
    await clickRow('Birthday');
    await expect.element(page.getByTestId('birthday-picker')).toBeVisible();
    const datetime = document.querySelector('ion-datetime')!;
    expect(datetime.min).toBe('1945-01-01');
    // Only the year is moved back, and the day is fixed to 1 January: a current year of 2028 gives
    // '2010-01-01' whatever the month and day are.
    expect(datetime.max).toBe(`${new Date().getFullYear() - 18}-01-01`);
    expect(datetime.value).toBe('1994-01-01');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByTestId('birthday-picker')).not.toBeInTheDocument();
    expect(await requestsTo('/auth/change_birthday')).toEqual([]);
  });

  it('sends the picked day without zero fill, then reloads the profile and locks the row', async () => {
    await openSettings();
    await expectLoaded();
    await clickRow('Birthday');
    await pickOnCalendar(5);
    await expect.element(dialogTitle()).toHaveTextContent('Success');
    await expect.element(dialogBody()).toHaveTextContent('Change Birthdate Success');
    // The picker's '1994-01-05' goes out as '1994-1-5'. Comparing the whole list also shows that
    // exactly one request was made.
    expect(await bodiesTo('/auth/change_birthday')).toEqual([{ username: '003brimdemo', birthday: '1994-1-5' }]);
    // Counted before Ok is pressed, because the reload belongs to closing the success dialog and
    // not to the reply.
    const profileLoads = (await requestsTo('/auth/profile')).length;
    await okButton().click();
    await expect.poll(async () => (await requestsTo('/auth/profile')).length).toBe(profileLoads + 1);
    await expect.poll(() => lineOf('Birthday')).toBe('1994-1-5');
    await expect.poll(disabledRows).toContain('Birthday');
    expect(JSON.parse((await vault().read('user_profile')) ?? '{}')).toMatchObject({ BIRTHDAY: '1994-1-5' });
  });

  // Each entry gives a scripted reply and the expected title and body. The status must be the
  // number 200: the text "200" counts as a failure. The connection is dropped five times over so
  // that a repeated attempt would meet the same fate.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, [string, string]]>([
    [
      'a refusal',
      { status: 400, body: { status: 400, message: 'x', data: { ERROR: 'INVALID_BIRTHDAY' } } },
      ['Change Birthdate Failed', 'Change Birthdate Failed'],
    ],
    [
      'the text "200" as status',
      { body: { status: '200', message: 'x', data: {} } },
      ['Change Birthdate Failed', 'Change Birthdate Failed'],
    ],
    ['a dropped connection', { drop: true, times: 5 }, ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance']],
  ])('leaves the row open after %s', async (_, reply, [title, body]) => {
    await openSettings();
    await expectLoaded();
    await scriptReply(site.url, { path: '/auth/change_birthday', ...reply });
    await clickRow('Birthday');
    await pickOnCalendar(5);
    await expect.element(dialogTitle()).toHaveTextContent(title);
    await expect.element(dialogBody()).toHaveTextContent(body);
    // All three cases use the warning style, the generic error included.
    expect(warningShown()).toBe('true');
    await okButton().click();
    await expect.element(dialogTitle()).not.toBeInTheDocument();
    expect(disabledRows()).not.toContain('Birthday');
    expect(rowTexts()[3]).toEqual(['Birthday', '']);
  });

  // The 401 logs the member out while the request is still being handled, so the settings screen
  // is gone when the outcome is judged and no result dialog may follow.
  it('does nothing more with a reply that forced the logout', async () => {
    await openSettings();
    await expectLoaded();
    await scriptReply(site.url, {
      path: '/auth/change_birthday',
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } },
    });
    await clickRow('Birthday');
    await pickOnCalendar(5);
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    // Gives work still under way time to finish; a dialog that came late would be missed by an
    // immediate check.
    await waitForConfiguration();
    await expect.element(dialogTitle()).not.toBeInTheDocument();
  });

  it('offers a day-month-year wheel elsewhere, sends once with Ok and stays open after a failure', async () => {
    await openSettings({ android: false });
    await expectLoaded();
    // Scripted for one request only, so the second Ok further down gets the site's normal answer.
    await scriptReply(site.url, { path: '/auth/change_birthday', status: 400, body: { status: 400, message: 'x', data: { ERROR: 'x' } } });
    await clickRow('Birthday');
    const picker = page.getByTestId('birthday-picker');
    await expect.element(picker).toBeVisible();
    // The columns live in the component's shadow root and are drawn some time after the element
    // appears, so they are polled for before being read.
    await expect.poll(() => document.querySelector('ion-datetime')?.shadowRoot?.querySelector('ion-picker-column')).toBeTruthy();
    const columns = [...(document.querySelector('ion-datetime')?.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map(
      (c) => c.className,
    );
    // Day first comes from the locale handed to the wheel; a month-first locale would change this
    // order.
    expect(columns.map((c) => /day|month|year/.exec(c)?.[0])).toEqual(['day', 'month', 'year']);
    await picker.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.element(dialogTitle()).toHaveTextContent('Change Birthdate Failed');
    // The popup stays open under the dialog, so two Ok buttons are on the page; the dialog's is
    // the later one.
    await okButton().last().click();
    await expect.element(dialogTitle()).not.toBeInTheDocument();
    await expect.element(picker).toBeVisible();
    // The wheel was not touched, so Ok sends the starting date, 1994-01-01, in its form without
    // zeros.
    expect(await bodiesTo('/auth/change_birthday')).toEqual([{ username: '003brimdemo', birthday: '1994-1-1' }]);

    await picker.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.element(dialogTitle()).toHaveTextContent('Success');
    await okButton().last().click();
    await expect.element(picker).not.toBeInTheDocument();
    await expect.poll(() => lineOf('Birthday')).toBe('1994-1-1');
    // One refused and one accepted; neither press sent more than its own request.
    expect(await requestsTo('/auth/change_birthday')).toHaveLength(2);
  });
});

/**
 * Works only for rows whose sheet repeats the row's title, as the three password rows do.
 */
async function openSheet(title: string) {
  await clickRow(title);
  await expect.element(page.getByTestId('sheet-title')).toHaveTextContent(title);
}

const submit = () => page.getByRole('button', { name: 'Submit' }).click();

describe('Account password sheet', () => {
  // Each entry holds the old password, the new one and the confirmation, then the messages
  // expected. With all three empty there are just two messages: an empty confirmation equals the
  // empty new password.
  it.each([
    ['all fields empty', ['', '', ''], ['Old Password cannot be empty', 'New Password cannot be empty']],
    [
      'a confirmation differing in case',
      ['Rahasia123', 'Baru 123', 'baru 123'],
      ['The Password Confirmation must be the same as the New Password'],
    ],
  ])('sends nothing with %s', async (_, [old, next, confirmation], messages) => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password');
    // Empty values are skipped, so those fields are submitted untouched.
    if (old) await sheetField('Old Password').fill(old);
    if (next) await sheetField('New Password').fill(next);
    if (confirmation) await sheetField('Password Confirmation').fill(confirmation);
    await submit();
    await expect.poll(sheetErrors).toEqual(messages);
    expect(await requestsTo('/auth/change_password')).toEqual([]);
  });

  // The old password and the confirmation are kept by the settings screen, the new one by the
  // sheet, which is built anew at each opening.
  it('keeps the old password and the confirmation when closed and opened again; the new one starts empty', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password');
    await sheetField('Old Password').fill('lama');
    await sheetField('New Password').fill('baru');
    await sheetField('Password Confirmation').fill('baru');
    await page.getByRole('button', { name: 'Show Old Password' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByTestId('sheet-title')).not.toBeInTheDocument();
    await openSheet('Change Password');
    await expect.element(sheetField('Old Password')).toHaveValue('lama');
    // The eye button was pressed before closing, but that state belongs to the field, so a
    // reopened sheet hides the text again.
    await expect.element(sheetField('Old Password')).toHaveAttribute('type', 'password');
    await expect.element(sheetField('New Password')).toHaveValue('');
    await expect.element(sheetField('Password Confirmation')).toHaveValue('baru');
  });

  it('changes the password and logs out on Ok; the new password logs in', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password');
    await sheetField('Old Password').fill('Rahasia123');
    await sheetField('New Password').fill('Baru 4567');
    await sheetField('Password Confirmation').fill('Baru 4567');
    await submit();
    await expect.element(dialogTitle()).toHaveTextContent('Change Password Success');
    await expect.element(dialogBody()).toHaveTextContent('Change password success. Kindly re-login after app logout automatically');
    const [sent] = await bodiesTo('/auth/change_password');
    // Checks the names and their order. The two passwords are sent encrypted, so the next line
    // compares only the plain values.
    expect(Object.keys(sent ?? {})).toEqual(['userid', 'username', 'old_pass', 'new_pass']);
    expect(sent).toMatchObject({ userid: '20381', username: '003brimdemo' });
    await okButton().click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await waitForConfiguration();
    await page.getByLabelText('Username', { exact: true }).fill('brimdemo');
    // Logging in with the new password proves that the site received it intact, which the
    // encrypted request body alone could not show.
    await page.getByLabelText('Password', { exact: true }).fill('Baru 4567');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).not.toBeInTheDocument();
  });

  // Puts extra fields on a basic refusal: `failed({ data: {} })` has an empty data map,
  // `failed({})` has no data at all.
  const failed = (body: object): Omit<ControlScriptedReply, 'path'> => ({ status: 400, body: { status: 400, message: 'x', ...body } });
  // A null reply leaves the site to answer by itself, here to a wrong old password. A null dialog
  // means none is expected: a body that cannot be read as an envelope ends without a message.
  it.each<[string, Omit<ControlScriptedReply, 'path'> | null, [string, string] | null]>([
    ['a wrong old password', null, ['Change Password Failed', 'Your old password is invalid']],
    // A failure must not read as the success text.
    ['a failure without "ERROR"', failed({ data: {} }), ['Change Password Failed', 'App cannot to be proccess. Server maybe maintenance']],
    ['a failure without data', failed({}), ['Change Password Failed', 'App cannot to be proccess. Server maybe maintenance']],
    ['a dropped connection', { drop: true, times: 5 }, ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance']],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, null],
  ])('keeps the sheet as it was after %s', async (_, reply, dialog) => {
    await openSettings();
    await expectLoaded();
    if (reply) await scriptReply(site.url, { path: '/auth/change_password', ...reply });
    await openSheet('Change Password');
    await sheetField('Old Password').fill('Salah123');
    await sheetField('New Password').fill('Baru 4567');
    await sheetField('Password Confirmation').fill('Baru 4567');
    await submit();
    // For the case without a dialog this is the only sign that the request went out; without it
    // the checks below could pass before anything was sent. More than one is allowed, since a
    // dropped request may be repeated.
    await expect.poll(async () => (await requestsTo('/auth/change_password')).length).toBeGreaterThan(0);
    if (dialog) {
      await expect.element(dialogTitle()).toHaveTextContent(dialog[0]);
      await expect.element(dialogBody()).toHaveTextContent(dialog[1]);
      expect(warningShown()).toBe('true');
      await okButton().click();
    }
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    await expect.element(dialogTitle()).not.toBeInTheDocument();
    await expect.element(sheetField('Old Password')).toHaveValue('Salah123');
    await expect.element(sheetField('New Password')).toHaveValue('Baru 4567');
    await expect(vault().read('user_data')).resolves.not.toBeNull();
  });

  it('shows the generic error and sends nothing when no usable key can be had', async () => {
    await openSettings();
    await expectLoaded();
    // The site stops offering a key before the stored one is deleted; the other way round, a
    // configuration run in between could store it again.
    await setRemoteConfig(site.url, { key: null });
    await vault().delete('key');
    void runRC(false);
    await openSheet('Change Password');
    await sheetField('Old Password').fill('Rahasia123');
    await sheetField('New Password').fill('Baru 4567');
    await sheetField('Password Confirmation').fill('Baru 4567');
    await submit();
    // Encryption fails before the send, and that ends in the same generic dialog as a missing
    // reply.
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(await requestsTo('/auth/change_password')).toEqual([]);
  });
});

describe('Game password sheet', () => {
  it('asks for the password with the label alone in its message', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password PlayTech');
    await submit();
    // The message says 'Change Password' without the provider, although the field's label includes
    // it.
    await expect.poll(sheetErrors).toEqual(['Change Password cannot be empty']);
    expect(await requestsTo('/auth/game_password')).toEqual([]);
  });

  it('sends each provider its code, keeps the text for the other sheet, and closes on Ok after a success', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password PlayTech');
    await sheetField('Change Password PlayTech').fill('Main 1234');
    await submit();
    await expect.element(dialogTitle()).toHaveTextContent('Change Password Success');
    await okButton().click();
    await expect.element(page.getByTestId('sheet-title')).not.toBeInTheDocument();
    expect(app.navigator.top?.name).toBe('settings');

    await openSheet('Change Password Joker Gaming');
    // Both game sheets share one kept text, so what was typed for PlayTech is already in the Joker
    // Gaming field.
    await expect.element(sheetField('Change Password Joker Gaming')).toHaveValue('Main 1234');
    await submit();
    await expect.element(dialogTitle()).toHaveTextContent('Change Password Success');
    const sent = await bodiesTo('/auth/game_password');
    expect(sent.map(({ webid, username, game_code }) => ({ webid, username, game_code }))).toEqual([
      { webid: 3, username: '003brimdemo', game_code: 'PLA' },
      { webid: 3, username: '003brimdemo', game_code: 'JOK' },
    ]);
    // The same text under the same stored key and IV encrypts to the same value, so the two
    // requests must agree; the next line checks that the plain text is not in it.
    expect(sent[0]?.game_password).toEqual(sent[1]?.game_password);
    expect(sent[0]?.game_password).not.toContain('Main');
    // Unlike the account password, changing a game password leaves the member logged in.
    await expect(vault().read('user_data')).resolves.not.toBeNull();
  });

  it('stays open with its text after a refusal', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password PlayTech');
    // The form itself only refuses an empty field, so 'abc' is sent and the refusal comes from the
    // site.
    await sheetField('Change Password PlayTech').fill('abc');
    await submit();
    await expect.element(dialogTitle()).toHaveTextContent('Change Password Failed');
    await expect.element(dialogBody()).toHaveTextContent('Your old password is invalid');
    await okButton().click();
    await expect.element(sheetField('Change Password PlayTech')).toHaveValue('abc');
  });

  it('closes on the back button', async () => {
    await openSettings();
    await expectLoaded();
    await openSheet('Change Password Joker Gaming');
    pressBackButton();
    await expect.element(page.getByTestId('sheet-title')).not.toBeInTheDocument();
    // Back takes away the sheet alone; the settings page under it stays on top of the stack.
    expect(app.navigator.top?.name).toBe('settings');
  });
});

/** Two presses in one task, as a quick double tap can give. */
function pressTwice(button: Locator) {
  // Native clicks run one after the other with no pause between them, so nothing set to run later,
  // such as a re-render, can block the second one. Awaited clicks would leave that gap.
  const element = button.element() as HTMLElement;
  element.click();
  element.click();
}

describe('A change pressed twice in one task', () => {
  // Each entry names the row, the way to fill in its form, the button to press twice and the path
  // to count. The fill step and the button are functions because they apply only once the sheet or
  // picker is open.
  it.each<[string, string, () => Promise<void>, () => Locator, string]>([
    [
      'the birthday',
      'Birthday',
      () =>
        page
          .getByTestId('birthday-picker')
          .getByRole('button', { name: /^\w+ 5 January$/ })
          .click(),
      () => page.getByTestId('birthday-picker').getByRole('button', { name: 'Ok', exact: true }),
      '/auth/change_birthday',
    ],
    [
      'the account password',
      'Change Password',
      async () => {
        await sheetField('Old Password').fill('Rahasia123');
        await sheetField('New Password').fill('Baru 4567');
        await sheetField('Password Confirmation').fill('Baru 4567');
      },
      () => page.getByRole('button', { name: 'Submit' }),
      '/auth/change_password',
    ],
    [
      'a game password',
      'Change Password PlayTech',
      () => sheetField('Change Password PlayTech').fill('Main 1234'),
      () => page.getByRole('button', { name: 'Submit' }),
      '/auth/game_password',
    ],
  ])('sends %s once', async (_, row, fill, button, path) => {
    await openSettings();
    await expectLoaded();
    await clickRow(row);
    await fill();
    pressTwice(button());
    // The pattern fits both 'Success' for the birthday and 'Change Password Success' for the two
    // passwords.
    await expect.element(dialogTitle()).toHaveTextContent(/Success/);
    // The count is taken after the loading dialog has gone, so a second request still running
    // behind it would not be overlooked.
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(await requestsTo(path)).toHaveLength(1);
  });
});
