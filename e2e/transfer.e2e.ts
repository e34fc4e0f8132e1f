/*
 * Drives the transfer form from the wallet tab through a transfer with a promotion, several
 * refusals and a swap of the two wallets, checking both the screen and the requests the site
 * recorded. The steps share one page and one site and depend on their order: the first leaves the
 * form open with the main wallet as source for the second, and the successful transfer moves the
 * balances for the steps after it. Clearing the recorded requests marks where a step's own count
 * begins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bodiesTo, clearRequests, logIn, ownSite, pressBack, requests, script } from './journey.ts';
import { balanceOf, checkedCodes, GAME_CODES, openWalletTab, pageNamed, total } from './wallet_support.ts';

/**
 * Scoped to the transfer page on top, so a field with the same label on a page beneath it does not
 * match.
 */
const field = (page: Page, name: string) => pageNamed(page, 'transfer').getByLabel(name, { exact: true });
const rows = (page: Page) => page.locator('.app-dialog-row');
/**
 * The value is a wallet code, with "-" for the main wallet, or a promotion id in the promotion
 * picker.
 */
const row = (page: Page, code: string) => page.locator(`.app-dialog-row[data-value="${code}"]`);
const submit = (page: Page) => page.locator('ion-button.transfer-submit');
const dialogTitle = (page: Page) => page.getByTestId('dialog-title');
const dialogBody = (page: Page) => page.getByTestId('dialog-body');
const okButton = (page: Page) => page.getByRole('button', { name: 'Ok', exact: true });

async function openTransfer(page: Page) {
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(pageNamed(page, 'transfer')).toBeVisible();
}

async function choose(page: Page, fieldName: string, code: string) {
  await field(page, fieldName).click();
  await row(page, code).click();
  // The picker has to be gone and the button back to "Submit" before the next field is touched,
  // because choosing a source sets off a balance check.
  await expect(rows(page)).toHaveCount(0);
  await expect(submit(page)).toHaveText('Submit');
}

/** Sends a transfer from the main wallet and gives the result dialog's body. */
async function transferFromMain(page: Page, target: string, digits: string) {
  await openTransfer(page);
  await choose(page, 'From', '-');
  await choose(page, 'To', target);
  await field(page, 'Amount').fill(digits);
  await submit(page).click();
  // The title is fixed, so this helper serves refusals; the dialog stays open for the caller to
  // read and close.
  await expect(dialogTitle(page)).toHaveText('Transfer Failed');
}

