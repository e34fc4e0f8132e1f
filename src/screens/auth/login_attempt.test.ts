import { createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { htmlErrorPage, type ScriptedReply } from '../../../site/site.ts';
import { secrets } from '../../../site/test_helpers.ts';
import { AppLocalizations } from '../../localizations.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import { RecordingSecureStorage, installNodePlatform } from '../../test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from '../../test_support/stand_in_site.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { runRC, waitForConfiguration } from '../../widgets/reusable/remote_config_run.ts';
import { loginAttempt, loginFieldErrors, loginMessage, readLoginReply, registeredFields, type LoginPorts } from './login_attempt.ts';

const texts = AppLocalizations.of();

describe('loginFieldErrors', () => {
  // The last row pins that nothing is trimmed: one blank and two blanks both count as filled in,
  // so both errors are null.
  it.each([
    ['both empty', '', '', 'Username cannot be empty', 'Password cannot be empty'],
    ['an empty password', 'brimdemo', '', null, 'Password cannot be empty'],
    ['an empty name', '', 'x', 'Username cannot be empty', null],
    ['blanks only', ' ', '  ', null, null],
  ])('%s', (_, username, password, usernameError, passwordError) => {
    expect(loginFieldErrors(username, password, texts)).toEqual({ username: usernameError, password: passwordError });
  });
});

describe('registeredFields', () => {
  // The result is read under a key with three s, "passsword", and returned as "password". The
  // third row holds the ordinary spelling and must give null, so correcting the key on one side
  // alone would stop registration from filling the login form.
  it.each<[string, unknown, { username: string; password: string } | null]>([
    ['the two texts', { username: 'brimbaru', passsword: 'Rahasia 1' }, { username: 'brimbaru', password: 'Rahasia 1' }],
    ['nothing', undefined, null],
    ['the key spelt with two s', { username: 'brimbaru', password: 'x' }, null],
    ['a number for a text', { username: 'brimbaru', passsword: 123 }, null],
  ])('reads %s', (_, result, expected) => {
    expect(registeredFields(result)).toEqual(expected);
  });
});

/**
 * A complete record as the server sends it. Rows below spread it and spoil one field at a time, so
 * each failure has a single cause.
 */
const record = {
  USERID: '20417',
  USERNAME: '003john',
  PLAYID: 'P1',
  CURRENCY: 'IDR',
  WEBID: '3',
  ACCOUNT_GROUP: 'GOLD',
  'X-API-KEY': 'mk',
};
/**
 * Leaves the data key out entirely when no data is passed, while an explicit null stays in the
 * text. Both forms are tested, because each must lead to the invalid API key message. A field set
 * to undefined inside data likewise disappears, since JSON.stringify skips it.
 */
const reply = (status: unknown, data?: unknown) =>
  JSON.stringify(data === undefined ? { status, message: 'm' } : { status, message: 'm', data });

describe('readLoginReply and loginMessage', () => {
  it('keeps the shortened name and the padded site id, keys in order, compact', () => {
    // "003john" loses its three-character site prefix and becomes "john", and WEBID "3" is padded
    // to "003". The record is compared as a string, so a changed key order or added whitespace
    // fails here too.
    expect(readLoginReply(reply(200, record))).toEqual({
      kind: 'success',
      apiKey: 'mk',
      userData: '{"USERID":"20417","USERNAME":"john","PLAYID":"P1","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"GOLD","X-API-KEY":"mk"}',
    });
  });

  it.each<[string, string | null, string, { title: string; body: string } | null]>([
    ['no reply', null, 'noReply', null],
    ['a text that is not JSON', 'Service under maintenance', 'unreadable', null],
    ['an HTML page', htmlErrorPage(502), 'unreadable', null],
    ['an empty text', '', 'unreadable', null],
    ['a list', '[{"status":200}]', 'unreadable', null],
    ['a message that is not a text', '{"status":200,"message":404,"data":{}}', 'unreadable', null],
    ['status 200 and a record without USERNAME', reply(200, { ...record, USERNAME: undefined }), 'unreadable', null],
    ['status 200 and a numeric WEBID', reply(200, { ...record, WEBID: 3 }), 'unreadable', null],
    ['status 200 and a list for data', reply(200, [record]), 'unreadable', null],
    [
      'status 200 without the member key',
      reply(200, { ...record, 'X-API-KEY': null }),
      'incomplete',
      { title: 'App Can not to proccess', body: 'Miscellaneous response!' },
    ],
    [
      'status 200 without USERID',
      reply(200, { ...record, USERID: undefined }),
      'incomplete',
      { title: 'App Can not to proccess', body: 'Miscellaneous response!' },
    ],
    ['status 400 and null data', reply(400, null), 'failed', { title: 'Login Failed', body: 'Invalid API Key' }],
    ['status 400 without data', reply(400), 'failed', { title: 'Login Failed', body: 'Invalid API Key' }],
    [
      'an "inactive" error',
      reply(403, { ERROR: 'Account is inactive, please contact customer service' }),
      'failed',
      { title: 'Login Failed', body: 'Your account is inactive' },
    ],
    [
      'an "Inactive" error',
      reply(403, { ERROR: 'Account Inactive' }),
      'failed',
      { title: 'Login Failed', body: 'Your username or password is incorrect' },
    ],
    [
      'an error code',
      reply(400, { ERROR: 'INVALID_USERNAME_OR_PASSWORD' }),
      'failed',
      { title: 'Login Failed', body: 'Your username or password is incorrect' },
    ],
    [
      'an error object mentioning inactive',
      reply(400, { ERROR: { state: 'inactive' } }),
      'failed',
      { title: 'Login Failed', body: 'Your account is inactive' },
    ],
    ['empty data', reply(400, {}), 'failed', { title: 'Login Failed', body: 'Error' }],
    ['a text for data', reply(500, 'oops'), 'failed', { title: 'Login Failed', body: 'Error' }],
    ['the text "200" as status', reply('200', record), 'failed', { title: 'Login Failed', body: 'Error' }],
  ])('%s', (_, text, kind, message) => {
    // The kind and the message are checked together, since several kinds end without any message.
    // For failures, the search for "inactive" is case-sensitive: "Account Inactive" falls through
    // to the incorrect-login text. An ERROR that is an object is encoded to JSON before the
    // search, so {"state":"inactive"} matches.
    const read = readLoginReply(text);
    expect(read.kind).toBe(kind);
    expect(loginMessage(read, texts)).toEqual(message);
  });
});

/**
 * One site serves the whole file, so tests script it per path and read the requests it has
 * recorded.
 */
const site = standInSiteForFile();
let storage: RecordingSecureStorage;

beforeEach(async () => {
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
  storage = new RecordingSecureStorage();
  // Puts the first API key, the AES key, the IV and a push token in place, so that an attempt can
  // send at once. Tests of missing values delete them afterwards.
  await seedSession(site, {
    apiKey: secrets.masterApiKey,
    entries: { key: secrets.aesKey, iv: secrets.aesIv, fcm_token: 'push-token-1' },
    secureStorage: storage,
  });
  // Empties the list in place after seeding, so that storage.writes holds only what the test
  // itself causes and can be compared exactly.
  storage.writes.length = 0;
});

interface Screen {
  /**
   * Tests may replace single ports before the attempt starts, which is how the tests of a
   * vanishing screen choose their moment.
   */
  ports: LoginPorts;
  events: string[];
  /** Set once the screen has gone away. */
  gone: boolean;
  username: string;
  password: string;
}

/**
 * Stands in for the real screen. The ports read s.gone, s.username and s.password on each call, so
 * a change made halfway through an attempt takes effect at the next read. The optional sent port
 * is left out, which also shows that an attempt succeeds without it.
 */
function screen(username = 'brimdemo', password = 'Rahasia123'): Screen {
  const vault = sl.get(VaultUtil);
  const s: Screen = {
    events: [],
    gone: false,
    username,
    password,
    ports: {
      fcmToken: () => vault.read('fcm_token'),
      key: () => vault.read('key'),
      iv: () => vault.read('iv'),
      fields: () => ({ username: s.username, password: s.password }),
      showLoading: () => {
        s.events.push('loading');
        // Makes close() count once per dialog: a second call adds no event, so a single "close
        // loading" in the list means the dialog was closed at least once.
        let open = true;
        return {
          close: () => {
            if (open) s.events.push('close loading');
            open = false;
          },
        };
      },
      mounted: () => !s.gone,
      showErrorResponse: () => s.events.push('error response'),
      showMessage: (m) => s.events.push(`message ${m.title} / ${m.body}`),
      toWalletLoad: () => s.events.push('/wallet_load'),
    },
  };
  return s;
}

/**
 * Reverses the encryption independently of the app's own code, through Node's crypto. Key and IV
 * are taken as UTF-8 text, and AES-256-CBC requires 32 and 16 bytes of them; final() throws when
 * the padding does not fit, so a wrong key or mode usually shows up as an error.
 */
function decrypt(base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(secrets.aesKey, 'utf8'), Buffer.from(secrets.aesIv, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('loginAttempt over HTTP', () => {
  it('sends the typed name and the encrypted password, stores the key, then the record, then leaves', async () => {
    // The leading blank is deliberate input: it must reach the server unchanged, as the request
    // body below confirms.
    const s = screen(' brimdemo', 'Rahasia123');
    site.script({ path: '/auth/login', body: { status: 200, message: 'ok', data: { ...record, USERNAME: '003brimdemo' } } });
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('success');

    const [sent] = site.requests;
    expect(sent?.headers['x-api-key']).toBe(secrets.masterApiKey);
    const body = JSON.parse(sent?.body ?? '') as Record<string, unknown>;
    // Object.keys gives the keys in the order of the sent text, so this pins the order of the
    // body's fields as well as their names.
    expect(Object.keys(body)).toEqual(['webid', 'username', 'password', 'app_token']);
    expect(body).toMatchObject({ webid: 3, username: ' brimdemo', app_token: 'push-token-1' });
    expect(decrypt(body.password as string)).toBe('Rahasia123');

    // The order matters: the member's key is stored before the record. The list is exact, so any
    // further write to this storage during a successful login would fail the test.
    expect(storage.writes).toEqual([
      ['enc_api_key', 'mk'],
      [
        'user_data',
        '{"USERID":"20417","USERNAME":"brimdemo","PLAYID":"P1","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"GOLD","X-API-KEY":"mk"}',
      ],
    ]);
    // The dialog is closed before the next page opens; the event list would show the reverse
    // order.
    expect(s.events).toEqual(['loading', 'close loading', '/wallet_load']);
  });

  it('logs the demo member in at the stand-in site, without a push token', async () => {
    await sl.get(VaultUtil).delete('fcm_token');
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('success');
    // The field must be present with the value null; a missing app_token would not match.
    expect(JSON.parse(site.requests[0]?.body ?? '')).toMatchObject({ app_token: null });
    const member = site.state.memberByLoginName('brimdemo');
    // The seeded first API key has been replaced by the member's own, so later requests are made
    // in the member's name.
    await expect(sl.get(VaultUtil).getApiKey()).resolves.toBe(member?.apiKey);
  });

  it.each([
    ['a wrong password', 'brimdemo', 'salah', 'message Login Failed / Your username or password is incorrect'],
    ['an inactive member', 'brimbeku', 'Rahasia123', 'message Login Failed / Your account is inactive'],
  ])('shows the failure of %s and stores nothing', async (_, username, password, message) => {
    const s = screen(username, password);
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('failed');
    // The message comes after the dialog has closed, so the two are never on the screen together.
    expect(s.events).toEqual(['loading', 'close loading', message]);
    expect(storage.writes).toEqual([]);
  });

  const page = htmlErrorPage(502);
  it.each<[string, Omit<ScriptedReply, 'path'>, string, string[]]>([
    ['a body that is not JSON', { body: 'Service under maintenance', contentType: 'text/plain' }, 'unreadable', []],
    ['an HTML page', { status: 502, body: page, contentType: 'text/html' }, 'unreadable', []],
    ['an empty body', { body: '' }, 'unreadable', []],
    ['a body that is not UTF-8', { body: Buffer.from([0x7b, 0x22, 0x6d, 0xff, 0xfe, 0x22, 0x7d]) }, 'noReply', ['error response']],
    ['a record with a wrong type', { body: '{"status":200,"message":404,"data":{"BALANCE":"250"}}' }, 'unreadable', []],
    ['a dropped connection', { drop: true }, 'noReply', ['error response']],
    ['no reply within the time limit', { delayMs: 3_000, body: '{}' }, 'noReply', ['error response']],
    [
      'an invalid-key text',
      { status: 401, body: { status: 401, message: 'Invalid API key', data: { ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' } } },
      'failed',
      ['message Login Failed / Your username or password is incorrect'],
    ],
  ])('ends %s with the loading dialog closed and nothing stored', async (what, scripted, end, shown) => {
    // The scripted reply takes 3000 ms, so a limit of 150 ms ends the request long before it. The
    // row is picked by the start of its name; renaming it would leave the usual limit in force.
    if (what.startsWith('no reply')) Client.timeoutMs = 150;
    site.script({ path: '/auth/login', ...scripted });
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe(end);
    // Unreadable replies add no event at all, while a transport that brought back nothing adds the
    // generic error. The body with invalid UTF-8 bytes belongs to the second group, unlike the
    // plain text and the HTML page, which decode properly but are not JSON.
    expect(s.events).toEqual(['loading', 'close loading', ...shown]);
    expect(storage.writes).toEqual([]);
    // No forced logout for a login reply: the stored state is untouched.
    await expect(sl.get(VaultUtil).getApiKey()).resolves.toBe(secrets.masterApiKey);
  });

  it('waits for the configuration run in flight when the key and IV are not stored yet', async () => {
    await sl.get(VaultUtil).delete('key');
    await sl.get(VaultUtil).delete('iv');
    // Not awaited on purpose: the attempt has to start while this run is still going, and can only
    // succeed by waiting for the key and IV it brings.
    void runRC(false);
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('success');
    expect(s.events).toEqual(['loading', 'close loading', '/wallet_load']);
  });

  it.each([
    ['the key and IV', ['key', 'iv']],
    ['the API address', ['base_api_url']],
    ['the API key', ['enc_api_key']],
  ])('starts one configuration run when %s are missing and none is in flight, then sends with the first API key', async (_, missing) => {
    const vault = sl.get(VaultUtil);
    // Deleted one after the other from the seeded session, so everything not named in the row is
    // still stored.
    for (const key of missing) await vault.delete(key);
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('success');
    // Exactly one run, even in the row where both the key and the IV are missing: two gaps must
    // not cause two fetches.
    expect(site.configRequests).toHaveLength(1);
    // One login request and nothing else, carrying the first API key even in the row where the
    // stored key had been deleted.
    expect(site.requests.map((r) => [r.path, r.headers['x-api-key']])).toEqual([['/auth/login', secrets.masterApiKey]]);
  });

  it.each<[string, () => void]>([
    ['absent and the configuration unreachable', () => installNodePlatform({ remoteConfigUrl: 'http://127.0.0.1:1/remote-config' })],
    ['absent and the configuration without one', () => site.setRemoteConfig({ key: null })],
    ['of the wrong length', () => undefined],
  ])('shows the generic error, sends nothing and closes the dialog when the key is %s', async (what, arrange) => {
    const vault = sl.get(VaultUtil);
    // The rows are told apart by the start of their names. "short" is 5 bytes, where AES-256 needs
    // 32, so that row has a key that exists but can not encrypt.
    if (what.startsWith('absent')) await vault.delete('key');
    else await vault.write('key', 'short');
    arrange();
    // Lets any configuration run settle before the attempt, so that the outcome depends on the
    // arranged state and not on timing.
    await waitForConfiguration();
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('noEncryption');
    expect(s.events).toEqual(['loading', 'close loading', 'error response']);
    // The password is encrypted before the request is built, so a failure there leaves the server
    // untouched; the password never goes out in another form.
    expect(site.requests).toEqual([]);
  });

  it.each<[string, (s: Screen) => void, string[], number]>([
    [
      'after the push-token read',
      (s) => {
        // The screen goes during the first wait, before the loading dialog is shown, which is why
        // this row expects no events.
        s.ports.fcmToken = () => {
          s.gone = true;
          return Promise.resolve(null);
        };
      },
      [],
      0,
    ],
    [
      'while the request runs',
      (s) => {
        const vault = sl.get(VaultUtil);
        // The IV is read before the request goes out, so the screen is already gone while the
        // request runs. finally passes the read value through, and the reply is then dropped
        // unread: the dialog closes and nothing is stored.
        s.ports.iv = () => vault.read('iv').finally(() => (s.gone = true));
      },
      ['loading', 'close loading'],
      0,
    ],
    [
      'while the record is stored',
      (s) => {
        // Bound before the method is replaced, so the real write still happens. The flag turns
        // true only after the user_data write and ||= keeps it so. Both writes therefore land,
        // giving 2, but the next page is not opened.
        const set = storage.set.bind(storage);
        storage.set = (k, v) => set(k, v).finally(() => (s.gone ||= k === 'user_data'));
      },
      ['loading', 'close loading'],
      2,
    ],
  ])('shows and pushes nothing once the screen has gone %s', async (_, leave, events, writes) => {
    const s = screen();
    leave(s);
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('gone');
    expect(s.events).toEqual(events);
    expect(storage.writes).toHaveLength(writes);
  });

  it('stays on the screen with the generic error when the record can not be stored', async () => {
    // Set after the seeding, which needs working storage. The failing write is caught inside the
    // attempt and becomes an end of its own, so the promise still resolves and /wallet_load is not
    // opened.
    storage.failing = true;
    const s = screen();
    await expect(loginAttempt(s.ports, texts)).resolves.toBe('notStored');
    expect(s.events).toEqual(['loading', 'close loading', 'error response']);
  });
});
