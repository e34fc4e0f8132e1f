/*
 * Takes one deposit through the browser, from picking an account and a photo to the replies the
 * member sees, and compares it with the requests the site recorded. The steps depend on each
 * other: the accepted deposit is what makes the next Submit a refusal, and the first opening fills
 * the cache the last step relies on. The photo is made in the page with GPS data added, so the
 * body that arrives can show it was scaled down and stripped. On one project the clock can be
 * moved, and there the cache's expiry is checked too.
 */
import { type Page } from '@playwright/test';
import { imageSize } from 'image-size';
import type { ControlScriptedReply, IsolatedSite } from '../site/control_client.ts';
import { carriesExif, withExifGps } from '../src/workers/test_photos.ts';
import { expect, test } from './fixtures.ts';
import { clearRequests, ownSite, ownSiteAt, requests, script, startAndLogIn } from './journey.ts';

/**
 * The accounts are read with GET and the deposit is sent with POST on the same path, so the method
 * has to tell them apart.
 */
const depositRequests = async (site: IsolatedSite, method: string) =>
  (await requests(site)).filter((r) => r.path === '/transaction/deposit' && r.method === method);

/** A 4000 x 3000 JPEG drawn by the page's own encoder, with an EXIF GPS block put in. */
async function bigPhotoWithGps(page: Page): Promise<Buffer> {
  // `evaluate` can hand back only serializable values, so the bytes travel from the page to Node
  // as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#0d47a1');
    gradient.addColorStop(1, '#f57f17');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Spreading a whole photo into one call could exceed the engine's argument limit, so it goes
    // in pieces of 32,768 bytes. 70,000 bytes would make pieces of 32,768, 32,768 and 4,464;
    // `subarray` cuts the last one short by itself.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  // A canvas encodes pixels without camera metadata, so the block is added afterwards; without it
  // the later check for no EXIF would prove nothing.
  return Buffer.from(withExifGps(Buffer.from(base64, 'base64')));
}

async function pickFromStorage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it, or the chooser could open before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Storage' }).click();
  await (await chooser).setFiles(file);
}

const dialogTitle = (page: Page) => page.getByTestId('dialog-title');
const dialogBody = (page: Page) => page.getByTestId('dialog-body');
const addButton = (page: Page) => page.getByRole('button', { name: 'Deposits', exact: true });
const choosePayment = (page: Page) => page.getByText('Choose Payment Method');

async function closeDialog(page: Page) {
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Also passes when the title has left the document altogether.
  await expect(dialogTitle(page)).toBeHidden();
}

async function leaveDeposit(page: Page) {
  // Scoped to the deposit page, because a page beneath it may have a Back button of its own.
  await page.locator('.deposit-page').getByRole('button', { name: 'Back' }).click();
  await expect(choosePayment(page)).toBeHidden();
}

