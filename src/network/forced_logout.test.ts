import { beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlErrorPage } from '../../site/site.ts';
import { encrypt, secrets } from '../../site/test_helpers.ts';
import { maskedForLog } from '../platform/logger.ts';
import { sl } from '../service_locator.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { BaseResponse } from './base_response.ts';
import { HttpsClient } from './https_client.ts';
import { AuthLoginResponse } from './response/auth_login_response.ts';

const site = standInSiteForFile({ awaitConfiguration: true });
/**
 * Reassigned before each test to the list seedSession returns, which collects the log lines of
 * that test.
 */
let lines: string[];

beforeEach(async () => {
  // The favourites entry is an empty list but still a stored text, so a null read later shows that
  // the entry was removed.
  lines = await seedSession(site, {
    apiKey: 'member-key-1',
    userData: '{"USERID":"20417","USERNAME":"brimdemo","WEBID":"003"}',
    entries: { game_fav: '[]' },
  });
});

/** The forced logout empties the session: the login record and the favourites go. */
async function loggedOut(): Promise<boolean> {
  const vault = sl.get(VaultUtil);
  // Both entries have to be gone: a vault with just one of them cleared gives false, the same as
  // an untouched session.
  return (await vault.read('user_data')) === null && (await vault.read('game_fav')) === null;
}

/**
 * A 200 envelope whose "data" is a list. statusTexts then yields the top-level "Success" alone, so
 * neither the subject nor the message is searched.
 */
const memo = (subject: string, message: string) =>
  JSON.stringify({ status: 200, message: 'Success', data: [{ id: 41, subject, message, status: 'new' }] });

describe('where the invalid-key text sits decides the forced logout', () => {
  it.each<[string, string, boolean]>([
    [
      'the message of an invalid-key reply',
      '{"status":401,"message":"Invalid API key","data":{"ERROR":"INVALID_TOKEN_OR_NOT_FOUND"}}',
      true,
    ],
    ['the message alone', '{"status":401,"message":"Invalid API key","data":null}', true],
    ['another text at the top level', '{"status":401,"error":"INVALID_TOKEN_OR_NOT_FOUND","data":null}', true],
    ['"data" as a text', '{"status":401,"message":"Unauthorized","data":"INVALID_TOKEN_OR_NOT_FOUND"}', true],
    ['the "ERROR" text of "data"', '{"status":401,"message":"Unauthorized","data":{"ERROR":"INVALID_TOKEN_OR_NOT_FOUND"}}', true],
    [
      'a text in an "ERROR" list',
      '{"status":401,"message":"Unauthorized","data":{"ERROR":["EXPIRED","INVALID_TOKEN_OR_NOT_FOUND"]}}',
      true,
    ],
    [
      'a text directly in an "ERROR" object',
      '{"status":401,"message":"Unauthorized","data":{"ERROR":{"CODE":"INVALID_TOKEN_OR_NOT_FOUND"}}}',
      true,
    ],
    ['a body that is not JSON', 'Invalid API key supplied', true],
    ['a JSON list body', '["INVALID_TOKEN_OR_NOT_FOUND"]', true],
    ['a memo subject quoting it', memo('Invalid API key?', 'The app said my key was invalid'), false],
    ['a memo message quoting the token text', memo('Login', 'It shows INVALID_TOKEN_OR_NOT_FOUND'), false],
    ['a reply inside a memo conversation', '{"status":200,"message":"Success","data":{"REPLY":[{"message":"Invalid API key"}]}}', false],
    ['another entry of "data"', '{"status":200,"message":"Success","data":{"NOTE":"Invalid API key"}}', false],
    [
      'a 200 envelope with it deeper inside "ERROR"',
      '{"status":200,"message":"Success","data":{"ERROR":{"DETAIL":{"CODE":"INVALID_TOKEN_OR_NOT_FOUND"}}}}',
      false,
    ],
    [
      'a refusal with it deeper inside "ERROR"',
      '{"status":400,"message":"Failed","data":{"ERROR":{"DETAIL":{"CODE":"INVALID_TOKEN_OR_NOT_FOUND"}}}}',
      true,
    ],
    ['a 401 with it in a nested field', '{"status":401,"message":"Unauthorized","data":{"auth":{"reason":"Invalid API key"}}}', true],
    ['a refusal quoting it inside a list', '{"status":403,"message":"Denied","data":[{"note":"INVALID_TOKEN_OR_NOT_FOUND"}]}', true],
    ['the status as the text "200" and the text nested', '{"status":"200","message":"Success","data":{"NOTE":"Invalid API key"}}', true],
    ['an envelope without a status and the text nested', '{"message":"Success","data":{"NOTE":"Invalid API key"}}', true],
    ['a different casing', '{"status":401,"message":"invalid api key","data":null}', false],
    ['a refusal without the text', '{"status":401,"message":"Unauthorized","data":{"ERROR":"EXPIRED"}}', false],
  ])('%s', async (_, body, logout) => {
    site.script({ path: '/auth/profile', body });
    expect(await HttpsClient.getProfile('003brimdemo')).toBe(body);
    expect(await loggedOut()).toBe(logout);
    expect(lines).toEqual([`RECEIVED RESPONSE ${maskedForLog(body)}`]);
  });

  it('an HTML page carrying the text logs out and gives nothing', async () => {
    // A string pattern replaces just the first match, so the text lands in the page's first
    // heading. The page is no JSON object and is therefore searched whole.
    const page = htmlErrorPage(401).replace('<h1>', '<h1>Invalid API key ');
    site.script({ path: '/memo/list', status: 401, body: page, contentType: 'text/html' });
    expect(await HttpsClient.memoList(3, '003brimdemo')).toBeNull();
    expect(await loggedOut()).toBe(true);
    // Comparing the whole list also rules out an additional RECEIVED RESPONSE line for the page.
    expect(lines).toEqual([`ERROR FROM WS: ${page}`]);
  });
});

