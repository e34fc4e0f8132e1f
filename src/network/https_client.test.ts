import { beforeEach, describe, expect, it } from 'vitest';
import { htmlErrorPage, type ScriptedReply } from '../../site/site.ts';
import { JSON_CONTENT_TYPE, NativeHttpTransport } from '../platform/http_transport.ts';
import { sl } from '../service_locator.ts';
import { phoneStacks, RecordingNativeHttp, useTransport } from '../test_support/native_http_double.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { BaseResponse } from './base_response.ts';
import { Client } from './client.ts';
import { HttpsClient } from './https_client.ts';

const site = standInSiteForFile({ awaitConfiguration: true });
/**
 * Holds the log lines of the running test; seedSession supplies a new list each time, so tests can
 * compare it whole.
 */
let lines: string[];

beforeEach(async () => {
  lines = await seedSession(site, { apiKey: 'member-key-1', userData: '{"USERID":"20417","USERNAME":"brimdemo","WEBID":"003"}' });
});

/**
 * Equals the seeded WEBID "003" followed by the seeded USERNAME "brimdemo".
 */
const NAME = '003brimdemo';

/**
 * One row of the table: how to make the call, and what the site, the caller and the log must see.
 */
interface Operation {
  /**
   * Besides naming the suite, this text steers assertions: "login" and names starting with
   * "playGame" are compared literally below, so renaming such a row changes what is checked.
   */
  name: string;
  /**
   * A function rather than a promise, so the request leaves only inside a test, after seeding, and
   * can be repeated.
   */
  call: () => Promise<string | null>;
  /**
   * Also decides whether "sent" is compared with the query or with the body.
   */
  method: 'GET' | 'POST';
  path: string;
  /** The exact request body, or for a GET the exact query. */
  sent: string;
  /** The exception line before the failure's text. */
  failure: string;
  /** After an invalid-key reply: the text (true) or nothing (false). */
  textAfterLogout: boolean;
  forcedLogoutTest: 'Invalid API key' | 'Invalid API key ' | null;
  /**
   * Whether a reply that is handed on is logged behind "RECEIVED RESPONSE ".
   */
  logsReceived: boolean;
  /**
   * Set where an empty body gives null and no log line instead of an empty text.
   */
  emptyIsNothing?: boolean;
}

/**
 * The order of keys inside "sent" counts, because bodies are compared as bytes and not as parsed
 * JSON.
 */
