/*
 * Runs the balance check and the wallet list refresh against a scripted site and a real vault,
 * then compares three things: the returned text, the stored keys and the total. The setup seeds a
 * login session, and most check tests then write a check time that decides whether the server is
 * asked. Replies can be held back, which lets a test change the session while a request is under
 * way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../../../site/site.ts';
import { memberKey } from '../../../../site/test_helpers.ts';
import { CoreState, timeOfCheckText } from '../../../core_state.ts';
import { sl } from '../../../service_locator.ts';
import { installNodePlatform } from '../../../test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from '../../../test_support/stand_in_site.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { SumTotalCredit } from './sum_total_credit.ts';
import { checkWalletBalance, FORCED_CHECK_TIME, NO_BALANCE, refreshFundsList } from './wallet_balance_check.ts';

const site = standInSiteForFile({ awaitConfiguration: true });

/**
 * Used both as the stored login text and, parsed, as the record handed to the check. The session
 * comparison works on the raw text, so a single changed character counts as another login.
 */
const RECORD =
  '{"USERID":"20381","USERNAME":"brimdemo","PLAYID":"PB20417","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"REG","X-API-KEY":"k"}';
const vault = () => sl.get(VaultUtil);
/**
 * The wallet codes the site was asked about, in order; an empty list proves that no balance
 * request was sent.
 */
const checks = () =>
  site.requests.filter((r) => r.path === '/wallet/check_balance').map((r) => (JSON.parse(r.body) as { game_code: string }).game_code);
const secondsAgo = (s: number) => timeOfCheckText(new Date(Date.now() - s * 1000));

let model: SumTotalCredit;

beforeEach(async () => {
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
  await seedSession(site, { apiKey: await memberKey(site), userData: RECORD });
  // Tests count requests, so whatever the seeding sent must be dropped first.
  site.clearRequests();
  // Passed to every check here, which keeps the shared totalCreditModel out of these tests.
  model = new SumTotalCredit();
});

function check(
  code: string,
  options: {
    current?: () => boolean;
    userData?: Record<string, unknown> | null;
  } = {},
) {
  // Only an omitted userData falls back to RECORD; an explicit null is passed on as it is.
  return checkWalletBalance({
    code,
    userData: options.userData === undefined ? (JSON.parse(RECORD) as Record<string, unknown>) : options.userData,
    interval: 60,
    isCurrent: options.current ?? (() => true),
    model,
  });
}

/**
 * The check time lies under the bare code, while balance and status have suffixes.
 */
async function storedOf(code: string) {
  return {
    balance: await vault().read(`${code}-balance`),
    status: await vault().read(`${code}-wallet-status`),
    time: await vault().read(code),
  };
}