describe('the wallet list looks for the text with its trailing blank', () => {
  // In the first body a quote mark follows "key", so the search for "Invalid API key " with its
  // blank finds nothing. In the second, "key for" supplies the blank. The token text is looked for
  // whichever key text is passed, so the third logs out as well.
  it.each<[string, string, boolean]>([
    ['the text followed by a quote mark', '{"status":401,"message":"Invalid API key","data":null}', false],
    ['the text followed by a blank', '{"status":401,"message":"Invalid API key for this member","data":null}', true],
    ['the token text', '{"status":401,"message":"Unauthorized","data":{"ERROR":"INVALID_TOKEN_OR_NOT_FOUND"}}', true],
  ])('%s', async (_, body, logout) => {
    site.script({ path: '/wallet/list', body });
    expect(await HttpsClient.getGameWallet(3, '003brimdemo')).toBe(body);
    expect(await loggedOut()).toBe(logout);
  });
});

describe('what an operation gives after the forced logout', () => {
  const invalid = '{"status":401,"message":"Invalid API key","data":{"ERROR":"INVALID_TOKEN_OR_NOT_FOUND"}}';

  // Columns: title, call, scripted path, expected result. The session is emptied in each case;
  // what differs is whether the caller still gets the refusal text or null.
  it.each<[string, () => Promise<string | null>, string, string | null]>([
    ['getProfile goes on', () => HttpsClient.getProfile('003brimdemo'), '/auth/profile', invalid],
    ['withdraw goes on', () => HttpsClient.withdraw(3, '003brimdemo', 50), '/transaction/withdraw', invalid],
    ['checkBalance gives nothing', () => HttpsClient.checkBalance(3, '003brimdemo', '-'), '/wallet/check_balance', null],
    ['forgotPassword gives nothing', () => HttpsClient.forgotPassword(3, 'brimdemo', 'a@b.c'), '/auth/forgot_password', null],
    ['getPromoList gives nothing', () => HttpsClient.getPromoList('003brimdemo', 'PGS'), '/wallet/get_promo_list', null],
    [
      'historyTransaction gives nothing',
      () => HttpsClient.historyTransaction('003brimdemo', '2024-01-01', '2024-01-31', 1, 10, null),
      '/wallet/history',
      null,
    ],
    ['pagePromo gives nothing', () => HttpsClient.pagePromo(3, 100, 1), '/page/promo', null],
  ])('%s', async (_, call, path, result) => {
    site.script({ path, status: 401, body: invalid });
    expect(await call()).toBe(result);
    expect(await loggedOut()).toBe(true);
    // An operation that gives null here also writes no line, while one that goes on logs the
    // refusal like an ordinary reply.
    expect(lines).toEqual(result === null ? [] : [`RECEIVED RESPONSE ${invalid}`]);
  });

  // These two return the refusal untouched and leave the session in place, although the reply
  // carries both invalid-key texts.
  it.each<[string, () => Promise<string | null>, string]>([
    ['login', () => HttpsClient.login(3, 'brimdemo', 'x', null), '/auth/login'],
    ['mainProfiling', () => HttpsClient.mainProfiling(3), '/web/profiling'],
  ])('%s never logs out', async (_, call, path) => {
    site.script({ path, status: 401, body: invalid });
    expect(await call()).toBe(invalid);
    expect(await loggedOut()).toBe(false);
  });
});

