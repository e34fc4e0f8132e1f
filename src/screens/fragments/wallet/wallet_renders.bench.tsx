/*
 * Measures how often the tab, the total and the rows redraw as balance checks finish one at a
 * time. The probe inside the wallet components reports an id for each render into commits; four
 * checks are held at the site and released singly, and count turns the ids gathered since the last
 * step into one table row. The table is printed at the end, so the counts are there to read and
 * are not asserted.
 */
import { afterAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests, heldReplies, releaseHeld, scriptReply } from '../../../../site/control_client.ts';
import { CoreState } from '../../../core_state.ts';
import { storeDemoSession } from '../../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../../test_support/isolated_site.ts';
import { renderApp } from '../../../test_support/render_app.tsx';
import { pageRoute } from '../../../widgets/navigator/app_route.ts';
import { renderProbe } from './render_probe.tsx';
import WalletFragment from './wallet_fragment.tsx';

// Counts what one finished balance check redraws: its own row and the total, never the list or the tab.
// Run: npx vitest run -c scripts/wallet_renders.vitest.config.ts

const site = isolatedSiteForFile({ android: true });
// The browser opens at most six connections to the site, control calls included: four checks wait at a time.
const CODES = ['PLA', 'JOK', 'SPD', 'KSB'];
/**
 * Filled by the probe and emptied by count, so it holds only the renders of the current step.
 */
let commits: string[] = [];
const table: Record<string, string>[] = [];

afterAll(() => {
  // The probe is shared module state, so the listener is taken off when the run ends.
  renderProbe.onRender = null;
  for (const row of table) console.log(Object.values(row).join(' | '));
});

it('redraws one row and the total per finished check', async () => {
  const app = await renderApp({ home: '/no-such-screen', mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  const core = new CoreState();
  await core.getGameWallet();
  await core.checkBalance('-');
  await clearRequests(site.url);
  // Each hold is named after its wallet, so the loop below can release exactly one check at a
  // time.
  for (const code of CODES) await scriptReply(site.url, { path: '/wallet/check_balance', whenBody: { game_code: code }, hold: code });
  // Set before the tab is pushed, so its first renders are counted as well.
  renderProbe.onRender = (id) => commits.push(id);
  void app.navigator.push(
    pageRoute(() => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <WalletFragment />
      </div>
    )),
  );
  await expect.poll(async () => (await heldReplies(site.url)).length, { timeout: 10_000 }).toBe(CODES.length);
  await expect.element(page.getByText('1,250.75')).toBeVisible();
  // Exactly four spinners left means every other check has finished and been drawn. Counting
  // earlier would let those renders slip into the first released check's row.
  await expect
    .poll(() => document.querySelectorAll('.wallet-balance > [role="progressbar"]').length, { timeout: 10_000 })
    .toBe(CODES.length);
  table.push(count('first visit, until only the held checks run'));
  for (const code of CODES) {
    await releaseHeld(site.url, code, { siteAnswer: true });
    // The vanished spinner shows that the result has been drawn, so the count includes this row's
    // redraw.
    await expect.poll(() => document.querySelector(`.wallet-row[data-code="${code}"] .wallet-balance > [role="progressbar"]`)).toBeNull();
    const row = count(`check of ${code} finished`);
    table.push(row);
  }
}, 60_000);

/**
 * Reading also clears, so call it once per step. With commits 'row:PLA' and 'total' it gives 0 tab
 * renders, 1 total render, 1 row render and the text PLA×1, the slice dropping the four characters
 * of 'row:'.
 */
function count(step: string): Record<string, string> {
  const tally = new Map<string, number>();
  for (const id of commits) tally.set(id, (tally.get(id) ?? 0) + 1);
  commits = [];
  const rows = [...tally].filter(([id]) => id.startsWith('row:'));
  return {
    step,
    'tab renders': String(tally.get('tab') ?? 0),
    'total renders': String(tally.get('total') ?? 0),
    'row renders': String(rows.reduce((sum, [, n]) => sum + n, 0)),
    rows: rows.map(([id, n]) => `${id.slice(4)}×${n}`).join(' '),
  };
}