const operations: Operation[] = [
  {
    name: 'login',
    // The missing app token still travels, as a JSON null, and the slash in the password is not
    // escaped.
    call: () => HttpsClient.login(3, 'brimdemo', 'c2VhbGVk/Pw==', null),
    method: 'POST',
    path: '/auth/login',
    sent: '{"webid":3,"username":"brimdemo","password":"c2VhbGVk/Pw==","app_token":null}',
    failure: '',
    textAfterLogout: true,
    forcedLogoutTest: null,
    logsReceived: false,
  },
  {
    name: 'register',
    // The empty referral stays in the body as an empty text instead of being dropped.
    call: () =>
      HttpsClient.register(
        3,
        'tarvoxa',
        'brimbaru',
        'IDR',
        'baru@example.com',
        'U2VhbGVk',
        'Budi Santoso',
        '1234567890',
        '081234567890',
        'BCA',
        '',
      ),
    method: 'POST',
    path: '/auth/register',
    sent:
      '{"webid":3,"website_name":"tarvoxa","username":"brimbaru","currency":"IDR","email":"baru@example.com","password":"U2VhbGVk",' +
      '"account_name":"Budi Santoso","account_number":"1234567890","phone":"081234567890","bank":"BCA","referral":""}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'forgotPassword',
    call: () => HttpsClient.forgotPassword(3, 'brimdemo', 'demo@example.com'),
    method: 'POST',
    path: '/auth/forgot_password',
    sent: '{"webid":3,"username":"brimdemo","email":"demo@example.com"}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'getProfile',
    call: () => HttpsClient.getProfile(NAME),
    method: 'POST',
    path: '/auth/profile',
    sent: '{"username":"003brimdemo"}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'changePassword',
    call: () => HttpsClient.changePassword('20417', NAME, 'T2xk', 'TmV3'),
    method: 'POST',
    path: '/auth/change_password',
    sent: '{"userid":"20417","username":"003brimdemo","old_pass":"T2xk","new_pass":"TmV3"}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'changeBirthdate',
    // Month and day without leading zeros pass through unchanged.
    call: () => HttpsClient.changeBirthdate(NAME, '1994-1-5'),
    method: 'POST',
    path: '/auth/change_birthday',
    sent: '{"username":"003brimdemo","birthday":"1994-1-5"}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'changeGamePassword',
    // The failure line names the member and the game code but leaves the game password out.
    call: () => HttpsClient.changeGamePassword(3, NAME, 'JOK', 'R2FtZQ=='),
    method: 'POST',
    path: '/auth/game_password',
    sent: '{"webid":3,"username":"003brimdemo","game_code":"JOK","game_password":"R2FtZQ=="}',
    failure: 'CAUGH EXCEPTION ERROR 003brimdemo | JOK : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'mainProfiling',
    call: () => HttpsClient.mainProfiling(3),
    method: 'POST',
    path: '/web/profiling',
    sent: '{"webid":3}',
    failure: 'CAUGH EXCEPTION ERROR 3 : ',
    textAfterLogout: true,
    forcedLogoutTest: null,
    logsReceived: true,
  },
  {
    name: 'getGameWallet',
    call: () => HttpsClient.getGameWallet(3, NAME),
    method: 'POST',
    path: '/wallet/list',
    sent: '{"webid":3,"username":"003brimdemo"}',
    failure: 'CAUGH EXCEPTION ERROR ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key ',
    logsReceived: true,
  },
  {
    name: 'checkBalance',
    // The "-" game code is sent literally. This is the row where an empty reply counts as nothing.
    call: () => HttpsClient.checkBalance(3, NAME, '-'),
    method: 'POST',
    path: '/wallet/check_balance',
    sent: '{"webid":3,"username":"003brimdemo","game_code":"-"}',
    failure: 'CAUGH EXCEPTION ERROR 3 | 003brimdemo | - : ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
    emptyIsNothing: true,
  },
  {
    name: 'transfer',
    // A null promotion removes the "promo_id" key altogether; compare the next row, where a null
    // target is kept.
    call: () => HttpsClient.transfer(3, NAME, '-', 'PGS', null, 100),
    method: 'POST',
    path: '/wallet/transfer',
    sent: '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"PGS","amount":100}',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'transfer with a promotion and no target',
    // The null target is sent as "to_wallet":null, and the promotion is placed before the amount.
    call: () => HttpsClient.transfer(3, NAME, 'PGS', null, '12', 250),
    method: 'POST',
    path: '/wallet/transfer',
    sent: '{"webid":3,"username":"003brimdemo","from_wallet":"PGS","to_wallet":null,"promo_id":"12","amount":250}',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'getPromoList',
    call: () => HttpsClient.getPromoList(NAME, 'PGS'),
    method: 'POST',
    path: '/wallet/get_promo_list',
    sent: '{"username":"003brimdemo","game_code":"PGS"}',
    failure: 'CAUGH EXCEPTION ERROR 003brimdemo | PGS : ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'historyTransaction of deposits',
    // A given type selects /transaction/history and is added as the last key. The failure line
    // puts the limit before the page, hence "10 | 1" for page 1 and limit 10.
    call: () => HttpsClient.historyTransaction(NAME, '2024-01-01', '2024-01-31', 1, 10, 'deposit'),
    method: 'POST',
    path: '/transaction/history',
    sent: '{"username":"003brimdemo","start_date":"2024-01-01","end_date":"2024-01-31","page":1,"limit":10,"type":"deposit"}',
    failure: 'CAUGH EXCEPTION ERROR 2024-01-01 | 2024-01-31 | 10 | 1 : ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'historyTransaction of transfers',
    // With a null type the same method goes to /wallet/history and the "type" key is left out.
    call: () => HttpsClient.historyTransaction(NAME, '2024-01-01', '2024-01-31', 1, 10, null),
    method: 'POST',
    path: '/wallet/history',
    sent: '{"username":"003brimdemo","start_date":"2024-01-01","end_date":"2024-01-31","page":1,"limit":10}',
    failure: 'CAUGH EXCEPTION ERROR 2024-01-01 | 2024-01-31 | 10 | 1 : ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'getBankDepo',
    // The blank in the name checks the query encoding: "003brim demo" becomes "003brim+demo". The
    // numeric site id is accepted because buildQuery turns a number into text under "webid".
    call: () => HttpsClient.getBankDepo(3, '003brim demo', 'GOLD'),
    method: 'GET',
    path: '/transaction/deposit',
    sent: 'webid=3&username=003brim+demo&account_group=GOLD',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'deposit',
    // Shares its path with getBankDepo and differs by the POST method. The amount is a text here,
    // so it is sent in quotes.
    call: () => HttpsClient.deposit(3, NAME, 'GOLD', '7', 'BCA', '150000', 'Transfer sore', ''),
    method: 'POST',
    path: '/transaction/deposit',
    sent:
      '{"webid":3,"username":"003brimdemo","account_group":"GOLD","bank_id":"7","bank_name":"BCA","amount":"150000",' +
      '"remark":"Transfer sore","proof":""}',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'withdraw',
    // Unlike the deposit, the amount is a number and is sent without quotes.
    call: () => HttpsClient.withdraw(3, NAME, 50),
    method: 'POST',
    path: '/transaction/withdraw',
    sent: '{"webid":3,"username":"003brimdemo","amount":50}',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'historyBonus of turnover with games',
    // The kind of bonus becomes the last part of the path, and the games travel as a JSON list.
    call: () => HttpsClient.historyBonus(NAME, '2024-01-01', '2024-01-31', 1, 10, 'turn_over', ['PG Soft', 'Joker']),
    method: 'POST',
    path: '/bonus/turn_over',
    sent: '{"username":"003brimdemo","start_date":"2024-01-01","end_date":"2024-01-31","page":1,"limit":10,"game":["PG Soft","Joker"]}',
    failure: 'CAUGH EXCEPTION ERROR 2024-01-01 | 2024-01-31 | 10 | 1 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'historyBonus of the list without games',
    // A null game list drops the "game" key.
    call: () => HttpsClient.historyBonus(NAME, '2024-01-01', '2024-01-31', 1, 10, 'list', null),
    method: 'POST',
    path: '/bonus/list',
    sent: '{"username":"003brimdemo","start_date":"2024-01-01","end_date":"2024-01-31","page":1,"limit":10}',
    failure: 'CAUGH EXCEPTION ERROR 2024-01-01 | 2024-01-31 | 10 | 1 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'historyBonus of referrals with an empty game list',
    // An empty game list is not treated like null: it is sent as "game":[].
    call: () => HttpsClient.historyBonus(NAME, '2024-02-01', '2024-02-29', 1, 10, 'referral', []),
    method: 'POST',
    path: '/bonus/referral',
    sent: '{"username":"003brimdemo","start_date":"2024-02-01","end_date":"2024-02-29","page":1,"limit":10,"game":[]}',
    failure: 'CAUGH EXCEPTION ERROR 2024-02-01 | 2024-02-29 | 10 | 1 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'pagePromo',
    call: () => HttpsClient.pagePromo(3, 100, 1),
    method: 'POST',
    path: '/page/promo',
    sent: '{"webid":3,"limit":100,"page":1}',
    failure: 'CAUGH EXCEPTION ERROR 3 | 100 | 1 : ',
    textAfterLogout: false,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'memoList',
    call: () => HttpsClient.memoList(3, NAME),
    method: 'POST',
    path: '/memo/list',
    sent: '{"webid":3,"username":"003brimdemo"}',
    failure: 'CAUGH EXCEPTION ERROR 3 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'memoDetail',
    call: () => HttpsClient.memoDetail(3, NAME, 41),
    method: 'POST',
    path: '/memo/detail',
    sent: '{"webid":3,"username":"003brimdemo","memoid":41}',
    failure: 'CAUGH EXCEPTION ERROR 3 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'creatememo',
    // Exercises escaping: in the body the quotes and the line break become escape sequences, while
    // the emoji stays as UTF-8 bytes. The failure line carries the message raw, so it contains a
    // real line break directly before "| 003brimdemo".
    call: () => HttpsClient.creatememo(NAME, 'DEPOSIT', 'Saldo', 'Dana "belum" masuk 🙏\n'),
    method: 'POST',
    path: '/memo/create',
    sent: '{"username":"003brimdemo","category":"DEPOSIT","subject":"Saldo","message":"Dana \\"belum\\" masuk 🙏\\n"}',
    failure: 'CAUGH EXCEPTION ERROR DEPOSIT | Saldo | Dana "belum" masuk 🙏\n| 003brimdemo : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'sendReplyMemo',
    call: () => HttpsClient.sendReplyMemo(3, NAME, 41, 'Terima kasih'),
    method: 'POST',
    path: '/memo/reply',
    sent: '{"webid":3,"username":"003brimdemo","memoid":41,"message":"Terima kasih"}',
    failure: 'CAUGH EXCEPTION ERROR 3 : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: true,
  },
  {
    name: 'playGame from the game list',
    // Without a provider the launch is a POST and no "provider" key is sent. Its reply is not
    // logged.
    call: () => HttpsClient.playGame(NAME, 'vs20olympgate', null),
    method: 'POST',
    path: '/game/play',
    sent: '{"username":"003brimdemo","game_code":"vs20olympgate"}',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: false,
  },
  {
    name: 'playGame of a provider',
    // A provider turns the same launch into a GET with the values in the query.
    call: () => HttpsClient.playGame(NAME, 'vs20olympgate', 'PRG'),
    method: 'GET',
    path: '/game/play',
    sent: 'username=003brimdemo&game_code=vs20olympgate&provider=PRG',
    failure: 'CAUGH EXCEPTION ERROR : ',
    textAfterLogout: true,
    forcedLogoutTest: 'Invalid API key',
    logsReceived: false,
  },
];