test('a deposit with a photo from storage, from the home card to the pending refusal, the withdraw page and the cached accounts', async ({
  page,
}, info) => {
  // Only this project gets a movable clock; the others run on real time and leave the last step
  // early.
  const clockOwner = info.project.name === 'pixel';
  const site = clockOwner ? await ownSiteAt(page, new Date('2026-11-30T22:40:00Z'), 'running') : await ownSite(page);

  await test.step('the demo member logs in and opens the deposit from the home card', async () => {
    await startAndLogIn(page);
    // Drops the login's requests, so the list compared below starts with the deposit screen.
    await clearRequests(site);
    await addButton(page).click();
    await expect(page.getByRole('button', { name: /^BCA\b.*8830412275/ })).toBeVisible();
    // One GET with this exact query, parameter order included; the visible card above shows it was
    // already answered.
    expect((await depositRequests(site, 'GET')).map((r) => r.query)).toEqual(['webid=3&username=003brimdemo&account_group=REGULAR']);
  });

  // Drawn on an offscreen canvas, so the open deposit page is not changed.
  const photo = await bigPhotoWithGps(page);
  await test.step('a card is tapped, letters are dropped from the amount, and a photo comes from storage', async () => {
    await page.getByRole('button', { name: /^BCA\b.*8830412275/ }).click();
    // The iOS look puts a clone of a focused input over it while the keyboard scrolls.
    const amount = page.getByLabel('Ex. Amount 50.000, write 50 (just leave 3 digit behind)').and(page.locator(':not(.cloned-input)'));
    // The tap on a card enables the field; keys sent before that are lost.
    await expect(amount).toBeEnabled();
    // Sends key by key so the field handles the letter as typed: 5, then a, then 0 has to leave
    // 50. `fill` would set the text in one go.
    await amount.pressSequentially('5a0');
    await expect(amount).toHaveValue('50');
    await pickFromStorage(page, { name: 'bukti-transfer.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByRole('img', { name: 'Proof of deposit' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('img', { name: 'Proof of deposit' })).toBeHidden();
  });

  await test.step('a double tap on Submit sends one deposit with a re-encoded photo', async () => {
    await page.getByRole('button', { name: 'SUBMIT' }).dblclick();
    await expect(dialogTitle(page)).toHaveText('Deposit Success');
    await expect(dialogBody(page)).toHaveText('Please wait, our CS will process your deposit');
    const posts = await depositRequests(site, 'POST');
    // The success dialog is up, so the first POST is recorded; a second from the double tap would
    // make this two.
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]?.body ?? '{}') as Record<string, string>;
    // The encoded photo can differ between browsers, so it is taken out and checked by its
    // properties, while the rest is compared exactly.
    const { proof, ...rest } = body;
    // Parsing keeps the order in which these keys were sent, so this fixes the order as well as
    // the names.
    expect(Object.keys(body)).toEqual(['webid', 'username', 'account_group', 'bank_id', 'bank_name', 'amount', 'remark', 'proof']);
    // Types count here: `webid` is a number, `bank_id` and `amount` are strings. The amount goes
    // out as the typed 50, without the three digits the label mentions.
    expect(rest).toEqual({
      webid: 3,
      username: '003brimdemo',
      account_group: 'REGULAR',
      bank_id: '11',
      bank_name: 'BCA',
      amount: '50',
      remark: '',
    });
    const match = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/.exec(proof ?? '');
    expect(match).not.toBeNull();
    const sent = Buffer.from(match?.[1] ?? '', 'base64');
    const size = imageSize(sent);
    expect(size.type).toBe('jpg');
    // Tests the longer side. The 4000 x 3000 photo, scaled in proportion, would come to 1600 x
    // 1200.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1600);
    expect(carriesExif(sent)).toBe(false);
    // Recorded for the report only; no limit is tested.
    info.annotations.push({ type: 'proof bytes', description: String(sent.length) });
    await closeDialog(page);
  });

  await test.step('a second Submit is refused while the first is pending', async () => {
    // Nothing is scripted for this one: the refusal rests on the deposit sent in the step before.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialogTitle(page)).toHaveText('Deposit Failed');
    await expect(dialogBody(page)).toHaveText('Deposit Failed');
    await closeDialog(page);
  });

  await test.step('a text file named .jpg is refused and a dropped request says nothing was sent', async () => {
    // Both the name and the type claim a JPEG, so the refusal has to come from the contents.
    await pickFromStorage(page, { name: 'catatan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo, only a note') });
    await expect(page.getByText("This file can't be used as proof. Choose a JPEG or PNG photo.")).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The browser sends a dropped request again by itself, more than once on some connections.
    const drop: ControlScriptedReply = { method: 'POST', path: '/transaction/deposit', drop: true, times: 4 };
    // Limited to POST, so any drops left over cannot touch the account GETs of the last step.
    await script(site, drop);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialogTitle(page)).toHaveText('Miscellaneous Response!');
    await closeDialog(page);
  });

  await test.step('Withdraw opens the withdraw page', async () => {
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.locator('.app-nav-page[data-route-name="withdraw"]')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // This locator does not skip hidden pages, so zero means the page was removed, not just
    // covered.
    await expect(page.locator('.app-nav-page[data-route-name="withdraw"]')).toHaveCount(0);
  });

  await test.step('reopening within the hour asks nothing; two hours on it asks again', async () => {
    await leaveDeposit(page);
    // Cleared after leaving, so a GET found below belongs to the reopening.
    await clearRequests(site);
    await addButton(page).click();
    await expect(page.getByRole('button', { name: /^BCA\b.*8830412275/ })).toBeVisible();
    expect(await depositRequests(site, 'GET')).toEqual([]);
    if (!clockOwner) return;
    // Read from the page, because its installed clock differs from the runner's.
    const pageNow = await page.evaluate(() => Date.now());
    // Two hours and a minute, 7,260,000 ms ahead. This shifts the time without firing the page's
    // timers.
    await page.clock.setSystemTime(pageNow + 2 * 3_600_000 + 60_000);
    await leaveDeposit(page);
    await addButton(page).click();
    await expect(page.getByRole('button', { name: /^BCA\b.*8830412275/ })).toBeVisible();
    expect(await depositRequests(site, 'GET')).toHaveLength(1);
  });
});
