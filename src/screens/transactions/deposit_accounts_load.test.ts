import { beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReplies, releaseHeld } from '../../../site/control_client.ts';
import { memberKey } from '../../../site/test_helpers.ts';
import { CoreState } from '../../core_state.ts';
import { sl } from '../../service_locator.ts';
import { installNodePlatform } from '../../test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from '../../test_support/stand_in_site.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { depositAccountsAhead, takeDepositAccounts } from './deposit_accounts_load.ts';

const site = standInSiteForFile({ awaitConfiguration: true });

const RECORD = '{"USERID":"20381","USERNAME":"brimdemo","PLAYID":"PB20417","CURRENCY":"IDR","WEBID":"003","ACCOUNT_GROUP":"REGULAR","X-API-KEY":"k"}';
const asked = () => site.requests.filter((r) => r.path === '/transaction/deposit' && r.method === 'GET');
const stored = () => sl.get(VaultUtil).read('bank_depo');

beforeEach(async () => {
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
  await seedSession(site, { apiKey: await memberKey(site), userData: RECORD, entries: {} });
  // Counting starts here, so requests made while seeding the session can't add to what asked()
  // finds.
  site.clearRequests();
});

describe("the deposit's accounts", () => {
  it('asked for at the tap are what the screen made next gets: one request, its list stored', async () => {
    depositAccountsAhead();
    // The request must have arrived before the screen takes the load; the same count afterwards
    // then proves that taking it sent no second one.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    const outcome = await takeDepositAccounts(new CoreState(), () => true);
    expect(outcome).toMatchObject({ kind: 'list' });
    expect(asked()).toHaveLength(1);
    await vi.waitFor(async () => expect(await stored()).not.toBeNull());
  });

  it('without a tap ahead, the screen asks itself', async () => {
    const outcome = await takeDepositAccounts(new CoreState(), () => true);
    expect(outcome).toMatchObject({ kind: 'list' });
    expect(asked()).toHaveLength(1);
  });

  it.each<[string, { tapsAgain: boolean }]>([
    ['the screen that took it has gone when the reply comes', { tapsAgain: false }],
    ['no screen took it before another tap asked again', { tapsAgain: true }],
  ])('stores nothing when %s', async (_, { tapsAgain }) => {
    site.script({ path: '/transaction/deposit', method: 'GET', hold: 'held', times: 1 });
    // The second tap's own request fails, so that only the held one could store a list.
    if (tapsAgain) site.script({ path: '/transaction/deposit', method: 'GET', status: 500, body: 'down', times: 1 });
    const first = depositAccountsAhead();
    // The first request has to use up the one-time hold before the second tap, or the scripted 500
    // could go to the wrong request.
    await vi.waitFor(async () => expect(await heldReplies(site.url)).toHaveLength(1));
    if (tapsAgain) depositAccountsAhead();
    const taken = takeDepositAccounts(new CoreState(), () => false);
    // Two different causes give false here: without a second tap the screen's own word is false,
    // with one the first load was dropped.
    expect(first.wanted()).toBe(false);
    // Awaited in this case alone: without a second tap, taken is the held load itself and would
    // not settle before the release below.
    if (tapsAgain) expect(await taken).toEqual({ kind: 'error' });
    await releaseHeld(site.url, 'held', { siteAnswer: true });
    expect(await first.outcome).toMatchObject({ kind: 'list' });
    // A read sees every write asked for before it.
    expect(await stored()).toBeNull();
  });
});
