/*
 * Runs the deposit page in a real browser against an isolated site, from the list of receiving
 * accounts through the form to the proof photo and the way to withdraw. Before each test the app
 * is rendered on an unknown route, a demo member's session and profile are stored, and the
 * recorded requests are cleared, so that counts begin with the deposit page itself. Replies can be
 * scripted, delayed or held, and a recording photo source stands in for camera and library. The
 * tests then compare what is drawn with the requests the site received and with what the vault
 * holds.
 */
import { imageSize } from 'image-size';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  clearRequests,
  heldReplies,
  recordedRequests,
  releaseHeld,
  scriptReply,
  type ControlRecordedRequest,
  type ControlScriptedReply,
} from '../../../site/control_client.ts';
import { CoreState, timeOfCheckText } from '../../core_state.ts';
import { Client } from '../../network/client.ts';
import { setPhotoSource } from '../../platform/photo.ts';
import { HeldProofCheck, RecordingPhotoSource } from '../../platform/photo_double.ts';
import { sl } from '../../service_locator.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile, unusableReplies } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { checkProofPhoto } from '../../workers/compress_client.ts';
import { carriesExif, withExifGps } from '../../workers/test_photos.ts';
import { depositPageRoute } from '../screen_routes.tsx';
import { setProofCheck } from './deposit_submission.ts';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;
let photos: RecordingPhotoSource;

const vault = () => sl.get(VaultUtil);
/**
 * One path serves both purposes: GET fetches the receiving accounts and POST sends a deposit, so
 * counts and scripts must name the method.
 */
const requestsOf = async (method: string) =>
  (await recordedRequests(site.url)).filter((r) => r.path === '/transaction/deposit' && r.method === method);
const bankGets = () => requestsOf('GET');
const depositPosts = () => requestsOf('POST');
const card = (name: RegExp) => page.getByRole('button', { name });
/**
 * The label asks for the amount without its last three digits. The tests type 50 and expect the
 * text 50 in the request, not 50000.
 */
const amountField = () => page.getByLabelText('Ex. Amount 50.000, write 50 (just leave 3 digit behind)');
const remarkField = () => page.getByLabelText('Maximum of the character length is 32');
const submit = () => page.getByRole('button', { name: 'SUBMIT' });
const dialogTitle = () => page.getByTestId('dialog-title');
const dialogBody = () => page.getByTestId('dialog-body');
const ok = () => page.getByRole('button', { name: 'Ok' });

beforeEach(async () => {
  app = await renderApp({
    home: '/no-such-screen',
    mode: 'md',
    remoteConfigUrl: site.remoteConfigUrl,
  });
  // The session is stored before the profile is fetched, as the profile belongs to the logged-in
  // member.
  await storeDemoSession();
  await new CoreState().fetchProfile(true);
  // A new source for each test starts with no recorded calls and no queued pictures.
  photos = new RecordingPhotoSource();
  setPhotoSource(photos);
  // Removes a held check an earlier test may have set; left in place, it would keep the next photo
  // waiting for a release that never comes.
  setProofCheck(null);
  // Comes last, so that the requests made by this preparation are not counted by a test.
  await clearRequests(site.url);
});

/**
 * Waits for the heading and not for a card, so that tests can also use it when the list stays
 * empty, fails or is late.
 */
async function openDeposit() {
  void app.navigator.push(depositPageRoute(true));
  await expect.element(page.getByText('Choose Payment Method')).toBeVisible();
}

/**
 * Once this card is visible the list has loaded, and a test can tap it straight away.
 */
async function openWithCards() {
  await openDeposit();
  await expect.element(card(/^BCA\b.*8830412275/)).toBeVisible();
}

async function closeDialog() {
  await ok().click();
  await expect.element(dialogTitle()).not.toBeInTheDocument();
}

/** A real picture of the given size and type, drawn on a canvas. */
async function picture(width: number, height: number, type: 'image/jpeg' | 'image/png' = 'image/jpeg'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1b5e20');
  gradient.addColorStop(1, '#f57f17');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // The quality counts for JPEG; a PNG is lossless and ignores it.
  return canvas.convertToBlob({ type, quality: 0.92 });
}

