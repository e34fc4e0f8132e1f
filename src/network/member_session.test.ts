/*
 * Drives the network client through one member's session and checks that the replies parse and
 * report success. The setup logs in once and stores the key and record that the later calls rely
 * on. The tests share that login and the site's state, so they must run in order: a memo created
 * in one is opened in the next. The last test inspects the stored session and the log lines
 * gathered over the whole run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { encrypt, secrets } from '../../site/test_helpers.ts';
import { sl } from '../service_locator.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { BaseResponse } from './base_response.ts';
import { HttpsClient } from './https_client.ts';
import { jsonEncode } from './json.ts';
import { AuthLoginResponse } from './response/auth_login_response.ts';
import { TransactionListBankResponse } from './response/transaction_list_bank_response.ts';
import { WalletPromoList } from './response/wallet_promo_list.ts';
import { WalletsResponse } from './response/wallets_response.ts';

/**
 * No reset between tests, since later ones need what earlier ones left on the site.
 */
const site = standInSiteForFile({ resetEachTest: false });
let lines: string[] = [];
let member = '';

/**
 * Fails the test when no envelope can be read, which is what makes the non-null assertion below
 * hold. It does not check success; callers do that themselves.
 */
async function envelope(reply: Promise<string | null>): Promise<BaseResponse> {
  const read = BaseResponse.parse(await reply);
  expect(read).not.toBeNull();
  return read!;
}

// One member's session, in order, against the site's own handlers: the replies
// must read into the records the screens use, and the session must survive.
beforeAll(async () => {
  // Profiling and login run with the master key, before the member has one of their own.
  lines = await seedSession(site, { apiKey: secrets.masterApiKey });
  const vault = sl.get(VaultUtil);
  const profiling = await envelope(HttpsClient.mainProfiling(3));
  expect(profiling.isSuccess).toBe(true);
  const login = await envelope(HttpsClient.login(3, 'brimdemo', encrypt('Rahasia123'), null));
  expect(login.isSuccess).toBe(true);
  const record = AuthLoginResponse.fromJson(login.data);
  // Must precede the member calls: from here on the stored key is the member's, and the client
  // compares replies against it.
  await vault.setApiKey(record.apiKey!);
  await vault.write('user_data', jsonEncode(record));
  // The expected "003brimdemo" has leading zeros, though login was sent the number 3, so the name
  // must come from the record.
  member = `${record.webId}${record.username}`;
});
describe('a member session against the site', () => {
  it('names the member as the site does', () => {
    expect(member).toBe('003brimdemo');
  });

  it('reads the wallet list into its rows', async () => {
    const reply = await envelope(HttpsClient.getGameWallet(3, member));
    const wallets = WalletsResponse.fromJson(reply.data);
    expect(wallets.wallet!.length).toBeGreaterThan(2);
    expect(wallets.wallet!.every((row) => row !== null && typeof row.balance === 'number')).toBe(true);
    // A whole balance such as 100 matches only as "100.0", which `jsonEncode` writes for a
    // JsonReal; a plain number would give "100".
    expect(jsonEncode(wallets)).toMatch(/"balance":\d+\.\d+/);
  });

  it('reads the deposit accounts of the member\'s group over the GET', async () => {
    const reply = await envelope(HttpsClient.getBankDepo(3, member, 'REGULAR'));
    expect(TransactionListBankResponse.fromJson(reply.data).listBank!.length).toBeGreaterThan(0);
  });

  it('reads the promotions a transfer can join, then transfers with one', async () => {
    // Parsed directly, without the envelope, because the promotion record is read from the whole
    // reply. An empty list fails on the next line.
    const promos = WalletPromoList.fromJson(JSON.parse((await HttpsClient.getPromoList(member, 'JOK'))!));
    const promoId = promos.data![0]!.id;
    expect((await envelope(HttpsClient.transfer(3, member, '-', 'JOK', promoId, 60))).isSuccess).toBe(true);
  });

  // The rows hold functions because the table is built before `beforeAll` runs, when `member` is
  // still empty; each call reads the name later. The "new memo" row supplies the memo for the test
  // after this one.
  it.each<[string, () => Promise<string | null>]>([
    ['profile', () => HttpsClient.getProfile(member)],
    ['main wallet balance', () => HttpsClient.checkBalance(3, member, '-')],
    ['withdrawal', () => HttpsClient.withdraw(3, member, 50)],
    ['transfer history', () => HttpsClient.historyTransaction(member, '2020-01-01', '2035-12-31', 1, 10, null)],
    ['deposit history', () => HttpsClient.historyTransaction(member, '2020-01-01', '2035-12-31', 1, 10, 'deposit')],
    ['turnover report', () => HttpsClient.historyBonus(member, '2020-01-01', '2035-12-31', 1, 10, 'turn_over', ['JOKER'])],
    ['referral report', () => HttpsClient.historyBonus(member, '2020-01-01', '2035-12-31', 1, 10, 'referral', null)],
    ['promotions page', () => HttpsClient.pagePromo(3, 100, 1)],
    ['memo list', () => HttpsClient.memoList(3, member)],
    ['new memo', () => HttpsClient.creatememo(member, 'keuangan', 'Deposit belum masuk', 'Sudah transfer 250 via BCA')],
    ['game list', () => HttpsClient.playGame(member, 'PLA', null)],
    ['game launch', () => HttpsClient.playGame(member, 'gpas_azbolt_pop', 'PLA')],
    ['birthday change', () => HttpsClient.changeBirthdate(member, '1994-1-5')],
    ['game password change', () => HttpsClient.changeGamePassword(3, member, 'JOK', encrypt('main123'))],
  ])('is served: %s', async (_, call) => {
    expect((await envelope(call())).isSuccess).toBe(true);
  });

  it('opens and answers the memo it created', async () => {
    const list = await envelope(HttpsClient.memoList(3, member));
    // The list gives the id as text, while the memo calls take a number.
    const id = Number((list.data as { id: string }[])[0]!.id);
    expect((await envelope(HttpsClient.memoDetail(3, member, id))).isSuccess).toBe(true);
    expect((await envelope(HttpsClient.sendReplyMemo(3, member, id, 'Terima kasih'))).isSuccess).toBe(true);
  });

  it('kept the session and wrote no secret to the log', async () => {
    const vault = sl.get(VaultUtil);
    expect(await vault.read('user_data')).not.toBeNull();
    const log = lines.join('\n');
    // The key read back is the member's own, stored after login, not the master key the session
    // began with.
    expect(log).not.toContain((await vault.getApiKey())!);
    expect(log).not.toContain('token=');
    // The shared handler writes these words when a call throws or an HTML page arrives, so their
    // absence covers every handled call above.
    expect(log).not.toMatch(/CAUGH|ERROR FROM WS/);
  });
});
