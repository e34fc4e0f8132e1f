/*
 * Drives the wallet tab and its withdrawal sheet in a browser against a scripted site, and judges
 * them by what is on screen together with which requests the site recorded. The outer setup
 * renders an app, stores a session and loads the wallets, the main balance and the profile, then
 * clears the request log, so what a test reads there comes from the tab. Tests script or hold
 * replies before the action that triggers them, call showTab, and use expectAllBalances as the
 * point where the checks have settled. The sheet's tests start from that settled tab and follow a
 * withdrawal through dialogs, closing, reopening and logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  clearRequests,
  heldReplies,
  recordedRequests,
  releaseHeld,
  scriptReply,
  type ControlScriptedReply,
} from '../../../../site/control_client.ts';
import { CoreState } from '../../../core_state.ts';
import { sl } from '../../../service_locator.ts';
import { storeDemoSession } from '../../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../../test_support/isolated_site.ts';
import { pressBackButton, renderApp, type RenderedApp } from '../../../test_support/render_app.tsx';
import { VaultUtil } from '../../../util/vault_util.ts';
import { pageRoute, type AppRoute } from '../../../widgets/navigator/app_route.ts';
import { totalCreditModel } from './sum_total_credit.ts';
import WalletFragment from './wallet_fragment.tsx';
import { withdrawPageRoute } from '../../screen_routes.tsx';

/**
 * The tests all work against this one address, so the request log has to be cleared wherever a
 * test counts from a new starting point.
 */
const site = isolatedSiteForFile({ android: true });
/**
 * Reassigned by the setup, and again by the StrictMode test; the helpers read whichever app is
 * current.
 */
let app: RenderedApp;
/**
 * Kept so that leaveTab can remove exactly this route and tests can compare it by identity with
 * the top of the navigator.
 */
let tab: AppRoute;

/**
 * A function, so that the lookup happens while a test runs, after the app has been rendered, and
 * not while the module loads.
 */
const vault = () => sl.get(VaultUtil);
/**
 * Codes come in recorded order with repeats kept, so a wallet checked twice appears twice. Tests
 * with several codes sort both sides, because the order in which checks arrive is not what they
 * assert.
 */
const checkedCodes = async () =>
  (await recordedRequests(site.url))
    .filter((r) => r.path === '/wallet/check_balance')
    .map((r) => (JSON.parse(r.body) as { game_code: string }).game_code);
/**
 * Repeats are kept here too, which lets the double-tap test see a second request if one was sent.
 */
const withdrawals = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/transaction/withdraw');
const total = () => page.getByTestId('wallet-total');
const rowOf = (name: string) => document.querySelector<HTMLElement>(`.wallet-row[data-code="${name}"]`);
/**
 * Gives null when there is no such row and '' when the row shows no text. A running check draws a
 * spinner without text, so '' alone does not prove that the check has finished.
 */
const balanceOf = (code: string) => rowOf(code)?.querySelector('.wallet-balance')?.textContent ?? null;
/**
 * The order matters: expectAllBalances compares the balances by position. The main wallet, code
 * '-', is left out because it is not checked on a first showing.
 */
const GAME_CODES = ['PLA', 'JOK', 'SPD', 'HBR', 'LMC', 'KSB', 'TDP', 'NSL'];
/**
 * The body condition ties a scripted reply to one wallet's check; the other wallets keep the
 * site's own answers.
 */
const checkReply = (code: string, reply: Omit<ControlScriptedReply, 'path'>): ControlScriptedReply => ({
  path: '/wallet/check_balance',
  whenBody: { game_code: code },
  ...reply,
});

/** The tab alone in a page, as the dashboard's tab area holds it, over a logged-in session. */
async function showTab() {
  // The fragment takes its height as 100% of its parent, so it needs a positioned box that fills
  // the page.
  tab = pageRoute(
    () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <WalletFragment />
      </div>
    ),
    { name: 'dashboard' },
  );
  // Not awaited: the promise gives the page's result once it closes, so waiting here would block
  // the test while the tab is open.
  void app.navigator.push(tab);
  // The header is drawn before the wallets are loaded, so this returns with checks possibly still
  // running; tests that need balances wait for them separately.
  await expect.element(page.getByText('Total Balance')).toBeVisible();
}

async function leaveTab() {
  // Removes the route by identity instead of popping the top one, so it also works while a sheet
  // lies above the tab.
  app.navigator.removeRoute(tab);
  await expect.element(page.getByText('Total Balance')).not.toBeInTheDocument();
}