/**
 * Binds the reply to the row's method as well as its path, since /transaction/deposit and
 * /game/play each serve both a GET and a POST row.
 */
function scriptFor(op: Operation, reply: Omit<ScriptedReply, 'path' | 'method'>): void {
  site.script({ ...reply, path: op.path, method: op.method });
}

function expectSentExactly(op: Operation): void {
  // Exactly one request may have arrived, so a silent retry or a doubled call fails here. It also
  // makes the non-null index below valid.
  expect(site.requests).toHaveLength(1);
  const request = site.requests[0]!;
  expect(request.method).toBe(op.method);
  expect(request.path).toBe(op.path);
  expect(request.headers['x-api-key']).toBe('member-key-1');
  if (op.method === 'GET') {
    expect(request.query).toBe(op.sent);
    expect(request.bodyBytes).toHaveLength(0);
  } else {
    expect(request.query).toBe('');
    // Comparing bytes catches changes in key order, spacing, escaping and encoding that a
    // comparison of parsed JSON would miss.
    expect(request.bodyBytes).toEqual(Buffer.from(op.sent, 'utf8'));
  }
}

/**
 * A 200 envelope without any invalid-key text, so no operation has cause to log out.
 */
const okReply = '{"status":200,"message":"Success","data":{"ITEMS":[]}}';

