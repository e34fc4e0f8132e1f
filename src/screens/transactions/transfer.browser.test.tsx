/*
 * Drives the transfer page in a real browser against an isolated site, whose replies can be
 * scripted, held back or dropped. The setup signs the demo member in, loads the wallets with their
 * balances and then clears the recorded requests, so a test counts only its own. Most tests open
 * the page, choose wallets through the pickers, submit, and then compare the dialog, the recorded
 * request bodies and the value the route closed with. Held replies let a test fix the order in
 * which overlapping checks and promotion loads finish.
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
} from '../../../site/control_client.ts';
import { CoreState } from '../../core_state.ts';
import type { JsonObject } from '../../network/json.ts';
import type { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { sl } from '../../service_locator.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { pressBackButton, renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { refreshFundsList } from '../fragments/wallet/wallet_balance_check.ts';
import { transferPageRoute } from '../screen_routes.tsx';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;
/**
 * Settles when the page opened last is left: true after a successful transfer, false after a
 * failed one, undefined when it is left without an outcome.
 */
let result: Promise<boolean | undefined>;
let wallets: GameWalletListResponse[];

const vault = () => sl.get(VaultUtil);
/**
 * Gives the bodies as raw text, so the comparisons below also fix key order and whether an amount
 * is a number.
 */
const requestsTo = async (path: string) => (await recordedRequests(site.url)).filter((r) => r.path === path).map((r) => r.body);
const field = (name: string) => page.getByLabelText(name, { exact: true });
const submit = () => page.getByRole('button', { name: 'Submit' });
/**
 * Found by class and not by its name, because the label changes to "checking status..." while a
 * check runs and a search for "Submit" would then miss it.
 */
const submitButton = () => document.querySelector('ion-button.transfer-submit');
const submitText = () => submitButton()?.textContent;
/**
 * Gives undefined when there is no button, so a missing button can't pass for either an enabled or
 * a disabled one.
 */
const submitDisabled = () => submitButton()?.classList.contains('button-disabled');
const dialogTitle = () => page.getByTestId('dialog-title');
const dialogBody = () => page.getByTestId('dialog-body');
const pickerRows = () => [...document.querySelectorAll<HTMLElement>('.app-dialog-row')];
const disabledRows = () =>
  pickerRows()
    .filter((r) => r.getAttribute('aria-disabled') === 'true')
    .map((r) => r.dataset.value);
const transferPage = () => app.navigator.routes.find((r) => r.name === 'transfer');
const promoField = () => document.querySelector('ion-input[aria-label="Promo"]');

/**
 * With "stored" the member record is read now and passed to the page; an explicit null opens the
 * page without a record.
 */
async function openTransfer(list: readonly GameWalletListResponse[] | null = wallets, userData: JsonObject | null | 'stored' = 'stored') {
  const record = userData === 'stored' ? await new CoreState().userData : userData;
  // Stored instead of returned: an async function that returned this promise would not finish
  // until the page closed.
  result = app.navigator.push(transferPageRoute(list, 3, record));
  await expect.element(page.getByText('TRANSFER', { exact: true })).toBeVisible();
}

async function choose(fieldName: string, value: string) {
  await field(fieldName).click();
  await expect.poll(() => pickerRows().length).toBeGreaterThan(0);
  // A wallet missing from the picker fails here with its code, which is clearer than a timeout in
  // the wait below.
  const row = pickerRows().find((r) => r.dataset.value === value);
  if (!row) throw new Error(`no picker row ${value}`);
  row.click();
  await expect.poll(() => pickerRows().length).toBe(0);
}

/**
 * Waits after each choice until the label reads "Submit" again, meaning the balance check or
 * promotion load has ended. A test that holds one of those replies has to use `choose`, or it
 * would wait here for good.
 */
async function chooseWallets(from: string, to: string | null) {
  await choose('From', from);
  await expect.poll(submitText).toBe('Submit');
  if (to !== null) {
    await choose('To', to);
    await expect.poll(submitText).toBe('Submit');
  }
}