function proofBytes(sent: ControlRecordedRequest | undefined): {
  mime: string;
  bytes: Uint8Array;
} {
  // A missing request becomes an empty object, whose proof turns into the text "undefined". That
  // fails the pattern below, as an empty proof does, so both end in the error and not in an empty
  // picture.
  const proof = String((JSON.parse(sent?.body ?? '{}') as { proof?: string }).proof);
  const match = /^data:([^;]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(proof);
  if (!match) throw new Error('the proof is not a base64 data URI');
  return {
    mime: match[1]!,
    bytes: Uint8Array.from(atob(match[2]!), (c) => c.charCodeAt(0)),
  };
}

describe('Deposit: receiving accounts', () => {
  it('asks once with the member and group, shows the cards and stores the list with the time its load began', async () => {
    // Taken before the page opens, because the stored time is the moment the load began and not
    // when the reply came.
    const before = timeOfCheckText(new Date());
    await openWithCards();
    const gets = await bankGets();
    expect(gets.map((r) => r.query)).toEqual(['webid=3&username=003brimdemo&account_group=REGULAR']);
    const stored = JSON.parse((await vault().read('bank_depo')) ?? 'null') as {
      LIST_BANK: unknown[];
    };
    // The reply's data is stored as it came, under its own LIST_BANK name, and not as the rows
    // that were drawn.
    expect(stored.LIST_BANK).toHaveLength(9);
    const at = (await vault().read('bank_depo_datetime')) ?? '';
    // The times are compared as texts, which relies on their format sorting in the order of time.
    expect(at >= before && at <= timeOfCheckText(new Date())).toBe(true);

    await expect.element(page.getByTestId('member-bank')).toHaveTextContent('BCA');
    await expect.element(page.getByTestId('member-account')).toHaveTextContent(/^\d+ \/ \S/);
    const cimb = card(/^CIMB/).element();
    expect(cimb.textContent).toContain('Rate: 2%');
    expect(cimb.textContent).toContain('Min. Depo: 25');
    expect(cimb.textContent).toContain('Max. Depo: 50000');
    expect(card(/^DANA/).element().textContent).not.toContain('Rate');
    expect(card(/^PERMATA/).element().textContent).toContain('Rate: 1%');
  });

  // Age is counted in whole hours and must exceed the interval to be stale. 119 minutes make 1
  // hour and are reused; 120 minutes make 2 and are fetched again, so the page's interval is 1. In
  // the last row the empty text stands for deleting the key: a time without its list is no stored
  // list.
  it.each<[string, Record<string, string>, number]>([
    [
      'reuses a list stored 1 h 59 min ago',
      {
        bank_depo_datetime: timeOfCheckText(new Date(Date.now() - 119 * 60_000)),
      },
      0,
    ],
    [
      'fetches again 2 h after',
      {
        bank_depo_datetime: timeOfCheckText(new Date(Date.now() - 120 * 60_000)),
      },
      1,
    ],
    ['fetches when only the time is stored', { bank_depo: '' }, 1],
  ])('%s', async (_, change, gets) => {
    // The first opening fills the vault the way the page itself does; the row's change is then
    // made to that real entry.
    await openWithCards();
    app.navigator.pop();
    for (const [key, value] of Object.entries(change)) {
      if (value === '') await vault().delete(key);
      else await vault().write(key, value);
    }
    // Drops the first opening's request, so that the count below belongs to the second one.
    await clearRequests(site.url);
    await openWithCards();
    expect(await bankGets()).toHaveLength(gets);
  });

  const list = (rows: unknown[]) => ({
    status: 200,
    message: 'ok',
    data: { LIST_BANK: rows },
  });
  // Each value is a text, the limits and the rate included. One row below turns a limit into a
  // number, which makes the whole list unreadable.
  const row = {
    BANK_ID: '11',
    BANK_NAME: 'BCA',
    ACCOUNT_NAME: 'PT',
    ACCOUNT_NUMBER: '8830412275',
    MIN_DEPOSIT: '25',
    MAX_DEPOSIT: '50000',
    RATE: '0.00',
    CATEGORY: 'bank',
  };
  // Each row names the reply, what the account area shows and whether the vault ends up with a
  // list. Data that holds LIST_BANK is used even under status 500, while status 503 without it
  // gives no data and so the error. Null rows are not drawn: a list of nothing else counts as
  // empty and isn't stored, but one good row beside a null is enough to draw a card and store the
  // reply.
  it.each<[string, 'cards' | 'No Data!' | 'error', Omit<ControlScriptedReply, 'path'>, boolean]>([
    [
      'status 500 with LIST_BANK',
      'cards',
      {
        status: 500,
        body: { status: 500, message: 'x', data: { LIST_BANK: [row] } },
      },
      true,
    ],
    ['an empty list', 'No Data!', { body: list([]) }, false],
    ['null rows only', 'No Data!', { body: list([null]) }, false],
    ['a null row among cards', 'cards', { body: list([null, row]) }, true],
    [
      'data without LIST_BANK',
      'error',
      {
        body: {
          status: 200,
          message: 'ok',
          data: { ACCOUNT_GROUP: 'REGULAR' },
        },
      },
      false,
    ],
    [
      'another status without LIST_BANK',
      'error',
      {
        status: 503,
        body: { status: 503, message: 'x', data: { ERROR: 'DOWN' } },
      },
      false,
    ],
    ['a number as a limit', 'error', { body: list([{ ...row, MIN_DEPOSIT: 25 }]) }, false],
    ...unusableReplies('{"LIST_BANK":[]}', 2).map(([what, reply]): [string, 'error', Omit<ControlScriptedReply, 'path'>, boolean] => [
      what,
      'error',
      reply,
      false,
    ]),
  ])('shows %s as %s', async (what, shown, reply, stored) => {
    // Shortens the wait for a reply that never comes, so that the error shows within the test's
    // time.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await scriptReply(site.url, {
      method: 'GET',
      path: '/transaction/deposit',
      ...reply,
    });
    await openDeposit();
    if (shown === 'cards') await expect.element(card(/^BCA/)).toBeVisible();
    else if (shown === 'error') await expect.element(page.getByTestId('bank-list-error')).toBeVisible();
    else await expect.element(page.getByText('No Data!', { exact: true })).toBeVisible();
    // One card also for the list with a null row, which must leave no blank card behind.
    expect(document.querySelectorAll('.deposit-bank-card')).toHaveLength(shown === 'cards' ? 1 : 0);
    // The page draws its rows without waiting for the vault, so a stored list may turn up a little
    // after the card.
    await expect
      .poll(() =>
        vault()
          .read('bank_depo')
          .then((v) => v !== null),
      )
      .toBe(stored);
    // With no card to tap, the form has no account to pay into and stays shut.
    if (shown !== 'cards') await expect.element(amountField()).toBeDisabled();
  });

  it('shows the spinner while the list is on its way, and stores nothing once the screen has gone', async () => {
    // No body is scripted here, just the delay, so that the page can be closed while its request
    // is open.
    await scriptReply(site.url, {
      method: 'GET',
      path: '/transaction/deposit',
      delayMs: 600,
    });
    await openDeposit();
    await expect.element(page.getByTestId('account-area').getByRole('progressbar')).toBeVisible();
    app.navigator.pop();
    // Makes sure the load really began; otherwise the empty vault below would prove nothing.
    await expect.poll(async () => (await bankGets()).length).toBe(1);
    // The delayed reply arrives after the screen left.
    await new Promise((resolve) => setTimeout(resolve, 900));
    // The reply held a usable list, but the load asks whether its screen is still mounted before
    // it writes.
    expect(await vault().read('bank_depo')).toBeNull();
  });
});