/** Pulls the list down as far as the refresher asks, and lets it go. */
function pullToRefresh() {
  // Sends the event the fragment listens for, without a gesture. The detail needs a complete
  // function because the fragment calls it when the refresh ends.
  const refresher = document.querySelector('ion-refresher');
  refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
}

/**
 * Waits for the last wallet and then for the whole row of values. A running row has no text, so
 * even '0.00' shows up only after a finished check.
 */
async function expectAllBalances() {
  await expect.poll(() => balanceOf('NSL')).toBe('0.00');
  await expect.poll(() => GAME_CODES.map(balanceOf)).toEqual(['150.25', '0.00', '35.50', '0.00', '0.00', '80.00', '20.00', '0.00']);
}

beforeEach(async () => {
  app = await renderApp({ home: '/no-such-screen', mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  // The order counts: the session must be stored before the requests below, and those must be done
  // before the log is cleared.
  await storeDemoSession();
  const core = new CoreState();
  await core.getGameWallet();
  // Stores the main wallet's balance in advance, which is why the tab's first showing sends no
  // check for '-'.
  await core.checkBalance('-');
  await core.fetchProfile(true);
  await clearRequests(site.url);
  // The model is shared by the whole module, so a total left by one test would otherwise carry
  // into the next.
  totalCreditModel.reset();
});

describe('WalletFragment', () => {
  it('lists the wallets in stored order and checks each one but the main wallet, checked at session loading', async () => {
    await showTab();
    await expect
      .poll(() => [...document.querySelectorAll('.wallet-name')].map((e) => e.textContent))
      .toEqual([
        'Main Wallet',
        'PlayTech',
        'Joker Gaming',
        'Spade Gaming',
        'Harbor Reels',
        'Lumen Live Casino',
        'Kestrel Sports',
        'Tidewater Poker',
        'Nusa Lotto',
      ]);
    await expectAllBalances();
    // The main wallet counts as well: 1250.75 + 150.25 + 35.50 + 80.00 + 20.00 = 1536.50.
    await expect.element(total()).toHaveTextContent('1536.50');
    expect(balanceOf('-')).toBe('1,250.75');
    expect(rowOf('HBR')?.querySelector('.wallet-status')?.textContent).toBe('Status: MAINTENANCE');
    expect(rowOf('PLA')?.querySelector('.wallet-status')?.textContent).toBe('Status: ACTIVE');
    expect(rowOf('-')?.querySelector('img, [data-image-phase]')).toBeNull();
    expect((await checkedCodes()).sort()).toEqual([...GAME_CODES].sort());
    // A successful check also writes its balance to the vault; the next test relies on this when
    // it returns to the tab.
    expect(await vault().read('PLA-balance')).toBe('150.25');
  });

  it('checks again on return only the wallets whose balance is not stored, and then marks the locked one', async () => {
    await showTab();
    await expectAllBalances();
    await leaveTab();
    // Cleared between the two showings, so the codes read below belong to the second one.
    await clearRequests(site.url);
    await showTab();
    await expectAllBalances();
    // The stored balances must count towards the total although their wallets are not asked again.
    await expect.element(total()).toHaveTextContent('1536.50');
    expect(await checkedCodes()).toEqual(['HBR']);
    expect(rowOf('TDP')?.querySelector('[aria-label="lock"]')).not.toBeNull();
    // The main row draws no lock mark at all, whatever its state.
    expect(rowOf('-')?.querySelector('[aria-label="lock"]')).toBeNull();
  });

  it("starts one set of checks under StrictMode's second mount", async () => {
    // The setup's app is taken down first, since it was rendered without StrictMode.
    await app.screen.unmount();
    app = await renderApp({ home: '/no-such-screen', mode: 'md', remoteConfigUrl: site.remoteConfigUrl, strict: true });
    await clearRequests(site.url);
    await showTab();
    await expectAllBalances();
    await expect.element(total()).toHaveTextContent('1536.50');
    // A second set of checks would make this list 16 codes long instead of 8.
    expect((await checkedCodes()).sort()).toEqual([...GAME_CODES].sort());
  });

  it('shows each reply as its row says and adds only the usable ones', async () => {
    // Status 500, yet the reply carries a numeric balance, which is still shown, counted and
    // stored.
    await scriptReply(site.url, checkReply('PLA', { status: 500, body: { status: 500, message: 'x', data: { BALANCE: 12.3 } } }));
    await scriptReply(site.url, checkReply('JOK', { body: { status: 200, message: 'ok', data: { BALANCE: 'abc' } } }));
    // Dropped up to ten times, so that a repeated attempt does not get the site's normal answer.
    await scriptReply(site.url, checkReply('SPD', { drop: true, times: 10 }));
    await scriptReply(site.url, checkReply('KSB', { body: 'not json', contentType: 'text/plain' }));
    await showTab();
    await expect
      .poll(() => [balanceOf('PLA'), balanceOf('JOK'), balanceOf('SPD'), balanceOf('KSB'), balanceOf('TDP')])
      .toEqual(['12.30', '', '0.00', '', '20.00']);
    // Blank rows look the same while running and after a failure, so the last wallet is awaited
    // before the total is judged.
    await expect.poll(() => balanceOf('NSL')).toBe('0.00');
    // Only 12.30 from PLA and 20.00 from TDP join the main wallet's 1250.75, which makes 1283.05.
    await expect.element(total()).toHaveTextContent('1283.05');
    // The dropped and the unparsable check leave nothing in the vault, although one row shows
    // '0.00' and the other is blank.
    expect([await vault().read('PLA-balance'), await vault().read('SPD-balance'), await vault().read('KSB-balance')]).toEqual([
      '12.30',
      null,
      null,
    ]);
  });

  it('counts only the newest generation of checks, in any finishing order', async () => {
    await scriptReply(site.url, checkReply('PLA', { hold: 'first-pla' }));
    await scriptReply(site.url, checkReply('SPD', { hold: 'first-spd' }));
    await showTab();
    await expect.poll(() => heldReplies(site.url)).toHaveLength(2);
    await expect.poll(() => balanceOf('KSB')).toBe('80.00');
    // This reply arrives within its own generation, so it is accepted; the one for PLA stays held
    // until after the pull.
    await releaseHeld(site.url, 'first-spd', { siteAnswer: true });
    await expect.poll(() => balanceOf('SPD')).toBe('35.50');
    pullToRefresh();
    // The first showing asked 8 wallets and the pull asks 9, the main one included, which makes
    // 17.
    await expect.poll(async () => (await checkedCodes()).length).toBe(GAME_CODES.length * 2 + 1);
    await expectAllBalances();
    await expect.element(total()).toHaveTextContent('1536.50');
    // The old check now answers last. Were it counted, the total would become 1536.50 + 150.25 =
    // 1686.75.
    await releaseHeld(site.url, 'first-pla', { siteAnswer: true });
    await expect.poll(async () => (await heldReplies(site.url)).length).toBe(0);
    await expect.element(total()).toHaveTextContent('1536.50');
    expect(balanceOf('PLA')).toBe('150.25');
  });

  it('asks every wallet after a pull, the main wallet too', async () => {
    await showTab();
    await expectAllBalances();
    await clearRequests(site.url);
    pullToRefresh();
    await expect.poll(async () => (await checkedCodes()).sort()).toEqual(['-', ...GAME_CODES].sort());
    await expect.element(total()).toHaveTextContent('1536.50');
  });

  it('adds nothing once the tab has gone', async () => {
    await scriptReply(site.url, checkReply('PLA', { hold: 'late' }));
    await showTab();
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    await expect.poll(() => balanceOf('NSL')).toBe('0.00');
    // Taken while PLA is still held, so its 150.25 is not part of this figure.
    const before = totalCreditModel.totalCredit;
    await leaveTab();
    await releaseHeld(site.url, 'late', { siteAnswer: true });
    // The vault shows that the late reply was processed to its end; without this wait the next
    // check could pass merely because nothing had arrived yet. The balance is stored even with the
    // tab gone.
    await expect.poll(() => vault().read('PLA-balance')).toBe('150.25');
    expect(totalCreditModel.totalCredit).toBe(before);
  });

  it('shows the error text for an unreadable wallet list, and a pull retries', async () => {
    // Valid JSON, but with a string where the list of wallets belongs.
    await vault().write('wallets', '{"WALLET":"x"}');
    await showTab();
    await expect.element(page.getByText('Sorry, connection was closed or maybe data not found')).toBeVisible();
    // Puts a readable list back into storage, so the pull has something to succeed with.
    await new CoreState().getGameWallet();
    pullToRefresh();
    await expectAllBalances();
  });

  it('opens the deposit page unawaited and the transfer page, refreshing only when it closes with true', async () => {
    await showTab();
    await expectAllBalances();
    await page.getByRole('button', { name: 'Deposits' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('deposit');
    app.navigator.pop();
    await expect.poll(() => app.navigator.top).toBe(tab);
    await clearRequests(site.url);
    // The log is cleared once, before all three rounds, so a refresh after undefined or false
    // would add further codes to the nine expected at the end.
    for (const result of [undefined, false, true]) {
      await page.getByRole('button', { name: 'Transfer' }).click();
      await expect.poll(() => app.navigator.top?.name).toBe('transfer');
      app.navigator.pop(result);
      await expect.poll(() => app.navigator.top).toBe(tab);
    }
    await expect.poll(async () => (await checkedCodes()).sort()).toEqual(['-', ...GAME_CODES].sort());
  });
});

describe('WithdrawBottomSheet', () => {
  const submit = () => page.getByRole('button', { name: 'Submit' });
  const amount = () => page.getByLabelText('Amount', { exact: true });
  const sheet = () => document.querySelector('.withdraw-sheet');
  const dialogTitle = () => page.getByTestId('dialog-title');
  const dialogBody = () => page.getByTestId('dialog-body');

  async function openSheet() {
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect.element(amount()).toBeVisible();
  }

  // Runs after the outer setup, so the log holds nothing from the balance checks when a sheet test
  // begins.
  beforeEach(async () => {
    await showTab();
    await expectAllBalances();
    await clearRequests(site.url);
  });

  it('shows the bank account and enables Submit from two digits', async () => {
    await openSheet();
    await expect.element(page.getByText('BCA', { exact: true })).toBeVisible();
    await expect.element(page.getByText('0123456789 / Budi Santoso')).toBeVisible();
    await expect.element(page.getByPlaceholder('Withdraw Amount (50 = 50.000)')).toBeVisible();
    await userEvent.type(amount(), '5');
    await expect.element(submit()).toBeDisabled();
    await userEvent.type(amount(), '0');
    await expect.element(submit()).toBeEnabled();
    // Back to a single digit, which shows that the button follows the text in both directions.
    await userEvent.type(amount(), '{Backspace}');
    await expect.element(submit()).toBeDisabled();
  });

  it('sends one request for a double tap, shows the success, then closes', async () => {
    await openSheet();
    // The leading zeros must vanish on the way: '0050' is sent as the number 50.
    await userEvent.type(amount(), '0050');
    await submit().dblClick();
    await expect.element(dialogTitle()).toHaveTextContent('Withdraw Success');
    await expect.element(dialogBody()).toHaveTextContent('Withdraw Success');
    // The sheet stays under the dialog and closes only after Ok.
    expect(sheet()).not.toBeNull();
    const sent = await withdrawals();
    expect(sent.map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo","amount":50}']);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet()).toBeNull();
    expect(app.navigator.top).toBe(tab);
  });

  // Each case gives a name, the scripted reply, and the dialog's title and body. A null reply
  // leaves the answer to the site itself, as for the amount under the minimum.
  it.each<[string, Omit<ControlScriptedReply, 'path'> | null, string, string]>([
    ['an amount under the minimum', null, 'Withdraw Failed', 'Withdraw amount is under minimum 50'],
    [
      'a database error',
      { status: 500, body: { status: 500, message: 'x', data: { ERROR: 'ERROR_ON_DATABASE_SUBMIT' } } },
      'Withdraw Failed',
      'Error while submit your request',
    ],
    [
      'status 500 without ERROR',
      { status: 500, body: { status: 500, message: 'x', data: {} } },
      'Withdraw Failed',
      'Error while submit your request',
    ],
    [
      'a reply that is not JSON',
      { body: 'oops', contentType: 'text/plain' },
      'Miscellaneous Response!',
      'App cannot to be proccess. Server maybe maintenance',
    ],
    ['no reply', { drop: true, times: 10 }, 'Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance'],
  ])('shows %s and gives the form back with the amount', async (_, reply, title, body) => {
    if (reply) await scriptReply(site.url, { path: '/transaction/withdraw', ...reply });
    await openSheet();
    // Two digits are enough to enable Submit, so 10 passes the form and meets the site's minimum
    // of 50.
    await userEvent.type(amount(), '10');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent(title);
    await expect.element(dialogBody()).toHaveTextContent(body);
    await page.getByRole('button', { name: 'Ok' }).click();
    // A failure leaves the sheet open with the typed amount, so the user can correct it and send
    // again.
    await expect.element(submit()).toBeEnabled();
    await expect.element(amount()).toHaveValue('10');
  });

  it('tells the pending withdrawal after a success', async () => {
    await openSheet();
    await userEvent.type(amount(), '50');
    await submit().click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet()).toBeNull();
    await openSheet();
    // The first withdrawal of 50 is still pending at the site, so this one is refused whatever its
    // amount.
    await userEvent.type(amount(), '60');
    await submit().click();
    await expect.element(dialogBody()).toHaveTextContent('You still have pending withdraw');
  });

  it('does nothing without a stored login record', async () => {
    await openSheet();
    // Removed after the sheet is open, so the record is missing only at the moment of submitting.
    await vault().delete('user_data');
    await userEvent.type(amount(), '50');
    await submit().click();
    await expect.element(submit()).toBeEnabled();
    expect(await withdrawals()).toEqual([]);
    expect(document.querySelector('[data-testid="dialog-title"]')).toBeNull();
  });

  it('leaves with the back button, a tab change or a fresh Withdraw, and lets taps beside it through', async () => {
    await openSheet();
    pressBackButton();
    await expect.poll(() => sheet()).toBeNull();
    expect(app.navigator.top).toBe(tab);
    await openSheet();
    await userEvent.type(amount(), '77');
    // This button lies in the tab's header, so the tap also proves that the open sheet does not
    // block what is beside it. The empty amount shows that a new sheet replaced the one holding
    // 77.
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect.element(amount()).toHaveValue('');
    expect(app.navigator.routes.filter((r) => r.name === 'persistent-sheet')).toHaveLength(1);
    await page.getByRole('button', { name: 'Deposits' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('deposit');
    pressBackButton();
    // The deposit page was opened above the sheet, so going back uncovers the sheet again.
    await expect.poll(() => app.navigator.top?.name).toBe('persistent-sheet');
    await expect.element(amount()).toBeVisible();
    await leaveTab();
    // Removing the tab's route takes the sheet's route with it.
    expect(app.navigator.routes.filter((r) => r.name === 'persistent-sheet')).toEqual([]);
  });

  it('keeps one withdrawal under way across a closed and reopened sheet and the withdraw page, and tells its answer once', async () => {
    const spinner = () => page.getByRole('progressbar', { name: 'Sending' });
    await scriptReply(site.url, { path: '/transaction/withdraw', hold: 'first' });
    await openSheet();
    await userEvent.type(amount(), '50');
    await submit().click();
    await expect.poll(() => heldReplies(site.url)).toEqual(['first']);
    // Closes the sheet while the request is still unanswered; the withdrawal itself goes on.
    pressBackButton();
    await expect.poll(() => sheet()).toBeNull();
    await openSheet();
    await expect.element(spinner()).toBeVisible();
    // While sending, the spinner stands in for Submit, even in a sheet opened after the request
    // began.
    expect([...document.querySelectorAll('.withdraw-sheet button')].map((b) => b.textContent)).toEqual(['Close']);
    await userEvent.type(amount(), '60{Enter}');

    // The withdraw page draws the same withdrawal: its Submit waits too, and Enter sends nothing.
    void app.navigator.push(withdrawPageRoute(null));
    // The sheet stays in the document beneath the page, so the last match is taken to get the
    // page's own button.
    const pageSubmit = page.getByRole('button', { name: 'Submit' }).last();
    await expect.element(pageSubmit).toBeDisabled();
    await userEvent.type(page.getByLabelText('Amount', { exact: true }).last(), '70{Enter}');
    expect(await heldReplies(site.url)).toEqual(['first']);
    expect(await withdrawals()).toHaveLength(1);

    await releaseHeld(site.url, 'first', { siteAnswer: true });
    await expect.element(dialogTitle()).toHaveTextContent('Withdraw Success');
    // The sheet and the page both follow this withdrawal, yet its answer opens one dialog.
    expect(document.querySelectorAll('[data-testid="dialog-title"]')).toHaveLength(1);
    await expect.element(pageSubmit).toBeEnabled();
    // The amount is 50: neither the 60 nor the 70 typed meanwhile was sent.
    expect((await withdrawals()).map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo","amount":50}']);
  });

  it('still tells a late answer after the sheet closed, but nothing after a logout', async () => {
    // Used twice under the same name, once for each withdrawal in this test.
    await scriptReply(site.url, { path: '/transaction/withdraw', hold: 'late', times: 2 });
    await openSheet();
    await userEvent.type(amount(), '50');
    await submit().click();
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    pressBackButton();
    await expect.poll(() => sheet()).toBeNull();
    await releaseHeld(site.url, 'late', { siteAnswer: true });
    await expect.element(dialogTitle()).toHaveTextContent('Withdraw Success');
    await page.getByRole('button', { name: 'Ok' }).click();
    await openSheet();
    await userEvent.type(amount(), '60');
    await submit().click();
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    // The condition never accepts a route, so the pages are popped as far as the navigator allows,
    // as at a logout.
    app.navigator.popUntil(() => false);
    await releaseHeld(site.url, 'late', { siteAnswer: true });
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    expect(document.querySelector('[data-testid="dialog-title"]')).toBeNull();
  });
});
