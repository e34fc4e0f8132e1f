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
import { sl } from '../../service_locator.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { withdrawPageRoute } from '../screen_routes.tsx';

const site = isolatedSiteForFile({ android: false });
let app: RenderedApp;

const vault = () => sl.get(VaultUtil);
/**
 * The log holds requests to other paths too, so it is narrowed to withdrawals before bodies are
 * compared.
 */
const withdrawals = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/transaction/withdraw');
const amount = () => page.getByLabelText('Amount', { exact: true });
const submit = () => page.getByRole('button', { name: 'Submit' });
const dialogTitle = () => page.getByTestId('dialog-title');
/**
 * Looks through the whole route stack, not just its top, because the loading dialog can lie
 * beneath the result dialog.
 */
const loadingShown = () => app.navigator.routes.some((r) => r.name === 'loading');
const credit = () => page.getByTestId('main-wallet-credit');

/**
 * 'stored' hands the page the record read from the stored session; null or an object is passed on
 * as it is, to test a page that got no usable member.
 */
async function openPage(userData: JsonObject | null | 'stored' = 'stored') {
  const record = userData === 'stored' ? await new CoreState().userData : userData;
  // The push is not awaited; the visible header below is what tells that the page is ready.
  void app.navigator.push(withdrawPageRoute(record));
  await expect.element(page.getByText('WITHDRAW', { exact: true })).toBeVisible();
}

async function send(digits: string) {
  await userEvent.type(amount(), digits);
  await submit().click();
}

beforeEach(async () => {
  // The withdrawal page is pushed above this home route, so a test can pop it and open it again.
  app = await renderApp({ home: '/no-such-screen', mode: 'ios', remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  await clearRequests(site.url);
});

describe('Withdraw', () => {
  it('shows the stored main-wallet balance as stored, and "-" when none is', async () => {
    // The balance must be written before the page opens, since the page reads it once on mounting.
    // That is also why the test pops and reopens it after the delete.
    await vault().write('--balance', '1250.75');
    await openPage();
    await expect.element(credit()).toHaveTextContent('1250.75');
    app.navigator.pop();
    await vault().delete('--balance');
    await openPage();
    await expect.element(credit()).toHaveTextContent('-');
    await expect.element(page.getByText('Main Wallet')).toBeVisible();
  });

  it('sends nothing for an empty amount and says why under the field', async () => {
    await openPage();
    await submit().click();
    // The error text can be in the DOM while hidden, so the poll asks for visibility as well as
    // for the words.
    const shownError = () => document.querySelector<HTMLElement>('ion-input.ion-invalid .error-text');
    await expect.poll(() => shownError()?.checkVisibility() && shownError()?.textContent).toBe('Amount cannot be empty');
    expect(await withdrawals()).toEqual([]);
  });

  it.each<[string, Omit<ControlScriptedReply, 'path'> | null, string, string, boolean]>([
    ['status 200', null, 'Withdraw Success', '', false],
    [
      'status 500 without ERROR',
      { status: 500, body: { status: 500, message: 'x', data: {} } },
      'Withdraw Failed',
      'Error while submit your request',
      true,
    ],
    [
      'a pending withdrawal',
      { status: 400, body: { status: 400, message: 'x', data: { ERROR: 'STILL_HAVE_WITHDRAW_PENDING' } } },
      'Withdraw Failed',
      'You still have pending withdraw',
      true,
    ],
    [
      'a minimum that is no number or text',
      { status: 400, body: { status: 400, message: 'x', data: { ERROR: { MINIMUM: true } } } },
      'Withdraw Failed',
      'Withdraw amount is under minimum',
      true,
    ],
  ])('shows %s over the loading dialog, and closing it leaves the page with the amount', async (_, reply, title, body, warning) => {
    if (reply) await scriptReply(site.url, { path: '/transaction/withdraw', ...reply });
    await openPage();
    await send('0070');
    await expect.element(dialogTitle()).toHaveTextContent(title);
    expect(document.querySelector('[data-testid="dialog-body"]')?.textContent ?? '').toBe(body);
    expect(document.querySelector('.app-dialog-overlay')?.getAttribute('data-warning')).toBe(String(warning));
    expect(loadingShown()).toBe(true);
    expect((await withdrawals()).map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo","amount":70}']);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('withdraw');
    expect(loadingShown()).toBe(false);
    await expect.element(amount()).toHaveValue('0070');
  });

  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    ['a reply that is not JSON', { body: 'Bad Gateway', contentType: 'text/plain' }],
    ['a refusal without a data object', { status: 500, body: { status: 500, message: 'x', data: 'down' } }],
    ['no reply', { drop: true, times: 10 }],
  ])('shows the generic error for %s and closes the loading dialog', async (_, reply) => {
    await scriptReply(site.url, { path: '/transaction/withdraw', ...reply });
    await openPage();
    await send('5');
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    // Unlike a readable refusal, an unreadable or absent reply closes the loading dialog before
    // the error dialog is shown.
    expect(loadingShown()).toBe(false);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(amount()).toHaveValue('5');
  });

  it('sends a twelve-digit amount exactly, once for a double tap', async () => {
    // Holding the reply keeps the first submission in flight while the second click lands;
    // otherwise the double tap would not surely overlap it.
    await scriptReply(site.url, { path: '/transaction/withdraw', hold: 'slow' });
    await openPage();
    await userEvent.type(amount(), '999999999999');
    await submit().dblClick();
    await expect.poll(() => heldReplies(site.url)).toEqual(['slow']);
    await releaseHeld(site.url, 'slow', { siteAnswer: true });
    await expect.element(dialogTitle()).toHaveTextContent('Withdraw Failed');
    // Twelve nines stay well below the largest exact integer of a JavaScript number, about
    // 9.007e15, so no digit is rounded. The single entry shows that the second click sent nothing.
    expect((await withdrawals()).map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo","amount":999999999999}']);
  });

  it('names the member from the stored record when the page got none, and sends nothing without one', async () => {
    await openPage({ WEBID: '003' });
    await send('50');
    await expect.element(dialogTitle()).toHaveTextContent('Withdraw Success');
    expect((await withdrawals()).map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo","amount":50}']);
    await page.getByRole('button', { name: 'Ok' }).click();
    await vault().delete('user_data');
    await clearRequests(site.url);
    app.navigator.pop();
    // The page below the new one has left: its field would be a second "Amount".
    await expect.poll(() => document.querySelectorAll('.app-nav-page').length).toBe(1);
    await openPage(null);
    await send('50');
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    expect(await withdrawals()).toEqual([]);
  });
});