describe('Deposit: a forced logout', () => {
  // Status 401 with this message is what makes the app log the member out; the data is left to
  // each test.
  const invalidKey = (data: object) => ({ status: 401, body: { status: 401, message: 'Invalid API key', data } });
  const loginShown = () => page.getByRole('button', { name: 'LOGIN' });

  it('stores no list that came back with the logout', async () => {
    const row = {
      BANK_ID: '11',
      BANK_NAME: 'BCA',
      ACCOUNT_NAME: 'PT',
      ACCOUNT_NUMBER: '1',
      MIN_DEPOSIT: '25',
      MAX_DEPOSIT: '9',
      RATE: '0',
      CATEGORY: 'bank',
    };
    // The reply carries a readable list next to its error, and a list is accepted under any
    // status. So it is the check for a mounted screen that keeps it out of the vault, where the
    // next member would find it.
    await scriptReply(site.url, {
      method: 'GET',
      path: '/transaction/deposit',
      ...invalidKey({ ERROR: 'INVALID_TOKEN_OR_NOT_FOUND', LIST_BANK: [row] }),
    });
    // The logout may sweep the deposit away while it still comes in, before it has drawn.
    void app.navigator.push(depositPageRoute(true));
    await expect.poll(async () => (await bankGets()).length).toBe(1);
    await expect.element(loginShown()).toBeVisible();
    expect(app.navigator.routes).toHaveLength(1);
    expect(await vault().read('bank_depo')).toBeNull();
  });

  it('shows no result over the login screen for a deposit refused by the logout', async () => {
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await amountField().fill('50');
    // Scripted for POST alone, after the cards have loaded, so the accounts come in normally and
    // the logout strikes at the deposit.
    await scriptReply(site.url, { method: 'POST', path: '/transaction/deposit', ...invalidKey({ ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' }) });
    await submit().click();
    await expect.element(loginShown()).toBeVisible();
    // The login screen can be visible while old routes are still being removed, hence the poll
    // before looking for a dialog.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    expect(document.querySelector('[data-testid="dialog-title"]')).toBeNull();
  });
});

describe('Deposit: the form', () => {
  it('keeps the fields and photo buttons shut until a card is tapped, and Submit says what is missing', async () => {
    await openWithCards();
    await expect.element(amountField()).toBeDisabled();
    await expect.element(remarkField()).toBeDisabled();
    // Both photo buttons can be tapped without a card, but the tap must not reach the photo
    // source, not even to ask for camera permission.
    await page.getByRole('button', { name: 'Take a Picture' }).click();
    await page.getByRole('button', { name: 'From Storage' }).click();
    expect(photos.calls).toEqual([]);
    await submit().click();
    // The field's header says "Deposit Amount" too: wait for the field's own error.
    await expect.poll(() => document.querySelector('ion-input.ion-invalid .error-text')?.textContent).toBe('Deposit Amount');
    // The missing amount was found on the page itself, before any request.
    expect(await depositPosts()).toEqual([]);
  });

  it('moves the check mark with each tap; only digits reach the amount and 32 characters the remark', async () => {
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await expect.element(card(/^BCA\b.*8830412275/)).toHaveAttribute('aria-pressed', 'true');
    await card(/^BNI/).click();
    await expect.element(card(/^BNI/)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(card(/^BCA\b.*8830412275/)).toHaveAttribute('aria-pressed', 'false');
    // Choosing BNI must take the mark away from BCA, so exactly one is drawn.
    expect(document.querySelectorAll('.deposit-bank-check')).toHaveLength(1);

    await amountField().click();
    // Typed key by key, so that the letter meets the field between two digits: 5, a, 0 must leave
    // 50.
    await userEvent.keyboard('5a0');
    await expect.element(amountField()).toHaveValue('50');
    // 40 characters are put in at once, and the field keeps the first 32.
    await remarkField().fill('x'.repeat(40));
    await expect.element(remarkField()).toHaveValue('x'.repeat(32));
  });

  it('sends the typed texts once, shows the outcome and keeps the form; a second Submit is refused while the first is pending', async () => {
    await openWithCards();
    await card(/^DANA/).click();
    await amountField().fill('50');
    // The second click falls while the first deposit is still pending, which is the case the
    // single request below is about.
    await submit().dblClick();
    await expect.element(dialogTitle()).toHaveTextContent('Deposit Success');
    await expect.element(dialogBody()).toHaveTextContent('Please wait, our CS will process your deposit');
    const [sent, ...more] = await depositPosts();
    expect(more).toEqual([]);
    // Compared as raw text, so the order of the fields and their types count too: webid is a
    // number, bank_id and amount are texts, and an unused remark or proof is sent as an empty
    // text.
    expect(sent?.body).toBe(
      '{"webid":3,"username":"003brimdemo","account_group":"REGULAR","bank_id":"21","bank_name":"DANA","amount":"50","remark":"","proof":""}',
    );
    await closeDialog();
    await expect.element(amountField()).toHaveValue('50');
    await expect.element(card(/^DANA/)).toHaveAttribute('aria-pressed', 'true');

    // Sends the kept form again with nothing scripted. The site refuses this one, and the second
    // request shows that the guard against double sending has been lifted.
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Deposit Failed');
    await expect.element(dialogBody()).toHaveTextContent('Deposit Failed');
    expect(await depositPosts()).toHaveLength(2);
  });

  it('sends nothing from a deposit screen opened again while a deposit is under way', async () => {
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await amountField().fill('50');
    // The held reply keeps the first deposit pending for as long as the test needs, without
    // relying on a delay.
    await scriptReply(site.url, { method: 'POST', path: '/transaction/deposit', hold: 'deposit' });
    await submit().click();
    // The second page must open after the site has the first deposit, or its button might not be
    // shut yet.
    await expect.poll(() => heldReplies(site.url)).toEqual(['deposit']);
    void app.navigator.push(depositPageRoute(true));
    // Both pages stay in the document, which is why the steps below take the last match: the upper
    // page.
    await expect.poll(() => document.querySelectorAll('.deposit-page')).toHaveLength(2);
    const secondSubmit = submit().last();
    // The page is new but its button is shut, so the pending state is shared between deposit pages
    // and not kept in each one.
    await expect.element(secondSubmit).toBeDisabled();
    await card(/^BCA\b.*8830412275/)
      .last()
      .click();
    await amountField().last().fill('60');
    // Enter is a second way to submit and must be refused as well, though the amount field itself
    // is open.
    await userEvent.type(amountField().last(), '{Enter}');
    // Called on the element, because a normal click would wait for the button to become enabled.
    (secondSubmit.element() as HTMLElement).click();
    await releaseHeld(site.url, 'deposit', { siteAnswer: true });
    await expect.poll(() => app.navigator.routes.some((r) => r.name === 'deposit-result')).toBe(true);
    expect(await depositPosts()).toHaveLength(1);
    // The end of the first deposit opens the button on the other page too.
    await expect.element(secondSubmit).toBeEnabled();
  });

  it('sends one request, with every digit typed, for Enter in the amount field and a tap on Submit', async () => {
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    // The site holds the first deposit, so that the tap comes while it is still under way.
    await scriptReply(site.url, { method: 'POST', path: '/transaction/deposit', hold: 'deposit' });
    await amountField().click();
    await userEvent.keyboard('100{Enter}');
    // Enter has sent its deposit and the site is holding it, so the tap that follows meets a
    // pending one.
    await expect.poll(() => heldReplies(site.url)).toEqual(['deposit']);
    // The tap lands on the button itself even when the dialog Enter opened already covers it.
    (submit().element() as HTMLElement).click();
    await releaseHeld(site.url, 'deposit', { siteAnswer: true });
    await expect.element(dialogTitle()).toHaveTextContent('Deposit Success');
    const posts = await depositPosts();
    expect(posts).toHaveLength(1);
    // Enter right after the last digit sends the whole amount.
    expect((JSON.parse(posts[0]!.body) as { amount: string }).amount).toBe('100');
  });

  // Each row gives the reply and the dialog's title and body. A status 200 counts as taken even
  // when its data is null or a list. A refusal needs a map as data: with one, an unknown or
  // missing code gives the plain failure text, while a bare text as data counts as an unreadable
  // reply and gives the generic error, like the unusable replies at the end.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, [string, string]]>([
    [
      'an invalid amount',
      {
        status: 400,
        body: {
          status: 400,
          message: 'x',
          data: { ERROR: 'INVALID_DEPOSIT_AMOUNT' },
        },
      },
      ['Deposit Failed', 'Invalid deposit amount'],
    ],
    ['a refusal without a code', { status: 500, body: { status: 500, message: 'x', data: {} } }, ['Deposit Failed', 'Deposit Failed']],
    [
      'a taken deposit whose data is null',
      { body: { status: 200, message: 'x', data: null } },
      ['Deposit Success', 'Please wait, our CS will process your deposit'],
    ],
    [
      'a taken deposit whose data is a list',
      { body: { status: 200, message: 'x', data: [] } },
      ['Deposit Success', 'Please wait, our CS will process your deposit'],
    ],
    [
      'a refusal whose data is not a map',
      { status: 400, body: { status: 400, message: 'x', data: 'no' } },
      ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance'],
    ],
    ...unusableReplies('{}', 2).map(([what, reply]): [string, Omit<ControlScriptedReply, 'path'>, [string, string]] => [
      what,
      reply,
      ['Miscellaneous Response!', 'App cannot to be proccess. Server maybe maintenance'],
    ]),
  ])('ends %s with the loading dialog closed and the form as it was', async (what, reply, [title, body]) => {
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await amountField().fill('75');
    await remarkField().fill('pagi');
    // Scripted once the cards are up and for POST, so the list is not touched by the failing
    // reply.
    await scriptReply(site.url, {
      method: 'POST',
      path: '/transaction/deposit',
      ...reply,
    });
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent(title);
    await expect.element(dialogBody()).toHaveTextContent(body);
    // The result must not leave the loading dialog behind it, whichever way the request ended.
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    await closeDialog();
    // A failed deposit can be sent again without typing it anew.
    await expect.element(amountField()).toHaveValue('75');
    await expect.element(remarkField()).toHaveValue('pagi');
  });
});

describe('Deposit: the proof photo', () => {
  const preview = () => page.getByRole('button', { name: 'Preview' });
  // This indicator is shown while a picked photo is being checked, and has to go whether the photo
  // is accepted or refused.
  const checking = () => page.getByRole('progressbar', { name: 'Checking the photo' });

  // The last column is the width of the picture that must be sent. The earlier photo is 320 wide
  // and the new one 640, so the width alone tells which of them reached the site.
  it.each<[string, 'earlier photo' | 'none', () => Promise<Blob>, number | 'nothing']>([
    ['sends the photo picked just before Submit', 'none', () => picture(640, 480), 640],
    ['sends the new photo, not the earlier one', 'earlier photo', () => picture(640, 480), 640],
    [
      'sends nothing for a refused pick, not the earlier photo',
      'earlier photo',
      () => Promise.resolve(new Blob(['not a photo'])),
      'nothing',
    ],
  ])('%s while its check is still under way', async (_, earlier, make, sent) => {
    // Wraps the real check and holds it back until released, so the verdict on the photo is still
    // the true one.
    const held = new HeldProofCheck(checkProofPhoto);
    setProofCheck(held.check);
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await amountField().fill('50');
    const fromStorage = page.getByRole('button', { name: 'From Storage' });
    if (earlier === 'earlier photo') {
      photos.willPick(await picture(320, 240));
      await fromStorage.click();
      // Releasing makes sense once a check is waiting, so the test waits for it to arrive.
      await expect.poll(() => held.held).toBe(1);
      held.release();
      await expect.element(preview()).toBeVisible();
    }
    photos.willPick(await make());
    await fromStorage.click();
    // Counts the checks now waiting, not those made so far: after the earlier photo's release it
    // is back at 1 for the new one.
    await expect.poll(() => held.held).toBe(1);
    await expect.element(checking()).toBeVisible();
    await submit().click();
    // Submit is accepted at once and shows the loading dialog, but the request waits for the
    // check, as the empty list of posts confirms.
    await expect.poll(() => app.navigator.routes.some((r) => r.name === 'loading')).toBe(true);
    expect(await depositPosts()).toEqual([]);
    held.release();
    // A refused photo stops the deposit altogether. Sending it without a proof, or with the
    // earlier one, would not be what the member had chosen.
    if (sent === 'nothing') {
      await expect.element(page.getByText("This file can't be used as proof. Choose a JPEG or PNG photo.")).toBeVisible();
      await expect.poll(() => app.navigator.routes.some((r) => r.name === 'loading')).toBe(false);
      expect(await depositPosts()).toEqual([]);
    } else {
      await expect.element(dialogTitle()).toHaveTextContent('Deposit Success');
      const { bytes } = proofBytes((await depositPosts())[0]);
      expect(imageSize(bytes).width).toBe(sent);
    }
    await expect.element(checking()).not.toBeInTheDocument();
    // The refusal and the deposit's result must not both report: one dialog in total, whichever it
    // is.
    expect(app.navigator.routes.filter((r) => ['alert', 'deposit-result', 'error-response'].includes(r.name ?? ''))).toHaveLength(1);
  });

  it('names the size limits when a photo is over them', async () => {
    // A JPEG header of 8000 x 8000: 64 megapixels.
    const huge = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc0, 0, 17, 8, 0x1f, 0x40, 0x1f, 0x40, 3,
      1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
    ]);
    // The header claims 0x1f40, which is 8000, for both sides: 64 million pixels against the limit
    // of 50 million. The blob itself is a few dozen bytes, so it is the pixel limit that refuses
    // it, and the size must come from the header, as there is no picture to decode.
    photos.willPick(new Blob([huge]));
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await page.getByRole('button', { name: 'From Storage' }).click();
    await expect
      .element(page.getByText('This photo is too large to be used as proof (at most 30 MB and 50 megapixels). Choose a smaller photo.'))
      .toBeVisible();
    await expect.element(preview()).not.toBeInTheDocument();
  });

  it('sends a picked JPEG re-encoded, without EXIF, at most 1600 px long; the preview shows it and lets go of it', async () => {
    // Watches the debug log from the start, so that the deposit's own log lines are caught further
    // down.
    const logged = vi.spyOn(console, 'debug');
    const big = new Uint8Array(await (await picture(4000, 3000)).arrayBuffer());
    // The location data is put in on purpose, so that its absence from the sent photo means
    // something.
    photos.willPick(new Blob([withExifGps(big) as BlobPart], { type: 'image/jpeg' }));
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await expect.element(page.getByRole('button', { name: 'Preview' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'From Storage' }).click();
    await expect.element(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    expect(photos.calls).toEqual(['pickFromLibrary']);

    await page.getByRole('button', { name: 'Preview' }).click();
    const img = page.getByRole('img', { name: 'Proof of deposit' });
    await expect.element(img).toBeVisible();
    // The preview shows the picked photo in its full 4000 pixels, not the smaller copy that is
    // sent.
    await expect.poll(() => (img.element() as HTMLImageElement).naturalWidth).toBe(4000);
    // Kept from before the preview closes, because the image is gone from the page afterwards.
    const address = (img.element() as HTMLImageElement).src;
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(img).not.toBeInTheDocument();
    // The closed preview's address no longer reaches the photo.
    await expect(fetch(address)).rejects.toThrow();

    await amountField().fill('50');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Deposit Success');
    const { mime, bytes } = proofBytes((await depositPosts())[0]);
    expect(mime).toBe('image/jpeg');
    // The longer side goes from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200 and the
    // proportions hold.
    expect(imageSize(bytes)).toMatchObject({
      type: 'jpg',
      width: 1600,
      height: 1200,
    });
    expect(carriesExif(bytes)).toBe(false);
    // 500 KB here means 512,000 bytes of picture, measured after the base64 has been undone.
    expect(bytes.length).toBeLessThanOrEqual(500 * 1024);
    const lines = logged.mock.calls.map((call) => call.map(String).join(' '));
    // Shows that the logging was running; without it the next check would pass on an empty log.
    expect(lines.some((line) => line.includes('RECEIVED RESPONSE'))).toBe(true);
    // The proof is part of the request body, so a log line that printed the body whole would
    // expose the photo.
    expect(lines.filter((line) => line.includes('data:image') || line.includes('base64'))).toEqual([]);
    logged.mockRestore();
  });

  it('keeps the form through a preview when the deposit page is not kept while covered', async () => {
    photos.willPick(await picture(320, 240));
    // With false the page isn't kept while another covers it, so the fields and the photo have to
    // outlive the page's own elements.
    void app.navigator.push(depositPageRoute(false));
    await expect.element(card(/^BCA\b.*8830412275/)).toBeVisible();
    await card(/^BCA\b.*8830412275/).click();
    await amountField().fill('60');
    await page.getByRole('button', { name: 'From Storage' }).click();
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect.element(page.getByRole('img', { name: 'Proof of deposit' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(page.getByRole('img', { name: 'Proof of deposit' })).not.toBeInTheDocument();
    await expect.element(amountField()).toHaveValue('60');
    await expect.element(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    // Coming back from the preview must not ask for the accounts a second time.
    expect(await bankGets()).toHaveLength(1);
  });

  it('keeps a PNG a PNG', async () => {
    photos.willPick(await picture(300, 200, 'image/png'));
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    await page.getByRole('button', { name: 'From Storage' }).click();
    await expect.element(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    await amountField().fill('50');
    await submit().click();
    await expect.element(dialogTitle()).toHaveTextContent('Deposit Success');
    // The picture is within 1600 pixels, so its size stays 300 by 200, and the type must not be
    // turned into JPEG on the way.
    const { mime, bytes } = proofBytes((await depositPosts())[0]);
    expect(mime).toBe('image/png');
    expect(imageSize(bytes)).toMatchObject({
      type: 'png',
      width: 300,
      height: 200,
    });
  });

  it('opens the camera only when it is granted, silently otherwise, and asks again on the next tap', async () => {
    // Set before the tap, as the permission is asked for when the button is pressed and not when
    // the page opens.
    photos.camera = 'denied';
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    const takePicture = page.getByRole('button', { name: 'Take a Picture' });
    await takePicture.click();
    await expect.poll(() => photos.calls).toEqual(['requestCameraPermission']);
    // No dialog layer at all: the denial is passed over without a message.
    expect(document.querySelector('.app-dialog-layer')).toBeNull();
    photos.camera = 'granted';
    photos.willPick(await picture(640, 480));
    await takePicture.click();
    await expect.element(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    // The first tap ends with its permission request; the second asks anew and opens the camera
    // after the grant. A remembered denial would leave the second request out.
    expect(photos.calls).toEqual(['requestCameraPermission', 'requestCameraPermission', 'pickFromCamera']);
  });

  // The text file calls itself a JPEG and the empty file a PNG, so the declared type is not enough
  // to pass. The last file has a valid header for 10 by 10 pixels with no picture behind it:
  // reading the header succeeds, and it is the decoding that refuses it.
  it.each<[string, () => Promise<Blob | null>]>([
    ['a cancelled pick', () => Promise.resolve(null)],
    ['a text file', () => Promise.resolve(new Blob(['not a photo at all'], { type: 'image/jpeg' }))],
    ['an empty file', () => Promise.resolve(new Blob([], { type: 'image/png' }))],
    [
      'a JPEG header over bytes that do not decode',
      () =>
        Promise.resolve(
          new Blob([
            new Uint8Array([
              0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 10, 0, 10, 3, 1,
              0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
            ]),
          ]),
        ),
    ],
  ])('keeps the earlier photo after %s', async (what, second) => {
    // Two picks are queued in order: the first tap gets the good photo, the second the row's own.
    photos.willPick(await picture(320, 240), await second());
    await openWithCards();
    await card(/^BCA\b.*8830412275/).click();
    const fromStorage = page.getByRole('button', { name: 'From Storage' });
    await fromStorage.click();
    await expect.element(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    await fromStorage.click();
    // A cancelled pick is no mistake and shows no message, so there is no dialog to close in that
    // row.
    if (what !== 'a cancelled pick') {
      await expect.element(page.getByText("This file can't be used as proof. Choose a JPEG or PNG photo.")).toBeVisible();
      await expect.element(page.getByText('Sorry', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
    }
    // After a cancelled pick nothing changes on the page, so the recorded calls are the sign that
    // the second pick took place.
    await expect.poll(() => photos.calls.length).toBe(2);
    await page.getByRole('button', { name: 'Preview' }).click();
    // A width of 320 identifies the first photo as the one still kept.
    await expect.poll(() => (page.getByRole('img', { name: 'Proof of deposit' }).element() as HTMLImageElement).naturalWidth).toBe(320);
  });
});

describe('Deposit: withdraw', () => {
  it('opens the withdraw page with the login record', async () => {
    await openWithCards();
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('withdraw');
  });

  it('shows the generic error and opens nothing without a login record', async () => {
    // Taken away before the page opens, so that the profile stored during preparation can't name
    // the member in place of the login record.
    await vault().delete('user_profile');
    await openWithCards();
    // Removed after the cards are up, because the request for the accounts needs the member's name
    // and would end in the error icon without it.
    await vault().delete('user_data');
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expect.element(dialogTitle()).toHaveTextContent('Miscellaneous Response!');
    expect(app.navigator.routes.some((r) => r.name === 'withdraw')).toBe(false);
  });
});