// Two kinds of failure are kept apart: NO_BALANCE when the server gave no balance, null when the
// reply's shape or number can't be read. A BALANCE key makes a reply usable whatever its status,
// so 500 with 12.3 gives "12.30".
describe('a due check', () => {
  const reply = (extra: Partial<ScriptedReply>): Partial<ScriptedReply> => ({
    path: '/wallet/check_balance',
    ...extra,
  });
  // [case, scripted reply (none: the site's own), result, stored balance, stored status, total]
  it.each<[string, Partial<ScriptedReply> | null, string | null, string | null, string | null, string]>([
    ["the site's reply", null, '150.25', '150.25', 'ACTIVE', '150.25'],
    [
      'status 500 holding BALANCE 12.3',
      reply({
        status: 500,
        body: { status: 500, message: 'x', data: { BALANCE: 12.3 } },
      }),
      '12.30',
      '12.30',
      null,
      '12.30',
    ],
    [
      'status 200 without BALANCE',
      reply({ body: { status: 200, message: 'ok', data: { STATUS: 'lock' } } }),
      '0.00',
      '0.00',
      'lock',
      '0.00',
    ],
    [
      'a STATUS that is not a text',
      reply({
        body: {
          status: 200,
          message: 'ok',
          data: { BALANCE: '7', STATUS: { s: 1 } },
        },
      }),
      '7.00',
      '7.00',
      '{"s":1}',
      '7.00',
    ],
    [
      'status 503 without BALANCE',
      reply({
        status: 503,
        body: {
          status: 503,
          message: 'm',
          data: { ERROR: 'ERROR_ON_API_WALLET' },
        },
      }),
      NO_BALANCE,
      null,
      null,
      '0.00',
    ],
    ['the text "200" as status', reply({ body: { status: '200', message: 'ok', data: {} } }), NO_BALANCE, null, null, '0.00'],
    ['no reply', reply({ drop: true }), NO_BALANCE, null, null, '0.00'],
    [
      'an HTML page',
      reply({
        status: 502,
        body: '<html><body>502</body></html>',
        contentType: 'text/html',
      }),
      NO_BALANCE,
      null,
      null,
      '0.00',
    ],
    ['BALANCE "abc"', reply({ body: { status: 200, message: 'ok', data: { BALANCE: 'abc' } } }), null, null, null, '0.00'],
    ['a reply that is not JSON', reply({ body: 'maintenance', contentType: 'text/plain' }), null, null, null, '0.00'],
    ['a JSON list', reply({ body: '[1]' }), null, null, null, '0.00'],
    ['status 200 whose data is no object', reply({ body: { status: 200, message: 'ok', data: [1] } }), null, null, null, '0.00'],
  ])('with %s', async (_, scripted, result, balance, status, total) => {
    if (scripted) site.script(scripted as ScriptedReply);
    // Decades old, so far past the 60-second interval that the check is due.
    await vault().write('PLA', FORCED_CHECK_TIME);
    expect(await check('PLA')).toBe(result);
    const stored = await storedOf('PLA');
    expect([stored.balance, stored.status]).toEqual([balance, status]);
    // The time is written last, after balance and status. A failed check therefore leaves the
    // forcing time in place, and the next one asks again.
    expect(stored.time === FORCED_CHECK_TIME).toBe(balance === null);
    expect(model.totalCredit).toBe(total);
  });

  it('sends nothing without a member name and counts as no reply', async () => {
    await vault().write('PLA', FORCED_CHECK_TIME);
    expect(await check('PLA', { userData: { WEBID: '003' } })).toBe(NO_BALANCE);
    expect(checks()).toEqual([]);
  });

  it('writes nothing when the reply comes back under another login', async () => {
    site.script({ path: '/wallet/check_balance', hold: 'late' });
    await vault().write('PLA', FORCED_CHECK_TIME);
    const pending = check('PLA');
    // Once the request has arrived, the check has already read the login record and the vault's
    // generation, so the change below surely falls between request and reply.
    await expect.poll(() => site.requests.length).toBe(1);
    // Only the login text differs now, so it is the comparison of records that stops the write.
    await vault().write('user_data', RECORD.replace('brimdemo', 'brimbaru'));
    await fetch(`${site.url}/__control/release`, {
      method: 'POST',
      body: JSON.stringify({ hold: 'late', siteAnswer: true }),
    });
    expect(await pending).toBe(NO_BALANCE);
    expect((await storedOf('PLA')).balance).toBeNull();
    expect(model.totalCredit).toBe('0.00');
  });

  it('writes nothing when a logout wipes the stores while the reply is on its way', async () => {
    site.script({ path: '/wallet/check_balance', hold: 'wiped' });
    await vault().write('PLA', FORCED_CHECK_TIME);
    const pending = check('PLA');
    await expect.poll(() => site.requests.length).toBe(1);
    await vault().deleteAll();
    // Putting the same record back lets the comparison of records pass; what refuses the write is
    // the generation taken before the wipe.
    await vault().write('user_data', RECORD);
    await fetch(`${site.url}/__control/release`, { method: 'POST', body: JSON.stringify({ hold: 'wiped', siteAnswer: true }) });
    expect(await pending).toBe(NO_BALANCE);
    expect(await storedOf('PLA')).toEqual({ balance: null, status: null, time: null });
    expect(model.totalCredit).toBe('0.00');
  });

  it('stores but adds nothing once its generation is over', async () => {
    await vault().write('PLA', FORCED_CHECK_TIME);
    // isCurrent is asked only after the reply has been stored, so it guards the total and the lock
    // mark but not the vault.
    expect(await check('PLA', { current: () => false })).toBe('150.25');
    expect((await storedOf('PLA')).balance).toBe('150.25');
    expect(model.totalCredit).toBe('0.00');
  });
});

