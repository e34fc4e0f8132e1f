import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../site/site.ts';
import { memberKey, secrets } from '../site/test_helpers.ts';
import { balanceText, CoreState, isReadableLoginRecord, isStorableWalletCode, timeOfCheckText } from './core_state.ts';
import { DateTimeValue } from './network/response/date_time_value.ts';
import { setPlatform } from './platform/index.ts';
import { sl } from './service_locator.ts';
import { installNodePlatform, RecordingSecureStorage } from './test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from './test_support/stand_in_site.ts';
import { VaultUtil } from './util/vault_util.ts';
import { runRC } from './widgets/reusable/remote_config_run.ts';

const site = standInSiteForFile({ awaitConfiguration: true });
let storage: RecordingSecureStorage;

/**
 * WEBID and USERNAME joined make the member name sent to the API: "003" and "brimdemo" give
 * "003brimdemo".
 */
const RECORD = '{"USERID":"20381","USERNAME":"brimdemo","PLAYID":"PB20417","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"REG","X-API-KEY":"k"}';
/**
 * The row getGameWallet itself puts in front of the server's rows. Key order and spacing matter,
 * because one test compares the stored text byte for byte.
 */
const MAIN_ROW =
  '{"id":"1","group_name":"","code":"-","name":"Main Wallet","game_name":"Main Wallet","status":"ACTIVE","icon":null,"balance":null,"lastCheckBalance":null}';

const vault = () => sl.get(VaultUtil);
const stored = (key: string) => vault().read(key);
const apiRequests = (path: string) => site.requests.filter((r) => r.path === path);

function reply(path: string, body: ScriptedReply['body'], extra: Partial<ScriptedReply> = {}) {
  site.script({ path, body, ...extra });
}

beforeEach(async () => {
  // A new store for each test, so neither its contents nor its failing flag carries over.
  storage = new RecordingSecureStorage();
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
  await seedSession(site, { apiKey: await memberKey(site), userData: RECORD, secureStorage: storage });
  // Fetching the member key above is itself a login request. Clearing the requests and writes
  // after the seeding lets a test read an empty list as "nothing was sent" or "nothing was
  // written".
  site.clearRequests();
  storage.writes.length = 0;
});