describe.each(operations)('HttpsClient.$name', (op) => {
  it('sends its request byte for byte and gives the reply text', async () => {
    scriptFor(op, { body: okReply });
    expect(await op.call()).toBe(okReply);
    expectSentExactly(op);
    expect(lines).toEqual(op.logsReceived ? [`RECEIVED RESPONSE ${okReply}`] : []);
  });

  // login alone runs no test on its reply and writes no line at all.
  const isLogin = op.name === 'login';
  // Expectation for a reply that is handed on: the text itself, plus its log line where the row
  // logs replies.
  const textResult = (text: string) => ({ text, line: op.logsReceived ? `RECEIVED RESPONSE ${text}` : null });
  // Expectation for a failure: null, and the row's prefix joined with the error text. For
  // getProfile a dropped connection gives "CAUGH EXCEPTION ERROR TypeError: fetch failed".
  const failed = (error: string) => ({ text: null, line: isLogin ? null : op.failure + error });
  const page = htmlErrorPage(502);

  // Columns: title, scripted reply, expected text and line. Login differs in the HTML case, where
  // it returns the page itself, and in the failures, where it stays silent.
  it.each<[string, Omit<ScriptedReply, 'path' | 'method'>, { text: string | null; line: string | null }]>([
    ['a body that is not JSON', { body: 'Service under maintenance', contentType: 'text/plain' }, textResult('Service under maintenance')],
    [
      'an HTML page',
      { status: 502, body: page, contentType: 'text/html' },
      isLogin ? { text: page, line: null } : { text: null, line: `ERROR FROM WS: ${page}` },
    ],
    ['an empty body', { body: '' }, op.emptyIsNothing ? { text: null, line: null } : textResult('')],
    [
      'a body that is not UTF-8',
      { body: Buffer.from([0x7b, 0x22, 0x6d, 0xff, 0xfe, 0x22, 0x7d]) },
      failed('TypeError: The encoded data was not valid for encoding utf-8'),
    ],
    [
      'a record with a wrong type',
      { body: '{"status":200,"message":404,"data":{"BALANCE":"250"}}' },
      textResult('{"status":200,"message":404,"data":{"BALANCE":"250"}}'),
    ],
    ['a dropped connection', { drop: true }, failed('TypeError: fetch failed')],
    ['no reply within the time limit', { delayMs: 3_000, body: okReply }, failed('TimeoutError: The operation was aborted due to timeout')],
  ])('turns %s into its result without throwing', async (what, reply, expected) => {
    // Picked by the title's opening words. A limit of 150 ms runs out well before the 3000 ms
    // delay; under the default of 30 seconds the reply would arrive and count as a success.
    if (what.startsWith('no reply')) Client.timeoutMs = 150;
    scriptFor(op, reply);
    const result = await op.call();
    expect(result).toBe(expected.text);
    // Texts handed on from this table are not usable envelopes, so parsing must give null rather
    // than throw, also for the empty text and for the numeric "message".
    if (result !== null && result !== page) expect(BaseResponse.parse(result)).toBeNull();
    expect(lines).toEqual(expected.line === null ? [] : [expected.line]);
    // The request is checked after failures too: a dropped or timed-out call must not be sent a
    // second time.
    expectSentExactly(op);
    // None of these replies may end the session, so the login record has to survive.
    expect(await sl.get(VaultUtil).read('user_data')).not.toBeNull();
  });

  it('keeps a password, the key and the launch data out of the log', async () => {
    scriptFor(op, { body: '{"status":200,"message":"Success","data":{"URL":"https://launch.example/?token=s3cr3t"}}' });
    await op.call();
    // The second call fails on purpose, so the exception line is searched for secrets along with
    // the line of a good reply.
    scriptFor(op, { drop: true });
    await op.call();
    const log = lines.join('\n');
    // The login password is listed without its ending, so a cut-off copy in the log would be found
    // as well.
    for (const secret of ['c2VhbGVk', 'U2VhbGVk', 'T2xk', 'TmV3', 'R2FtZQ==', 'member-key-1']) expect(log).not.toContain(secret);
    // Limited to these rows because the other operations log the whole reply, which here contains
    // the launch token.
    if (op.name.startsWith('playGame') || op.name === 'login') expect(log).not.toContain('s3cr3t');
  });
});