beforeEach(async () => {
  app = await renderApp({ home: '/no-such-screen', mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  const core = new CoreState();
  await core.getGameWallet();
  wallets = (await refreshFundsList(core, false)) ?? [];
  // Checks the balances up front, so the fields can show figures such as "Main Wallet (1,250.75)"
  // from the start of a test.
  for (const wallet of wallets) await core.checkBalance(wallet.code ?? '');
  await clearRequests(site.url);
});

describe('Transfer', () => {
  it('moves credit from the main wallet to a promoted game wallet, once for a double tap', async () => {
    await openTransfer();
    // No target can be chosen before there is a source.
    await expect.element(field('To')).toBeDisabled();
    await field('From').click();
    await expect.poll(() => pickerRows().length).toBe(9);
    expect(disabledRows()).toEqual(['TDP']);
    expect(pickerRows()[0]?.textContent).toContain('1,250.75');
    pickerRows()[0]?.click();
    await expect.element(field('From')).toHaveValue('Main Wallet (1,250.75)');
    // Picking a source asks for its balance afresh, although the setup has already checked it.
    await expect.poll(() => requestsTo('/wallet/check_balance')).toEqual(['{"webid":3,"username":"003brimdemo","game_code":"-"}']);
    await expect.poll(submitText).toBe('Submit');
    await field('To').click();
    await expect.poll(() => pickerRows().length).toBe(9);
    // The main wallet is now closed as a target because it is the source; TDP was closed in the
    // source picker as well.
    expect(disabledRows()).toEqual(['-', 'TDP']);
    pickerRows()
      .find((r) => r.dataset.value === 'PLA')
      ?.click();
    await expect.element(field('Promo')).toBeVisible();
    expect(await requestsTo('/wallet/get_promo_list')).toEqual(['{"username":"003brimdemo","game_code":"PLA"}']);
    await field('Promo').click();
    // The row with value 0 is the choice of no promotion and stands before the two that the site
    // offers.
    await expect.poll(() => pickerRows().map((r) => r.dataset.value)).toEqual(['0', '101', '102']);
    expect(pickerRows().map((r) => r.textContent)).toEqual(['Tidak Mau Promo', 'Bonus New Member 100% Slot', 'Bonus Harian 10% Slot']);
    pickerRows()[2]?.click();
    await expect.element(field('Promo')).toHaveValue('Bonus Harian 10% Slot');
    // The leading zeros check that the amount is sent as a number: "0050" has to arrive as 50.
    await userEvent.type(field('Amount'), '0050');
    // Both taps land on the same button, yet the recorded list below may hold only one transfer.
    await submit().dblClick();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Success');
    await expect.element(dialogBody()).toHaveTextContent('Transfer Success');
    expect(await requestsTo('/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"PLA","promo_id":"102","amount":50}',
    ]);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The page closes with its result only after the dialog has been confirmed.
    expect(await result).toBe(true);
    expect(transferPage()).toBeUndefined();
  });

  // Each row gives the case, the target, the typed digits, a scripted reply and the expected
  // dialog text. With null the site answers by itself, so the first two rows exercise its own
  // refusals. The dropped reply is repeated ten times to cover resends of the request.
  it.each<[string, string, string, Omit<ControlScriptedReply, 'path'> | null, string]>([
    ['more than the balance', 'KSB', '999999', null, 'Transfer amount is more than your wallet balance'],
    ['a game wallet in maintenance', 'HBR', '10', null, 'Error on game wallet'],
    ['an ERROR object', 'KSB', '10', { status: 400, body: { status: 400, message: 'x', data: { ERROR: { CODE: 1 } } } }, 'Error!'],
    ['status 500 without ERROR', 'KSB', '10', { status: 500, body: { status: 500, message: 'x', data: {} } }, 'Error!'],
    ['no reply', 'KSB', '10', { drop: true, times: 10 }, 'Error!!'],
  ])('shows %s as a failure and closes with false', async (_, target, digits, reply, body) => {
    if (reply) await scriptReply(site.url, { path: '/wallet/transfer', ...reply });
    await openTransfer();
    await chooseWallets('-', target);
    // The targets used here bring no promotions, so the form has no further field to fill.
    expect(promoField()).toBeNull();
    await userEvent.type(field('Amount'), digits);
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Failed');
    await expect.element(dialogBody()).toHaveTextContent(body);
    expect(document.querySelector('.app-dialog-overlay')?.getAttribute('data-warning')).toBe('true');
    // The loading dialog is a route of its own and must have been removed by the time the failure
    // is shown.
    expect(app.navigator.routes.some((r) => r.name === 'loading')).toBe(false);
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await result).toBe(false);
  });

  // Unlike the failures above, these replies carry no data object to read an outcome from. A
  // status 500 with empty data closes the page with false, while the same status with the text
  // "down" keeps the form open.
  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    ['a reply that is not JSON', { body: 'Bad Gateway', contentType: 'text/plain' }],
    ['a refusal without a data object', { status: 500, body: { status: 500, message: 'x', data: 'down' } }],
  ])('stays with its form after %s, behind the generic error', async (_, reply) => {
    await scriptReply(site.url, { path: '/wallet/transfer', ...reply });
    await openTransfer();
    await chooseWallets('-', 'KSB');
    await userEvent.type(field('Amount'), '10');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(app.navigator.top?.name).toBe('transfer');
    // The typed amount and the source survive the error, so the member can submit again without
    // refilling the form.
    await expect.element(field('Amount')).toHaveValue('10');
    await expect.element(field('From')).toHaveValue('Main Wallet (1,250.75)');
  });

  it('sends nothing until From and the amount are filled, and sends a source alone with no target', async () => {
    await openTransfer();
    // Pressed with everything blank. The single body expected at the end of the test proves that
    // this press sent nothing.
    await submit().click();
    // Counts visible messages only, since the error elements may be in the page without being
    // shown.
    const shownErrors = () =>
      [...document.querySelectorAll<HTMLElement>('ion-input.ion-invalid .error-text')]
        .filter((e) => e.checkVisibility())
        .map((e) => e.textContent);
    // A blank target is not reported; only the source and the amount are required.
    await expect.poll(shownErrors).toEqual(['From cannot be empty', 'Amount cannot be empty']);
    await chooseWallets('SPD', null);
    // Zero is a filled amount, so it passes the blank check and goes out, together with a null
    // target.
    await userEvent.type(field('Amount'), '0');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Failed');
    expect(await requestsTo('/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"SPD","to_wallet":null,"amount":0}',
    ]);
  });

  it('refuses a source the fresh check finds locked, keeping the chosen target', async () => {
    await openTransfer();
    await chooseWallets('-', 'KSB');
    // SPD passes its check first, without the refusal dialog, so the refusal further down can be
    // put down to the scripted lock alone.
    await chooseWallets('SPD', null);
    await expect.element(page.getByText('Sorry', { exact: true })).not.toBeInTheDocument();
    // Limited to JOK by `whenBody`, so checks of other wallets still get the site's own answer.
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'JOK' },
      body: { status: 200, message: 'ok', data: { BALANCE: 35.5, STATUS: 'lock' } },
    });
    await choose('From', 'JOK');
    await expect.element(page.getByText("Wallet is locked, can't transfer from this wallet")).toBeVisible();
    // The refused source is cleared, which disables the target field again, but the target keeps
    // its earlier choice.
    await expect.element(field('From')).toHaveValue('');
    await expect.element(field('To')).toBeDisabled();
    await expect.element(field('To')).toHaveValue('Kestrel Sports (80.00)');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(submitText).toBe('Submit');
  });

  // Two checks overlap. The older one would report SPD as locked and the newer one fails with an
  // unreadable reply; both are held so that the test decides when each arrives.
  it('lets only the newest source check decide and keeps Submit disabled while a check runs', async () => {
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'SPD' },
      hold: 'spd',
      body: { status: 200, message: 'ok', data: { BALANCE: 1, STATUS: 'lock' } },
    });
    await scriptReply(site.url, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'PLA' },
      hold: 'pla',
      status: 500,
      body: 'not json',
    });
    await openTransfer();
    // Uses `choose` directly, because this check is held and the label would not return to
    // "Submit".
    await choose('From', 'SPD');
    await expect.poll(submitDisabled).toBe(true);
    await expect.poll(submitText).toBe('checking status...');
    await choose('From', 'PLA');
    // Both requests must be waiting before either is released, or they would not really overlap.
    await expect.poll(() => heldReplies(site.url)).toEqual(['spd', 'pla']);
    await releaseHeld(site.url, 'spd');
    await expect.poll(() => heldReplies(site.url)).toEqual(['pla']);
    // The outdated lock reply has arrived, but it neither ends the check nor clears the source, as
    // the PLA check is still open.
    await expect.poll(submitDisabled).toBe(true);
    await releaseHeld(site.url, 'pla');
    await expect.poll(submitText).toBe('Submit');
    // A check that fails does not count against the wallet: PLA stays chosen, with the balance
    // loaded in the setup.
    await expect.element(field('From')).toHaveValue('PlayTech (150.25)');
    expect(document.body.textContent).not.toContain("Wallet is locked, can't transfer from this wallet");
  });

  // Replies that can't be used as a promotion list, among them a row whose id is a number instead
  // of a text. Each has to end as if there were no promotions.
  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    ['status 500', { status: 500, body: { status: 500, message: 'x', data: [{ id: '1', event_title: 'x' }] } }],
    ['an object as data', { body: { status: 200, message: 'ok', data: { id: '1', event_title: 'x' } } }],
    ['a row of a wrong type', { body: { status: 200, message: 'ok', data: [{ id: 1, event_title: 'x' }] } }],
    ['a reply that is not JSON', { body: 'nope', contentType: 'text/plain' }],
    ['an HTML page', { status: 502, body: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['no reply', { drop: true, times: 10 }],
  ])('shows no promotion field and no message for %s', async (_, reply) => {
    await scriptReply(site.url, { path: '/wallet/get_promo_list', ...reply });
    await openTransfer();
    // Returns only once the promotion load is over, so the missing field below isn't just a field
    // that has yet to appear.
    await chooseWallets('-', 'PLA');
    expect(promoField()).toBeNull();
    expect(app.navigator.top?.name).toBe('transfer');
  });

  it('drops promotions that answer for a target no longer chosen, and a promotion chosen for another target', async () => {
    await openTransfer();
    await chooseWallets('-', 'PLA');
    await choose('Promo', '101');
    // No body is scripted, only a hold; `siteAnswer` later releases the site's own reply for JOK.
    await scriptReply(site.url, { path: '/wallet/get_promo_list', whenBody: { game_code: 'JOK' }, hold: 'jok' });
    await choose('To', 'JOK');
    await expect.poll(() => heldReplies(site.url)).toEqual(['jok']);
    // The target changes while the JOK promotions are still on their way, which makes their reply
    // outdated.
    await choose('To', 'KSB');
    await releaseHeld(site.url, 'jok', { siteAnswer: true });
    await expect.poll(submitText).toBe('Submit');
    expect(promoField()).toBeNull();
    await userEvent.type(field('Amount'), '5');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Success');
    // The body has no `promo_id`: neither promotion 101, chosen for PLA, nor the late JOK list
    // reached the form for KSB.
    expect(await requestsTo('/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"KSB","amount":5}',
    ]);
  });

  it('keeps the chosen promotion when the target picker closes without a new target', async () => {
    await openTransfer();
    await chooseWallets('-', 'PLA');
    await choose('Promo', '102');
    await clearRequests(site.url);
    await field('To').click();
    await expect.poll(() => pickerRows().length).toBeGreaterThan(0);
    // Closes the picker without a choice, which must not count as a change of target.
    pressBackButton();
    await expect.poll(() => pickerRows().length).toBe(0);
    await expect.element(field('Promo')).toHaveValue('Bonus Harian 10% Slot');
    // Choosing the same target again must keep the promotion too, so the request below still
    // carries 102.
    await choose('To', 'PLA');
    await expect.element(field('Promo')).toHaveValue('Bonus Harian 10% Slot');
    await userEvent.type(field('Amount'), '5');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Success');
    expect(await requestsTo('/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"PLA","promo_id":"102","amount":5}',
    ]);
  });

  // The first transfer is held while a second page is opened and filled in, so the block on
  // submitting has to reach beyond a single page.
  it('sends nothing from a transfer screen opened again while a transfer is under way', async () => {
    await scriptReply(site.url, { path: '/wallet/transfer', hold: 'first' });
    await openTransfer();
    await chooseWallets('-', 'KSB');
    await userEvent.type(field('Amount'), '5');
    await submit().click();
    await expect.poll(() => heldReplies(site.url)).toEqual(['first']);
    void app.navigator.push(transferPageRoute(wallets, 3, null));
    await expect.poll(() => app.navigator.top?.name).toBe('transfer');
    // Both transfer pages can match, so `last()` picks the one opened on top.
    const secondSubmit = submit().last();
    await expect.element(secondSubmit).toBeDisabled();
    for (const [name, value, shown] of [
      ['From', '-', 'Main Wallet (1,250.75)'],
      ['To', 'PLA', 'PlayTech (150.25)'],
    ] as const) {
      // The first screen's loading dialog lies over this one: the taps go to the fields themselves.
      (field(name).last().element() as HTMLElement).click();
      await expect.poll(() => pickerRows().length).toBeGreaterThan(0);
      pickerRows()
        .find((r) => r.dataset.value === value)
        ?.click();
      await expect.element(field(name).last()).toHaveValue(shown);
    }
    // Enter is tried as well as the button, since submitting from the keyboard must be blocked in
    // the same way.
    await userEvent.type(field('Amount').last(), '7{Enter}');
    await expect.element(secondSubmit).toBeDisabled();
    expect(await heldReplies(site.url)).toEqual(['first']);
    await releaseHeld(site.url, 'first', { siteAnswer: true });
    // The first screen, not kept while covered, has gone; the flight ends with its request all the same.
    await expect.element(secondSubmit).toBeEnabled();
    // Checked after the second page is free again, so a transfer that had merely been queued would
    // show up here too.
    expect(await requestsTo('/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"KSB","amount":5}',
    ]);
  });

  it('swaps both wallets on Change without asking anything, and leaves with no result by the back arrow', async () => {
    await openTransfer();
    // With both wallets blank, Change has nothing to swap and the source stays empty.
    await page.getByRole('button', { name: 'Change' }).click();
    await expect.element(field('From')).toHaveValue('');
    await chooseWallets('-', 'PLA');
    await choose('Promo', '102');
    // Drops the requests made while choosing, so the empty list further down speaks for the swap
    // alone.
    await clearRequests(site.url);
    await page.getByRole('button', { name: 'Change' }).click();
    await expect.element(field('From')).toHaveValue('PlayTech (150.25)');
    await expect.element(field('To')).toHaveValue('Main Wallet (1,250.75)');
    // The promotion belonged to PLA as target; after the swap the target is the main wallet and
    // the promotion field is gone.
    expect(promoField()).toBeNull();
    expect(await recordedRequests(site.url)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await result).toBeUndefined();
  });

  it('keeps Submit disabled while promotions load, and ends its work at a forced logout with no dialog', async () => {
    // The transfer itself gets the 401, so the logout arrives while the page is still waiting for
    // its reply.
    await scriptReply(site.url, { path: '/wallet/transfer', status: 401, body: { status: 401, message: 'Invalid API key', data: null } });
    await openTransfer();
    await chooseWallets('-', 'KSB');
    await scriptReply(site.url, { path: '/wallet/get_promo_list', whenBody: { game_code: 'PLA' }, hold: 'promo' });
    // Clicks through the picker by hand, because the promotion reply is held and waiting for
    // "Submit" would block.
    await field('To').click();
    await expect.poll(() => pickerRows().length).toBeGreaterThan(0);
    pickerRows()
      .find((r) => r.dataset.value === 'PLA')
      ?.click();
    await expect.poll(() => heldReplies(site.url)).toEqual(['promo']);
    // With the wallets and the amount filled in, the promotion load is all that still holds Submit
    // back.
    await userEvent.type(field('Amount'), '5');
    await expect.poll(submitText).toBe('checking status...');
    expect(submitDisabled()).toBe(true);
    await releaseHeld(site.url, 'promo', { siteAnswer: true });
    await expect.poll(submitText).toBe('Submit');
    await submit().click();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The logout leaves a single route, so the transfer page is gone and its result is undefined,
    // not false.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    expect(await result).toBeUndefined();
    expect(document.querySelector('[data-testid="dialog-title"]')).toBeNull();
  });

  it('offers no wallets without a list, names the member from the stored record, and sends nothing without one', async () => {
    // With a null list the picker still opens under its title, but without any rows.
    await openTransfer(null, null);
    await field('From').click();
    await expect.element(page.getByText('Wallet', { exact: true })).toBeVisible();
    expect(pickerRows()).toEqual([]);
    // Two pops are needed: the first closes the open picker, the second leaves the transfer page.
    app.navigator.pop();
    app.navigator.pop();
    // The page that left is gone: its fields would be second ones.
    await expect.poll(() => document.querySelectorAll('.app-nav-page').length).toBe(1);
    // The page gets no record this time, but one is still in the vault, and that is enough to name
    // the member and send the transfer.
    await openTransfer(wallets, null);
    await chooseWallets('-', 'KSB');
    await userEvent.type(field('Amount'), '5');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Transfer Success');
    expect(await requestsTo('/wallet/transfer')).toHaveLength(1);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => document.querySelectorAll('.app-nav-page').length).toBe(1);
    // Removes the stored record too, so the last attempt has no source left for the member's name.
    await vault().delete('user_data');
    await clearRequests(site.url);
    await openTransfer(wallets, null);
    await chooseWallets('SPD', null);
    await userEvent.type(field('Amount'), '5');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    // Without a name the submit ends in the generic error dialog, and no transfer request leaves
    // the page.
    expect(await requestsTo('/wallet/transfer')).toEqual([]);
  });
});