// Replies that no operation can use; each must leave the stores as they were.
const unusable: [string, Partial<ScriptedReply> & { body?: ScriptedReply['body'] }][] = [
  ['a body that is not JSON', { body: 'Service under maintenance', contentType: 'text/plain' }],
  ['an HTML error page', { status: 502, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
  ['an empty body', { body: '' }],
  ['a JSON list', { body: '[1,2]' }],
  ['an envelope whose message is not a text', { body: '{"status":200,"message":404,"data":{"USERID":"1","WALLET":[],"BALANCE":1}}' }],
  ['a dropped connection', { drop: true }],
];

describe('readers', () => {
  it('decode what is stored and give null for what is absent or unreadable', async () => {
    const core = new CoreState();
    await vault().write('user_profile', '{"EMAIL":"a@b.c"}');
    await vault().write('mainProfiling', 'not json');
    await vault().write('wallets', '[{"code":"-"}]');
    await vault().write('fcm_token', 'tok-1');
    expect(await core.userData).toEqual(JSON.parse(RECORD));
    expect(await core.userProfile).toEqual({ EMAIL: 'a@b.c' });
    expect(await core.mainProfiling).toBeNull();
    expect(await core.wallets).toEqual([{ code: '-' }]);
    expect(await core.fcmToken).toBe('tok-1');
    // This text is valid JSON, but the wallets reader accepts a list only, so an object counts as
    // unreadable.
    await vault().write('wallets', '{"code":"-"}');
    expect(await core.wallets).toBeNull();
  });

  it('give the key and IV texts of the configuration run still under way', async () => {
    const core = new CoreState();
    // The run is not awaited here, so the getters have to wait for it themselves.
    void runRC(false);
    expect(await core.key).toBe(secrets.aesKey);
    expect(await core.iv).toBe(secrets.aesIv);
  });

  it('give null for key and IV when no run stores them', async () => {
    // With the configuration answering 500 the run stores no key, and the getter has to settle
    // with null instead of waiting on.
    site.script({ path: '/remote-config', status: 500, body: 'down' });
    void runRC(false);
    expect(await new CoreState().key).toBeNull();
  });

  // WEBID and USERNAME must both be present as texts. A WEBID of 3 as a number is refused; it
  // would lack the zeros of "003" that the member name needs.
  it.each<[string, string | null, boolean]>([
    ['a full login record', RECORD, true],
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['a text that is not JSON', '{"USERID":', false],
    ['a JSON list', '[]', false],
    ['a record without USERNAME', '{"WEBID":"003"}', false],
    ['a record whose WEBID is a number', '{"WEBID":3,"USERNAME":"brimdemo"}', false],
  ])('a login record of %s is readable: %s', (_, text, readable) => {
    expect(isReadableLoginRecord(text)).toBe(readable);
  });
});

describe('getMainProfiling', () => {
  it('stores the data object of the reply as compact JSON', async () => {
    reply(
      '/web/profiling',
      '{ "status": 200, "message": "OK", "data": { "logo": "https://cdn.example/logo.png", "contact": { "whatsapp": "62812" }, "extra": [1, 2.5] } }',
    );
    await new CoreState().getMainProfiling();
    // The reply has blanks that the stored text lacks, so the data was decoded and encoded again.
    // Key order, nested values and keys such as "extra" come through unchanged.
    expect(await stored('mainProfiling')).toBe('{"logo":"https://cdn.example/logo.png","contact":{"whatsapp":"62812"},"extra":[1,2.5]}');
    expect(JSON.parse(apiRequests('/web/profiling')[0]!.body)).toEqual({ webid: 3 });
  });

  it("stores the site's profile from the stand-in", async () => {
    await new CoreState().getMainProfiling();
    // The same profile is fetched directly, outside CoreState, as the reference for what was
    // stored.
    const direct = await fetch(`${site.url}/web/profiling`, { method: 'POST', headers: { 'X-API-KEY': (await vault().getApiKey()) ?? '' }, body: '{"webid":3}' });
    const served = ((await direct.json()) as { data: unknown }).data;
    expect(JSON.parse((await stored('mainProfiling'))!)).toEqual(served);
  });

  // This operation insists on the number 200: usable data under status 500 is refused, and so is
  // the text "200". The profile and wallet operations below are more lenient and go by the data.
  it.each<[string, Partial<ScriptedReply>]>([
    ...unusable,
    ['status 500 with data', { body: '{"status":500,"message":"fail","data":{"logo":"x"}}' }],
    ['status 200 without data', { body: '{"status":200,"message":"OK","data":null}' }],
    ['status 200 with a list as data', { body: '{"status":200,"message":"OK","data":["x"]}' }],
    ['status "200" as a text', { body: '{"status":"200","message":"OK","data":{"logo":"x"}}' }],
  ])('keeps the stored profile after %s', async (_, scripted) => {
    // An old value is put in place first, so that deleting it would show up as well as overwriting
    // it.
    await vault().write('mainProfiling', '{"logo":"old"}');
    site.script({ path: '/web/profiling', ...scripted });
    await new CoreState().getMainProfiling();
    expect(await stored('mainProfiling')).toBe('{"logo":"old"}');
  });
});

describe('fetchProfile', () => {
  it('reuses a stored profile without a request, even without a login record', async () => {
    await vault().write('user_profile', '{"USERID":"1"}');
    // Removing the login record shows the order of the checks: the stored profile is looked up
    // before the member name is needed.
    await vault().delete('user_data');
    expect(await new CoreState().fetchProfile(false)).toBe(true);
    expect(site.requests).toEqual([]);
  });

  it('asks for the profile under the member name and stores its data', async () => {
    expect(await new CoreState().fetchProfile(false)).toBe(true);
    // The request carries the joined member name alone, without the webid that the wallet requests
    // send along.
    expect(apiRequests('/auth/profile').map((r) => r.body)).toEqual(['{"username":"003brimdemo"}']);
    const profile = JSON.parse((await stored('user_profile'))!) as Record<string, unknown>;
    expect(profile).toMatchObject({ USERID: '20381', USERNAME: '003brimdemo', EMAIL: expect.any(String) as unknown });
  });

  it('asks again when forced', async () => {
    // An unforced call would be content with this stored profile, so the new text below proves
    // that a request was made.
    await vault().write('user_profile', '{"USERID":"old"}');
    reply('/auth/profile', '{"status":200,"message":"OK","data":{"USERID":"20417","EMAIL":"new@example.com"}}');
    expect(await new CoreState().fetchProfile(true)).toBe(true);
    expect(await stored('user_profile')).toBe('{"USERID":"20417","EMAIL":"new@example.com"}');
  });

  it('takes a reply of another status whose data names the member', async () => {
    // USERID in the data decides, not the status: this 400 is stored, while the 400 without USERID
    // in the table below is refused.
    reply('/auth/profile', '{"status":400,"message":"partial","data":{"USERID":"20417"}}');
    expect(await new CoreState().fetchProfile(false)).toBe(true);
    expect(await stored('user_profile')).toBe('{"USERID":"20417"}');
  });

  it.each<[string, Partial<ScriptedReply>]>([
    ...unusable,
    ['status 400 without USERID', { body: '{"status":400,"message":"User not found","data":{"ERROR":"USER_NOT_FOUND"}}' }],
    ['status 200 without data', { body: '{"status":200,"message":"OK","data":null}' }],
    ['an invalid key', { body: '{"status":401,"message":"Invalid API key","data":null}' }],
  ])('yields false after %s and stores nothing', async (_, scripted) => {
    site.script({ path: '/auth/profile', ...scripted });
    expect(await new CoreState().fetchProfile(true)).toBe(false);
    expect(await stored('user_profile')).toBeNull();
  });
});

describe('getGameWallet', () => {
  // The first row is complete and has a whole-number balance; the second lacks balance and
  // lastCheckBalance, to show what is filled in.
  const serverRows =
    '[{"id":"7","group_name":"SLOT","code":"PP","name":"Pragmatic","game_name":"Pragmatic Play","status":"ACTIVE","icon":"https://i.example/pp.png","balance":125,"lastCheckBalance":"2024-01-31T13:45:07.123Z"},' +
    '{"id":"8","group_name":"CASINO","code":"EVO","name":"Evo","game_name":"Evolution","status":"LOCK","icon":null}]';

  it('stores the main-wallet row first, then the rows as read, byte for byte', async () => {
    reply('/wallet/list', `{"status":200,"message":"OK","data":{"WALLET":${serverRows}}}`);
    expect(await new CoreState().getGameWallet()).toBe(true);
    // The server's rows are rebuilt, not copied: a balance of 125 is stored as 125.0, a missing
    // one as 0.0, and a missing lastCheckBalance as null. The added main-wallet row differs in
    // keeping null as its balance.
    expect(await stored('wallets')).toBe(
      `[${MAIN_ROW},` +
        '{"id":"7","group_name":"SLOT","code":"PP","name":"Pragmatic","game_name":"Pragmatic Play","status":"ACTIVE","icon":"https://i.example/pp.png","balance":125.0,"lastCheckBalance":"2024-01-31T13:45:07.123Z"},' +
        '{"id":"8","group_name":"CASINO","code":"EVO","name":"Evo","game_name":"Evolution","status":"LOCK","icon":null,"balance":0.0,"lastCheckBalance":null}]',
    );
    expect(apiRequests('/wallet/list').map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo"}']);
  });

  it('names the main wallet in the calling screen’s language and keeps it first whatever the server sent first', async () => {
    reply('/wallet/list', '{"status":200,"message":"OK","data":{"WALLET":[{"id":"9","code":"-","name":"Server main","status":"LOCK"}]}}');
    // Without this option the label is "Main Wallet", as in the test above; here the caller's
    // texts supply it for both name and game_name.
    const core = new CoreState({ texts: () => ({ mainWalletHeaderLabel: 'Dompet Utama' }) });
    expect(await core.getGameWallet()).toBe(true);
    const rows = JSON.parse((await stored('wallets'))!) as Record<string, unknown>[];
    // The server's own "-" row is neither dropped nor merged: it follows as the second row, behind
    // the added one.
    expect(rows[0]).toEqual({ ...(JSON.parse(MAIN_ROW) as object), name: 'Dompet Utama', game_name: 'Dompet Utama' });
    expect(rows[1]).toMatchObject({ id: '9', name: 'Server main' });
  });

  it("stores the stand-in's wallet list", async () => {
    expect(await new CoreState().getGameWallet()).toBe(true);
    const rows = JSON.parse((await stored('wallets'))!) as { code: string }[];
    // The providers keep the site's order behind the added row.
    expect(rows.map((r) => r.code)).toEqual(['-', ...site.state.providers.map((p) => p.code)]);
  });

  it('takes a reply of another status whose data holds the list', async () => {
    // As with the profile, the content decides: a WALLET list is enough, even under status 206.
    reply('/wallet/list', '{"status":206,"message":"partial","data":{"WALLET":[{"id":"7","code":"PP"}]}}');
    expect(await new CoreState().getGameWallet()).toBe(true);
  });

  // An empty list counts as a failure too, so it does not replace an earlier list with the main
  // wallet alone. Row types are checked as well: an id of 7 as a number is refused where "7" is
  // accepted.
  it.each<[string, Partial<ScriptedReply>]>([
    ...unusable,
    ['an empty list', { body: '{"status":200,"message":"OK","data":{"WALLET":[]}}' }],
    ['no list', { body: '{"status":200,"message":"OK","data":{}}' }],
    ['a row of the wrong type', { body: '{"status":200,"message":"OK","data":{"WALLET":[{"id":7,"code":"PP"}]}}' }],
    ['a null row', { body: '{"status":200,"message":"OK","data":{"WALLET":[null]}}' }],
    ['a list that is not a list', { body: '{"status":200,"message":"OK","data":{"WALLET":"PP"}}' }],
    ['status 500 without the list', { body: '{"status":500,"message":"fail","data":{"ERROR":"DOWN"}}' }],
  ])('yields false after %s and leaves the stored list as it was', async (_, scripted) => {
    await vault().write('wallets', '["old"]');
    site.script({ path: '/wallet/list', ...scripted });
    expect(await new CoreState().getGameWallet()).toBe(false);
    expect(await stored('wallets')).toBe('["old"]');
  });

  it('yields false after the invalid-key text, which has logged the member out', async () => {
    reply('/wallet/list', '{"status":401,"message":"Invalid API key ","data":null}');
    expect(await new CoreState().getGameWallet()).toBe(false);
    // The logout has removed the login record, and the operation must not write wallets after it.
    expect(await stored('user_data')).toBeNull();
    expect(await stored('wallets')).toBeNull();
  });

  it('yields false when the store refuses the list', async () => {
    // The refused write must be caught inside getGameWallet and reported as false; a rejection
    // would fail the test.
    storage.failing = true;
    expect(await new CoreState().getGameWallet()).toBe(false);
  });
});

describe('checkBalance', () => {
  // A balance is taken under any status shown here, so 400 with BALANCE 3 stores "3.00". Under
  // status 200 a data object without a usable balance stores "0.00". Without data, or under 500
  // without a balance, the key stays unset. Longer fractions are rounded: 12500.456 becomes
  // "12500.46".
  it.each<[string, string, string | null]>([
    ['a whole number', '{"status":200,"message":"OK","data":{"BALANCE":1500,"STATUS":"ACTIVE"}}', '1500.00'],
    ['a text number', '{"status":200,"message":"OK","data":{"BALANCE":"1500.5","STATUS":"ACTIVE"}}', '1500.50'],
    ['a long fraction', '{"status":200,"message":"OK","data":{"BALANCE":12500.456,"STATUS":"ACTIVE"}}', '12500.46'],
    ['no balance', '{"status":200,"message":"OK","data":{"STATUS":"ACTIVE"}}', '0.00'],
    ['a null balance', '{"status":200,"message":"OK","data":{"BALANCE":null,"STATUS":"ACTIVE"}}', '0.00'],
    ['a text that is no number', '{"status":200,"message":"OK","data":{"BALANCE":"n/a","STATUS":"ACTIVE"}}', '0.00'],
    ['another status with a balance', '{"status":400,"message":"stale","data":{"BALANCE":3,"STATUS":"ACTIVE"}}', '3.00'],
    ['status 500 without a balance', '{"status":500,"message":"fail","data":{"ERROR":"DOWN"}}', null],
    ['status 200 without data', '{"status":200,"message":"OK","data":null}', null],
  ])('stores %s as its two-decimal text', async (_, body, balance) => {
    reply('/wallet/check_balance', body);
    await new CoreState().checkBalance('PP');
    expect(await stored('PP-balance')).toBe(balance);
  });

  it('writes balance, status and time of check of the main wallet under its own keys, in that order', async () => {
    await new CoreState().checkBalance('-');
    // The keys are the code plus a suffix, and the bare code for the time of check; "-" therefore
    // gives "--balance", "--wallet-status" and "-". The time comes last, so a new time is written
    // only after the balance and status steps.
    expect(storage.writes.map(([key]) => key)).toEqual(['--balance', '--wallet-status', '-']);
    const main = site.state.memberByLoginName('brimdemo')!.wallets.get('-')!;
    expect(await stored('--balance')).toBe(main.balance.toFixed(2));
    expect(await stored('--wallet-status')).toBe('ACTIVE');
    const checkedAt = (await stored('-'))!;
    expect(checkedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The stored time has no zone mark, so it is read back as local time and not as UTC.
    expect(DateTimeValue.parse(checkedAt).isUtc).toBe(false);
    expect(JSON.parse(apiRequests('/wallet/check_balance')[0]!.body)).toEqual({ webid: 3, username: '003brimdemo', game_code: '-' });
  });

  it('removes a stored status that the reply lacks', async () => {
    await vault().write('PP-wallet-status', 'lock');
    reply('/wallet/check_balance', '{"status":200,"message":"OK","data":{"BALANCE":10}}');
    await new CoreState().checkBalance('PP');
    // An old "lock" must not stay beside a fresh balance, so a missing STATUS deletes the key. The
    // time of check is still written.
    expect(await stored('PP-wallet-status')).toBeNull();
    expect(await stored('PP')).not.toBeNull();
  });

  it.each(unusable)('writes nothing after %s', async (_, scripted) => {
    site.script({ path: '/wallet/check_balance', ...scripted });
    await new CoreState().checkBalance('PP');
    // Looking at the recorded writes also catches a write that would leave the stored value the
    // same.
    expect(storage.writes).toEqual([]);
  });

  // The code becomes a storage key itself and the start of two more, so some codes would collide
  // with other data. Checking "user_data" would replace the login record with a time, and
  // "PP-balance" would replace the balance of PP. Such codes are refused before a request is sent.
  it.each([
    ['a fixed key name', 'enc_api_key'],
    ['the login record', 'user_data'],
    ["another wallet's balance key", 'PP-balance'],
    ["another wallet's status key", 'PP-wallet-status'],
    ['a path', '../PP'],
    ['a blank', 'P P'],
    ['nothing', ''],
  ])('neither checks nor stores a code that is %s', async (_, code) => {
    await new CoreState().checkBalance(code);
    expect(site.requests).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  // Hyphens, underscores and digits are allowed, so "JOK-2" passes although "PP-balance" does not.
  it.each(['PP', 'PG_SOFT', 'JOK-2', '-'])('checks the code %s', (code) => {
    expect(isStorableWalletCode(code)).toBe(true);
  });

  it('stops at the first write the store refuses', async () => {
    storage.failing = true;
    // The call resolves even though the store refuses the write; a rejection would fail the test
    // here. No time of check may be left without its balance.
    await new CoreState().checkBalance('-');
    storage.failing = false;
    expect(await stored('--balance')).toBeNull();
    expect(await stored('-')).toBeNull();
  });
});

describe('memosFetch', () => {
  it("gives the reply's data, whatever the status", async () => {
    expect(Array.isArray(await new CoreState().memosFetch())).toBe(true);
    reply('/memo/list', '{"status":500,"message":"fail","data":{"ERROR":"DOWN"}}');
    // memosFetch judges neither the status nor the shape of the data, so a caller has to check for
    // itself that it got a list.
    expect(await new CoreState().memosFetch()).toEqual({ ERROR: 'DOWN' });
  });

  it.each(unusable)('gives null after %s', async (_, scripted) => {
    site.script({ path: '/memo/list', ...scripted });
    expect(await new CoreState().memosFetch()).toBeNull();
  });
});

describe('without a usable login record', () => {
  it.each<[string, string | null]>([
    ['none', null],
    ['an empty text', ''],
    ['a record without a name', '{"USERID":"1"}'],
  ])('with %s the member operations send nothing and fail', async (_, record) => {
    if (record === null) await vault().delete('user_data');
    else await vault().write('user_data', record);
    // These four operations need the member name and give up before sending. getMainProfiling is
    // not among them, as its request carries just the webid.
    const core = new CoreState();
    expect(await core.fetchProfile(false)).toBe(false);
    expect(await core.getGameWallet()).toBe(false);
    await core.checkBalance('-');
    expect(await core.memosFetch()).toBeNull();
    expect(site.requests).toEqual([]);
    // checkBalance is given no result to compare here, so the missing key is what shows that it
    // stopped.
    expect(await stored('--balance')).toBeNull();
  });
});

// The second case is the harder one. The same login record is back when the reply arrives, so
// comparing the member would not reveal the change; the operation has to notice that its own
// session is over.
describe.each([
  ['ended', false],
  ['ended and the same member logged in again', true],
])('a reply that arrives after the session %s', (_, loggedInAgain) => {
  it.each<[string, string, (core: CoreState) => Promise<unknown>, string]>([
    ['the wallet list', '/wallet/list', (core) => core.getGameWallet(), 'wallets'],
    ['the profile', '/auth/profile', (core) => core.fetchProfile(true), 'user_profile'],
    ['a balance', '/wallet/check_balance', (core) => core.checkBalance('-'), '--balance'],
    ['the site profile', '/web/profiling', (core) => core.getMainProfiling(), 'mainProfiling'],
  ])('writes nothing for %s', async (_, path, operation, key) => {
    // One body suits all four operations: its data object holds USERID, WALLET and BALANCE, so
    // each would store something if the session had lasted. The delay of 300 ms leaves time to end
    // the session before the reply comes.
    site.script({ path, delayMs: 300, body: '{"status":200,"message":"OK","data":{"USERID":"1","WALLET":[{"id":"7","code":"PP"}],"BALANCE":5}}' });
    const pending = operation(new CoreState());
    // The session may end only once the request has reached the site. Ended sooner, the operation
    // could stop before sending, and the late reply would go untested.
    await vi.waitFor(() => expect(apiRequests(path)).toHaveLength(1));
    await vault().deleteAll();
    if (loggedInAgain) await vault().write('user_data', RECORD);
    await pending;
    expect(await stored(key)).toBeNull();
  });
});

describe('the version check', () => {
  // Replaces appInfo alone and keeps the rest of the installed platform. The version stays "1.0.0"
  // throughout, so the build number is what changes the outcome.
  function installBuild(build: string) {
    const platform = installNodePlatform();
    setPlatform({ ...platform, appInfo: { getInfo: () => Promise.resolve({ version: '1.0.0', build }) } });
  }

  // An update is due when both texts are numbers and the latest is greater: 12 against 13 asks for
  // one, 13 against 13 does not. A missing, zero or unreadable value, such as "12b" or "thirteen",
  // gives false and no error.
  it.each<[string, string | null, boolean]>([
    ['12', '13', true],
    ['13', '13', false],
    ['14', '13', false],
    ['12', null, false],
    ['12', '0', false],
    ['12b', '13', false],
    ['12', 'thirteen', false],
  ])('build %s against latest %s asks for an update: %s', async (build, latest, due) => {
    installBuild(build);
    if (latest !== null) await vault().write('latest_version', latest);
    expect(await new CoreState().appNeedToUpdate()).toBe(due);
    let shown = 0;
    // The callback counts its calls, so an alert shown twice would fail as well as one not shown.
    const core = new CoreState({ showUpdateAlert: () => (shown += 1) });
    core.initState();
    // Every step of the check is an in-memory read: one turn of the event loop sees it through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toBe(due ? 1 : 0);
  });
});

describe('texts of the stored formats', () => {
  // Blanks around a text are ignored and an exponent is read, so " 7 " gives "7.00" and "1e3"
  // gives "1000.00". A plain Number() would turn "0x10" into 16 and true into 1, but here both
  // give "0.00", as does "Infinity". No input may put a text into the store that is not a
  // two-decimal number.
  it.each<[unknown, string]>([
    [1500, '1500.00'],
    ['1500.5', '1500.50'],
    [' 7 ', '7.00'],
    ['1e3', '1000.00'],
    [0.005, '0.01'],
    ['Infinity', '0.00'],
    ['0x10', '0.00'],
    [true, '0.00'],
    [{ v: 1 }, '0.00'],
  ])('balance %j is %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  // The dates are built from local parts, so the expected texts hold in any time zone. Months
  // count from 0, which makes 8 September.
  it('writes the time of check as local date, time and milliseconds', () => {
    expect(timeOfCheckText(new Date(2024, 0, 31, 13, 45, 7, 123))).toBe('2024-01-31 13:45:07.123');
    // Single digits are padded, to two places in date and time and to three in the milliseconds: 7
    // becomes "007".
    expect(timeOfCheckText(new Date(2024, 8, 3, 4, 5, 6, 7))).toBe('2024-09-03 04:05:06.007');
  });
});