describe.each(phoneStacks)('through the native HTTP of %s', (_, stack) => {
  beforeEach(() => {
    useTransport(new NativeHttpTransport(new RecordingNativeHttp(stack).call));
  });

  const page = htmlErrorPage(502);
  // Android reads an error body as lines of text and joins them with "\n".
  const pageAsHandedBack = stack === 'android' ? page.replaceAll('\r\n', '\n').replace(/\n$/, '') : page;

  describe.each(operations)('HttpsClient.$name', (op) => {
    const isLogin = op.name === 'login';
    it.each<[string, Omit<ScriptedReply, 'path' | 'method'>, (result: string | null) => void]>([
      ['a JSON reply as its value', { body: okReply }, (result) => expect(JSON.parse(result ?? 'null')).toEqual(JSON.parse(okReply))],
      [
        'a text that is not JSON',
        { body: 'Service under maintenance', contentType: 'text/plain' },
        (result) => expect(result).toBe('Service under maintenance'),
      ],
      [
        'an HTML error page as an error page',
        { status: 502, body: page, contentType: 'text/html' },
        (result) => expect(result).toBe(isLogin ? pageAsHandedBack : null),
      ],
    ])('sends its request byte for byte with the content type it needs and reads %s', async (_, reply, check) => {
      scriptFor(op, reply);
      check(await op.call());
      expectSentExactly(op);
      expect(site.requests[0]!.headers['content-type']).toBe(op.method === 'POST' ? JSON_CONTENT_TYPE : undefined);
      if (reply.status === 502 && !isLogin) expect(lines).toEqual([`ERROR FROM WS: ${pageAsHandedBack}`]);
    });
  });

  it('forces the logout on an invalid-key reply of status 401 and still returns its text', async () => {
    const invalid = '{"status":401,"message":"Invalid API key","data":null}';
    site.script({ path: '/auth/profile', status: 401, body: invalid });
    const result = await HttpsClient.getProfile(NAME);
    expect(JSON.parse(result ?? 'null')).toEqual(JSON.parse(invalid));
    await expect(sl.get(VaultUtil).read('user_data')).resolves.toBeNull();
  });
});
