/*
 * Works the app through key presses and checks where the focus lands, what opens or closes, and
 * what the site receives. `hasFocus` answers for one moment and `tabTo` builds on it, pressing Tab
 * until the target is reached. Keys go to whatever holds the focus, so the tests wait for a dialog
 * or field to take it before they type. Some tests click their way to the screen first and switch
 * to the keyboard there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bodiesTo, decrypt, journey, logIn, loginButton, ownSite, tab } from './journey.ts';
import { openWalletTab, pageNamed } from './wallet_support.ts';

/** True when the focus is on the element or inside it, through shadow roots. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    // `document.activeElement` stops at the shadow host, so the loop goes down through open shadow
    // roots to the element that really has the focus.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active === null) return false;
    // A field counts by its Ionic element: scroll assist may stand a copy of the input in for a moment.
    const field = el.closest('ion-input');
    // The null check matters: for two elements outside any `ion-input`, `closest` gives null both
    // times, and they would count as the same field.
    if (field !== null && active.closest('ion-input') === field) return true;
    // Three cases: the element itself, something inside it, or something in its own shadow root,
    // which `contains` does not see. The last one covers an `ion-button`, whose focus sits on the
    // native button within. Outside a shadow root the root node is the document, which has no
    // `host`, so that comparison is false.
    return el === active || el.contains(active) || (active.getRootNode() as ShadowRoot).host === el;
  });

/** Presses Tab until the element has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, most = 30) {
  // Looks before each press, so a target that already has the focus costs none.
  for (let i = 0; i < most; i += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  const at = await target.page().evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  // The last press of the loop has not been looked at yet, so the focus is tested once more; the
  // start of the focused element's markup goes into the message.
  expect(await hasFocus(target), `reached by Tab; the focus is on ${at}`).toBe(true);
}

/**
 * A plain string matches part of a name. "Withdraw" therefore also finds "Withdraw Success" and
 * "Withdraw Failed", so the sheet's locator is ambiguous while a result dialog is open.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** A field by its label; Ionic's scroll assist may show a disabled copy of it for a moment. */
const field = (scope: Page | Locator, label: string) =>
  scope.getByLabel(label, { exact: true }).and(scope.locator('input:not([disabled])')).last();

test('the login, with the keyboard alone: Tab between the fields, Enter in the password logs in', async ({ page }) => {
  // `journey` rather than `ownSite`, because the configuration's key is needed to open the
  // password at the end.
  const j = await journey(page);
  await page.goto('/');
  const start = page.getByText('Start', { exact: true });
  await expect(start).toBeVisible();
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  const username = field(page, 'Username');
  await expect(username).toBeEditable();
  await tabTo(page, username);
  await page.keyboard.type('brimdemo');
  await page.keyboard.press('Enter');
  // Enter in the first field moves on to the second. Typing before that has happened would put the
  // password into the username.
  await expect.poll(() => hasFocus(field(page, 'Password'))).toBe(true);
  await page.keyboard.type('Rahasia123');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  const [body] = await bodiesTo(j.site, '/auth/login');
  // The password travels encrypted; opening it shows that the typed keys arrived complete and in
  // order.
  expect(decrypt(j, (JSON.parse(body!) as { password: string }).password)).toBe('Rahasia123');
});