describe('when a check asks the server', () => {
  // With an interval of 60, an age of 50 is fresh and 60 is due. A time one hour ahead gives about
  // -3600 seconds, which also counts as fresh. A missing balance makes even a fresh check due.
  it.each<[string, string | null, string | null, boolean]>([
    ['a fresh time and a stored balance', secondsAgo(50), '99.00', false],
    ['a time at the interval', secondsAgo(60), '99.00', true],
    ['a fresh time without a stored balance', secondsAgo(1), null, true],
    ['a check time in the future', timeOfCheckText(new Date(Date.now() + 3_600_000)), '99.00', false],
  ])('%s', async (_, time, balance, asks) => {
    if (time !== null) await vault().write('PLA', time);
    if (balance !== null) await vault().write('PLA-balance', balance);
    const result = await check('PLA');
    expect(checks()).toEqual(asks ? ['PLA'] : []);
    expect(result).toBe(asks ? '150.25' : '99.00');
    expect(model.totalCredit).toBe(result === null ? '0.00' : Number(result).toFixed(2));
  });

  it.each([
    ['unreadable', 'yesterday'],
    ['missing', null],
  ])('fails without a request when the check time is %s', async (_, time) => {
    if (time !== null) await vault().write('PLA', time);
    // A stored balance is present to show that it isn't used as a fallback: a bad time fails the
    // check before the balance is read.
    await vault().write('PLA-balance', '5.00');
    expect(await check('PLA')).toBeNull();
    expect(checks()).toEqual([]);
    expect(model.totalCredit).toBe('0.00');
  });

  it('reads the lock mark after a stored balance is added', async () => {
    await vault().write('TDP', secondsAgo(1));
    await vault().write('TDP-balance', '20.00');
    await vault().write('TDP-wallet-status', 'lock');
    await check('TDP');
    // The check starts reading the lock mark without awaiting it, so the mark may arrive after the
    // result.
    await expect.poll(() => model.walletLockIcons.get('TDP')).toBe(true);
  });
});

describe('refreshFundsList', () => {
  // The mixed spellings matter: "Active" is not "ACTIVE", so the third row is shown as
  // MAINTENANCE.
  const rows = [
    {
      id: '1',
      group_name: '',
      code: '-',
      name: 'Main Wallet',
      game_name: 'Main Wallet',
      status: 'ACTIVE',
      icon: null,
      balance: null,
      lastCheckBalance: null,
    },
    {
      id: '7',
      group_name: 'SLOT',
      code: 'HBR',
      name: 'Harbor Reels',
      game_name: 'HR',
      status: 'maintenance',
      icon: null,
      balance: 1,
      lastCheckBalance: null,
    },
    {
      id: '8',
      group_name: 'SLOT',
      code: 'PLA',
      name: 'PlayTech',
      game_name: 'PT',
      status: 'Active',
      icon: null,
      balance: 2,
      lastCheckBalance: null,
    },
  ];

  it('keeps the order, shows every status but ACTIVE as MAINTENANCE and leaves the stored list alone', async () => {
    await vault().write('wallets', JSON.stringify(rows));
    const list = await refreshFundsList(new CoreState(), false);
    expect(list?.map((r) => [r.code, r.status])).toEqual([
      ['-', 'ACTIVE'],
      ['HBR', 'MAINTENANCE'],
      ['PLA', 'MAINTENANCE'],
    ]);
    // The changed status goes into a copy of the row, never back into the vault.
    expect(await vault().read('wallets')).toBe(JSON.stringify(rows));
  });

  it('gives a missing check time now, and with force the forcing time to every wallet', async () => {
    await vault().write('wallets', JSON.stringify(rows));
    // An old time must survive an unforced refresh, otherwise the wallet would look freshly
    // checked.
    await vault().write('HBR', '2020-01-01 00:00:00.000');
    await refreshFundsList(new CoreState(), false);
    expect(await vault().read('HBR')).toBe('2020-01-01 00:00:00.000');
    // Replacing the space by "T" gives Date.parse the ISO form, read as local time.
    expect(Math.abs(Date.now() - Date.parse((await vault().read('-'))!.replace(' ', 'T')))).toBeLessThan(60_000);
    await refreshFundsList(new CoreState(), true);
    expect([await vault().read('-'), await vault().read('HBR'), await vault().read('PLA')]).toEqual([
      FORCED_CHECK_TIME,
      FORCED_CHECK_TIME,
      FORCED_CHECK_TIME,
    ]);
  });

  it('keeps a row whose code names another stored value, but never writes under it or checks it', async () => {
    // The check time's key is the code itself, so writing one for this row would overwrite the
    // login record.
    await vault().write('wallets', JSON.stringify([rows[0], { ...rows[2], code: 'user_data' }]));
    const list = await refreshFundsList(new CoreState(), true);
    expect(list?.map((r) => r.code)).toEqual(['-', 'user_data']);
    expect(await vault().read('user_data')).toBe(RECORD);
    expect(await check('user_data')).toBeNull();
    expect(checks()).toEqual([]);
  });

  // One bad row voids the whole list, even when a good row precedes it.
  it.each([
    ['missing', null],
    ['not a list', '{"code":"-"}'],
    ['holding a row without a code', JSON.stringify([rows[0], { name: 'x' }])],
    ['holding a row of wrong types', JSON.stringify([{ ...rows[0], name: 5 }])],
  ])('gives nothing for a list %s', async (_, text) => {
    if (text !== null) await vault().write('wallets', text);
    expect(await refreshFundsList(new CoreState(), false)).toBeNull();
  });
});