test('the demo member moves credit between wallets, with a promotion, and sees each refusal', async ({ page }) => {
  const site = await ownSite(page);
  await logIn(page);
  await openWalletTab(page);

  await test.step('the source picker lists the nine wallets with balances, the locked one disabled', async () => {
    await openTransfer(page);
    await field(page, 'From').click();
    await expect(rows(page)).toHaveCount(9);
    await expect(row(page, '-')).toContainText('1,250.75');
    await expect(row(page, 'TDP')).toHaveAttribute('aria-disabled', 'true');
    // Cleared with the picker already open, so the single check counted below comes from choosing
    // the row.
    await clearRequests(site);
    await row(page, '-').click();
    await expect(field(page, 'From')).toHaveValue('Main Wallet (1,250.75)');
    await expect(submit(page)).toHaveText('Submit');
    expect(await checkedCodes(site)).toEqual(['-']);
  });

  await test.step('a promoted target shows its promotions', async () => {
    await field(page, 'To').click();
    // The wallet chosen as source is disabled as a target, which rules out a transfer to itself.
    await expect(row(page, '-')).toHaveAttribute('aria-disabled', 'true');
    await row(page, 'PLA').click();
    await expect(field(page, 'Promo')).toBeVisible();
    // The bodies are compared as raw JSON text, so the order of the keys counts as well.
    expect(await bodiesTo(site, '/wallet/get_promo_list')).toEqual(['{"username":"003brimdemo","game_code":"PLA"}']);
    await field(page, 'Promo').click();
    await expect(rows(page)).toHaveText(['Tidak Mau Promo', 'Bonus New Member 100% Slot', 'Bonus Harian 10% Slot']);
    await row(page, '102').click();
    await expect(field(page, 'Promo')).toHaveValue('Bonus Harian 10% Slot');
  });

  await test.step('a double tap sends one transfer; the tab then asks every wallet', async () => {
    // Typed key by key with leading zeros: "0050" has to reach the site as the number 50.
    await field(page, 'Amount').pressSequentially('0050');
    await clearRequests(site);
    await submit(page).dblclick();
    await expect(dialogTitle(page)).toHaveText('Transfer Success');
    expect(await bodiesTo(site, '/wallet/transfer')).toEqual([
      '{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"PLA","promo_id":"102","amount":50}',
    ]);
    await okButton(page).click();
    await expect(pageNamed(page, 'transfer')).toHaveCount(0);
    // The 50 leaves the main wallet, 1,250.75 to 1,200.75, and arrives at PLA, 150.25 to 200.25,
    // so the total below is the same as before the transfer.
    await expect(balanceOf(page, '-')).toHaveText('1,200.75');
    await expect(balanceOf(page, 'PLA')).toHaveText('200.25');
    await expect(page.locator('.wallet-row [role="progressbar"]')).toHaveCount(0);
    expect((await checkedCodes(site)).sort()).toEqual(['-', ...GAME_CODES].sort());
    await expect(total(page)).toHaveText('1536.50');
  });

  await test.step('more than the balance is refused, with no promotion field, and the tab asks nothing', async () => {
    await openTransfer(page);
    await choose(page, 'From', '-');
    await choose(page, 'To', 'KSB');
    await expect(field(page, 'Promo')).toHaveCount(0);
    await field(page, 'Amount').fill('999999');
    await clearRequests(site);
    await submit(page).click();
    await expect(dialogBody(page)).toHaveText('Transfer amount is more than your wallet balance');
    await okButton(page).click();
    await expect(pageNamed(page, 'transfer')).toHaveCount(0);
    // The transfer is the one request recorded, so closing a refusal returns to the tab without
    // the balance checks that follow a success.
    expect((await requests(site)).map((r) => r.path)).toEqual(['/wallet/transfer']);
  });

  await test.step('a game wallet in maintenance is refused', async () => {
    await transferFromMain(page, 'HBR', '10');
    await expect(dialogBody(page)).toHaveText('Error on game wallet');
    await okButton(page).click();
  });

  await test.step('a source the fresh check finds locked gives the Sorry alert and an empty From', async () => {
    await openTransfer(page);
    // whenBody limits the scripted answer to SPD's check. The balance in it is still 35.5, so the
    // refusal comes from the lock and not from an empty wallet.
    await script(site, {
      path: '/wallet/check_balance',
      whenBody: { game_code: 'SPD' },
      body: { status: 200, message: 'ok', data: { BALANCE: 35.5, STATUS: 'lock' } },
    });
    await field(page, 'From').click();
    await row(page, 'SPD').click();
    await expect(page.getByText("Wallet is locked, can't transfer from this wallet")).toBeVisible();
    await okButton(page).click();
    await expect(field(page, 'From')).toHaveValue('');
    // Without a source there is no target to choose, so the To field is disabled along with the
    // emptied From.
    await expect(field(page, 'To')).toBeDisabled();
  });

  await test.step('Change swaps the two wallets without a request; back leaves without one', async () => {
    // The form is still open from the step before, with From empty, so it is filled without
    // opening it again.
    await choose(page, 'From', 'JOK');
    await choose(page, 'To', 'KSB');
    await clearRequests(site);
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    // The balances move along with the names, and an empty wallet is accepted as the source before
    // the swap: Joker Gaming has 0.00.
    await expect(field(page, 'From')).toHaveValue('Kestrel Sports (80.00)');
    await expect(field(page, 'To')).toHaveValue('Joker Gaming (0.00)');
    await pressBack(page);
    await expect(pageNamed(page, 'transfer')).toHaveCount(0);
    expect(await requests(site)).toEqual([]);
  });
});
