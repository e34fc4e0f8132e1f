import { beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReplies, releaseHeld } from '../../../../site/control_client.ts';
import { memberKey } from '../../../../site/test_helpers.ts';
import { CoreState } from '../../../core_state.ts';
import { sl } from '../../../service_locator.ts';
import { installNodePlatform } from '../../../test_support/node_platform.ts';
import { seedSession, standInSiteForFile } from '../../../test_support/stand_in_site.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { totalCreditModel } from './sum_total_credit.ts';
import { FORCED_CHECK_TIME } from './wallet_balance_check.ts';
import { takeWalletTabLoad, walletTabChosen, type WalletTabLoad } from './wallet_tab_load.ts';

const site = standInSiteForFile({ awaitConfiguration: true });

const RECORD = '{"USERID":"20381","USERNAME":"brimdemo","PLAYID":"PB20417","CURRENCY":"IDR","WEBID":"003","X-API-KEY":"k"}';
const WALLETS = JSON.stringify([
  { code: '-', name: 'Main Wallet', status: 'ACTIVE' },
  { code: 'PLA', name: 'PlayTech', status: 'ACTIVE' },
]);
const checksSent = () =>
  site.requests.filter((r) => r.path === '/wallet/check_balance').map((r) => (JSON.parse(r.body) as { game_code: string }).game_code);
/**
 * Indexes 0 and 1 are the two rows of WALLETS; a wallet added there needs its index here too.
 */
const finished = (load: WalletTabLoad) => [0, 1].every((i) => !load.checks.outcome(i).running);

beforeEach(async () => {
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl });
  // Both entries must be stored before a load is made, because its constructor reads the login
  // record and the wallet list at once. The forced time under "-" and "PLA" is also the marker
  // that answerHeld waits to see replaced.
  await seedSession(site, {
    apiKey: await memberKey(site),
    userData: RECORD,
    entries: { wallets: WALLETS, '-': FORCED_CHECK_TIME, PLA: FORCED_CHECK_TIME },
  });
  site.clearRequests();
  walletTabChosen(false);
  totalCreditModel.reset();
});

describe('the wallet tab load', () => {
  it('begun when the tab is chosen is the one the tab takes: one check per wallet, and the next tab loads anew', async () => {
    walletTabChosen(true);
    const load = takeWalletTabLoad(new CoreState());
    // This resolves once the rows are read, before the checks have answered, hence the separate
    // wait below.
    expect(await load.first).toMatchObject({ list: [{ code: '-' }, { code: 'PLA' }] });
    await vi.waitFor(() => expect(finished(load)).toBe(true));
    // The two checks run side by side, so their arrival order is not fixed and the codes are
    // sorted first.
    expect(checksSent().sort()).toEqual(['-', 'PLA']);
    expect(takeWalletTabLoad(new CoreState())).not.toBe(load);
  });

  /** Answers the held checks with the site's own replies and waits until both have stored what they got. */
  async function answerHeld() {
    await releaseHeld(site.url, 'held', { siteAnswer: true });
    await vi.waitFor(async () => {
      for (const code of ['-', 'PLA']) expect(await sl.get(VaultUtil).read(code)).not.toBe(FORCED_CHECK_TIME);
    });
    // What a check does after its last write is all promise work: done before the next macrotask.
    await new Promise((resolve) => setImmediate(resolve));
  }

  async function holdTheChecks() {
    site.script({ path: '/wallet/check_balance', hold: 'held', times: 2 });
    walletTabChosen(true);
    // Both requests must have reached the site before a test goes on. A load ended earlier would
    // never start its checks, and the test would pass without any late reply.
    await vi.waitFor(async () => expect(await heldReplies(site.url)).toHaveLength(2));
  }

  it.each<[string, boolean]>([
    ['dropped when another tab is chosen', false],
    ['replaced when the wallet tab is chosen again', true],
  ])('a load %s before a tab took it adds nothing to the total', async (_, chosenAgain) => {
    await holdTheChecks();
    // The spy goes in before the tab change, because a new load's checks are not held: the two
    // holds are already used up.
    const added = vi.spyOn(totalCreditModel, 'addTotal');
    walletTabChosen(chosenAgain);
    await answerHeld();
    if (chosenAgain) {
      const load = takeWalletTabLoad(new CoreState());
      await vi.waitFor(() => expect(finished(load)).toBe(true));
    }
    // Only the new load's own two checks count.
    expect(added).toHaveBeenCalledTimes(chosenAgain ? 2 : 0);
    added.mockRestore();
  });

  it('a load no tab shows when its checks come back reports nothing and adds nothing', async () => {
    await holdTheChecks();
    const load = takeWalletTabLoad(new CoreState());
    // The load was taken but not ended, so the shown flag alone has to silence its checks.
    load.shown = false;
    const added = vi.spyOn(totalCreditModel, 'addTotal');
    await answerHeld();
    expect(added).not.toHaveBeenCalled();
    // Outcomes stay running because the load skips finish for a result that arrives while it is
    // not shown.
    expect([load.checks.outcome(0).running, load.checks.outcome(1).running]).toEqual([true, true]);
    added.mockRestore();
  });
});