describe('a late reply to a request sent with another key', () => {
  const invalid = '{"status":401,"message":"Invalid API key","data":{"ERROR":"INVALID_TOKEN_OR_NOT_FOUND"}}';

  // One operation that hands the refusal on and one that turns it into null, so both ways of
  // ending are covered for a stale key.
  it.each<[string, () => Promise<string | null>, string, string | null]>([
    ['getProfile', () => HttpsClient.getProfile('003brimdemo'), '/auth/profile', invalid],
    ['checkBalance', () => HttpsClient.checkBalance(3, '003brimdemo', '-'), '/wallet/check_balance', null],
  ])('does not log out the session now in force (%s)', async (_, call, path, result) => {
    // The delay holds the reply back long enough for the stored key to be changed while the
    // request is under way.
    site.script({ path, status: 401, body: invalid, delayMs: 300 });
    const pending = call();
    // The key may change only after the request has reached the site. Client reads the key just
    // before sending, so an earlier change could let the request go out with the new key.
    await vi.waitFor(() => expect(site.requests).toHaveLength(1));
    await sl.get(VaultUtil).setApiKey('member-key-2');
    // checkBalance gives null here too, so a null result alone does not tell that the session was
    // cleared.
    expect(await pending).toBe(result);
    expect(await loggedOut()).toBe(false);
    expect(await sl.get(VaultUtil).getApiKey()).toBe('member-key-2');
  });
});

describe('against the site itself', () => {
  // Logs in and stores the outcome as the session. The order matters: the login request needs the
  // master key in the vault, and later member requests need the key from the login reply in its
  // place.
  async function logIn(): Promise<AuthLoginResponse> {
    const vault = sl.get(VaultUtil);
    await vault.setApiKey(secrets.masterApiKey);
    const reply = BaseResponse.parse(await HttpsClient.login(3, 'brimdemo', encrypt('Rahasia123'), null));
    expect(reply?.isSuccess).toBe(true);
    const record = AuthLoginResponse.fromJson(reply?.data);
    await vault.setApiKey(record.apiKey ?? '');
    // Replaces the seeded login record, so loggedOut judges the record of this login.
    await vault.write('user_data', JSON.stringify(record.toJson()));
    return record;
  }

  it('serves a member with the key of the login', async () => {
    const record = await logIn();
    expect(record.username).toBe('brimdemo');
    expect(record.webId).toBe('003');
    const profile = BaseResponse.parse(await HttpsClient.getProfile('003brimdemo'));
    expect(profile?.isSuccess).toBe(true);
    expect(await loggedOut()).toBe(false);
    // The key from the login reply must not show up in anything logged by the login or the profile
    // call.
    expect(lines.join('\n')).not.toContain(record.apiKey ?? 'no key');
  });

  it('logs out when the stored key has been replaced by a login elsewhere', async () => {
    await logIn();
    const stored = await sl.get(VaultUtil).getApiKey();
    // From here the site refuses this key while the vault still holds it, as after a login on
    // another device.
    site.state.staleKeys.add(stored ?? '');
    const reply = await HttpsClient.getProfile('003brimdemo');
    expect(BaseResponse.parse(reply)?.message).toBe('Invalid API key');
    expect(await loggedOut()).toBe(true);
  });
});