test('the login refusal dialog opens on its Ok, which Enter presses; the LOGIN button shows a focus ring', async ({ page }) => {
  await ownSite(page);
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await field(page, 'Username').fill('brimdemo');
  await field(page, 'Password').fill('wrong-one');
  // Reached with Tab, since browsers may not show a focus ring for a button that was clicked.
  await tabTo(page, loginButton(page));
  const ring = await loginButton(page).evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(ring).toBe('solid');
  await page.keyboard.press('Enter');
  const refusal = page.locator('.app-dialog-layer[role="dialog"]');
  await expect(refusal).toBeVisible();
  // Without this wait, Enter could still go to LOGIN and send the form again.
  await expect.poll(() => hasFocus(refusal.getByRole('button', { name: 'Ok', exact: true }))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(refusal).toHaveCount(0);
});

test('a transfer with the keyboard alone: both wallet pickers open from their fields, a row is chosen with Enter', async ({ page }) => {
  const site = await ownSite(page);
  await logIn(page);
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  const transfer = pageNamed(page, 'transfer');
  const from = field(transfer, 'From');
  await expect(from).toBeVisible();

  // Inside this function `field` is the locator passed in, not the helper of that name above.
  const choose = async (field: Locator, code: string) => {
    await tabTo(page, field);
    await page.keyboard.press('Enter');
    const picker = dialog(page, 'Wallet');
    await expect(picker).toBeVisible();
    // The row is found by its wallet code, so the balance in its label does not matter.
    await tabTo(page, picker.locator(`.app-dialog-row[data-value="${code}"]`));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    // Back on the field, ready for the next Tab.
    await expect.poll(() => hasFocus(field)).toBe(true);
  };
  // The dash is the code of the main wallet, as the value checked next shows.
  await choose(from, '-');
  await expect(from).toHaveValue('Main Wallet (1,250.75)');
  const to = field(transfer, 'To');
  // Tab skips a disabled input, so `tabTo` would use up its presses if it started too early.
  await expect(to).toBeEnabled();
  await choose(to, 'SPD');
  await tabTo(page, field(transfer, 'Amount'));
  await page.keyboard.type('25');
  const submit = transfer.locator('ion-button.transfer-submit');
  await expect(submit).toHaveText('Submit');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  // Any result dialog will do here; the count below shows that Enter sent one transfer.
  await expect(page.getByTestId('dialog-title')).toBeVisible();
  expect(await bodiesTo(site, '/wallet/transfer')).toHaveLength(1);
});

test('the withdraw sheet takes the focus, keeps Tab inside, sends with Enter and closes with Escape', async ({ page }) => {
  const site = await ownSite(page);
  await logIn(page);
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const sheet = dialog(page, 'Withdraw');
  await expect(sheet.getByText('BCA', { exact: true })).toBeVisible();
  // Focus on the sheet or on anything inside it counts.
  await expect.poll(() => hasFocus(sheet)).toBe(true);
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    // Tested after each press, so a single step out of the sheet fails and names the press,
    // counted from 0.
    expect(await hasFocus(sheet), `after Tab ${i}`).toBe(true);
  }
  const amount = field(sheet, 'Amount');
  await tabTo(page, amount);
  await page.keyboard.type('50');
  // A disabled button cannot be reached with Tab, so the sheet has to accept the amount first.
  await expect(sheet.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
  await tabTo(page, sheet.getByRole('button', { name: 'Submit', exact: true }));
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Withdraw Success')).toBeVisible();
  // Compared as raw text, which fixes the key order and the amount as the number 50, not a string.
  expect(await bodiesTo(site, '/transaction/withdraw')).toEqual(['{"webid":3,"username":"003brimdemo","amount":50}']);
  await page.keyboard.press('Enter');
  // One Enter on the success dialog closes the sheet too; as the name matches both, zero means
  // both are gone.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(sheet.getByText('BCA', { exact: true })).toBeVisible();
  // The locator from the first round still works, as it is looked up afresh on each use and finds
  // the reopened sheet's field.
  await tabTo(page, amount);
  await page.keyboard.type('60');
  await expect(sheet.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
  await tabTo(page, sheet.getByRole('button', { name: 'Submit', exact: true }));
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Withdraw Failed')).toBeVisible();
  // Escape takes one layer at a time: first the failure dialog, leaving the sheet open, then the
  // sheet itself. After a success both went together.
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Withdraw Failed')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test("the registration's bank wheel opens from the keyboard, turns with the arrows and keeps its row on Enter", async ({ page }) => {
  await ownSite(page);
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await page.getByRole('button', { name: 'REGISTER' }).click();
  const bank = field(page, 'Bank');
  await expect(bank).toBeVisible();
  // Allows 40 presses instead of the default 30 to get to this field.
  await tabTo(page, bank, 40);
  await page.keyboard.press('Enter');
  const wheel = dialog(page, 'Bank');
  await expect(wheel).toBeVisible();
  // The arrows turn the wheel only once its list has the focus.
  await expect.poll(() => hasFocus(wheel.getByRole('listbox'))).toBe(true);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Retries until the wheel shows this row as selected; an earlier Enter could keep a different
  // one.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Bank Negara Indonesia');
  await page.keyboard.press('Enter');
  await expect(wheel).toHaveCount(0);
  await expect(bank).toHaveValue('Bank Negara Indonesia');
  // The focus returns to the field that opened the wheel, so Tab carries on from there.
  await expect.poll(() => hasFocus(bank)).toBe(true);
});
