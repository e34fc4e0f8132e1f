/*
 * Checks in a real browser that a form submits what its field holds at the instant of the press,
 * even if React has not rendered the last digit yet. Each entry of `forms` opens one form and
 * hands back its amount field and submit button, so a single table-driven test covers them all
 * with both Enter and a click. The setup renders the app and signs the demo member in before the
 * test body opens a form. The result is judged by the request bodies the isolated site recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { clearRequests, recordedRequests } from '../../../site/control_client.ts';
import { CoreState } from '../../core_state.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { pageRoute } from '../../widgets/navigator/app_route.ts';
import { refreshFundsList } from '../fragments/wallet/wallet_balance_check.ts';
import WalletFragment from '../fragments/wallet/wallet_fragment.tsx';
import { depositPageRoute, transferPageRoute, withdrawPageRoute } from '../screen_routes.tsx';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;

const pickerRows = () => [...document.querySelectorAll<HTMLElement>('.app-dialog-row')];

/**
 * Picks a row by its `data-value` and waits for the picker to empty, so the next call can't read
 * rows of the previous one. If no row matches, nothing is clicked and that last wait fails the
 * test.
 */
async function choose(fieldName: string, value: string) {
  await page.getByLabelText(fieldName, { exact: true }).click();
  await expect.poll(() => pickerRows().length).toBeGreaterThan(0);
  pickerRows()
    .find((r) => r.dataset.value === value)
    ?.click();
  await expect.poll(() => pickerRows().length).toBe(0);
}

interface MoneyForm {
  /** Opens the form ready for an amount; gives its amount field and its Submit button. */
  open(): Promise<{ field: Locator; submit: Locator }>;
  /**
   * Selects the form's own POST among the recorded requests.
   */
  path: string;
}

const forms: Record<string, MoneyForm> = {
  'the withdraw sheet': {
    path: '/transaction/withdraw',
    async open() {
      // The promise of `push` is not awaited, because it settles only when the route is left
      // again.
      void app.navigator.push(pageRoute(() => <WalletFragment />, { name: 'dashboard' }));
      await page.getByRole('button', { name: 'Withdraw' }).click();
      return { field: page.getByLabelText('Amount', { exact: true }), submit: page.getByRole('button', { name: 'Submit' }) };
    },
  },
  'the withdraw page': {
    path: '/transaction/withdraw',
    async open() {
      void app.navigator.push(withdrawPageRoute(await new CoreState().userData));
      return { field: page.getByLabelText('Amount', { exact: true }), submit: page.getByRole('button', { name: 'Submit' }) };
    },
  },
  'the transfer': {
    path: '/wallet/transfer',
    async open() {
      const core = new CoreState();
      await core.getGameWallet();
      // The transfer page gets its wallets as an argument, so the list has to be loaded before the
      // push.
      const wallets = (await refreshFundsList(core, false)) ?? [];
      void app.navigator.push(transferPageRoute(wallets, 3, await core.userData));
      // The source goes first, since the target field is disabled until one is chosen.
      await choose('From', '-');
      await choose('To', 'KSB');
      const submit = page.getByRole('button', { name: 'Submit' });
      // Choosing wallets starts checks that disable Submit for a while; the form is handed over
      // only once they are done.
      await expect.element(submit).toBeEnabled();
      return { field: page.getByLabelText('Amount', { exact: true }), submit };
    },
  },
  'the deposit': {
    path: '/transaction/deposit',
    async open() {
      void app.navigator.push(depositPageRoute(true));
      await page.getByRole('button', { name: /^BCA\b.*8830412275/ }).click();
      return {
        field: page.getByLabelText('Ex. Amount 50.000, write 50 (just leave 3 digit behind)'),
        submit: page.getByRole('button', { name: 'SUBMIT' }),
      };
    },
  },
};

/** A digit typed and the press that follows it in the same task, before React can draw the digit. */
function typeAndPress(field: Locator, digit: string, press: 'Enter' | Locator): void {
  // The label may lead to the native input or to an element wrapping it, and both cases end at the
  // native input.
  const element = field.element();
  const input = element instanceof HTMLInputElement ? element : element.querySelector('input');
  if (input === null) throw new Error('no native input');
  // Everything from here to the press is synchronous. An await in between would give React time to
  // render, and a handler reading an outdated 12 instead of 123 would go unnoticed.
  input.value += digit;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: digit, inputType: 'insertText' }));
  if (press === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  else (press.element() as HTMLElement).click();
}

// The requests are cleared last, so those made by the sign-in and the profile fetch don't count in
// the tests.
beforeEach(async () => {
  app = await renderApp({ home: '/no-such-screen', mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  await new CoreState().fetchProfile(true);
  await clearRequests(site.url);
});

describe('the money forms send the amount the field holds at the press', () => {
  // The bodies are compared as raw text, so key order and types matter: the deposit sends its
  // amount as the text "123", the other forms as the number 123.
  it.each<[string, 'Enter' | 'Submit', string]>([
    ['the withdraw sheet', 'Enter', '{"webid":3,"username":"003brimdemo","amount":123}'],
    ['the withdraw sheet', 'Submit', '{"webid":3,"username":"003brimdemo","amount":123}'],
    ['the withdraw page', 'Enter', '{"webid":3,"username":"003brimdemo","amount":123}'],
    ['the withdraw page', 'Submit', '{"webid":3,"username":"003brimdemo","amount":123}'],
    ['the transfer', 'Enter', '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"KSB","amount":123}'],
    ['the transfer', 'Submit', '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"KSB","amount":123}'],
    [
      'the deposit',
      'Enter',
      '{"webid":3,"username":"003brimdemo","account_group":"REGULAR","bank_id":"11","bank_name":"BCA","amount":"123","remark":"","proof":""}',
    ],
    [
      'the deposit',
      'Submit',
      '{"webid":3,"username":"003brimdemo","account_group":"REGULAR","bank_id":"11","bank_name":"BCA","amount":"123","remark":"","proof":""}',
    ],
  ])('%s, typed 12 and then 3 with %s at once', async (name, press, body) => {
    const form = forms[name]!;
    const { field, submit } = await form.open();
    await expect.element(field).toBeEnabled();
    await userEvent.type(field, '12');
    // Makes sure the first two digits have settled, which leaves only the 3 racing with the press.
    await expect.element(field).toHaveValue('12');
    await expect.element(submit).toBeEnabled();
    typeAndPress(field, '3', press === 'Enter' ? 'Enter' : submit);
    // Comparing with a list of one body also fails the test if a single press sends the form
    // twice.
    await expect
      .poll(async () => (await recordedRequests(site.url)).filter((r) => r.method === 'POST' && r.path === form.path).map((r) => r.body))
      .toEqual([body]);
    await expect.element(page.getByTestId('dialog-title')).toBeVisible();
    // The digit set directly on the input must also survive the renders that followed the submit.
    await expect.element(field).toHaveValue('123');
  });
});
