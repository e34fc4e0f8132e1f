/*
 * Drives the memo list, the new-memo form and the memo conversation in a browser, checking both
 * what the page draws and which requests reached the file's own site. Before each test the app is
 * rendered away from the memos, the demo session is stored and the request log is emptied. A test
 * then scripts a reply where the demo data won't do, pushes a route or clicks its way there, and
 * polls the page or the log for the outcome. A reply has to be scripted before the action that
 * sends its request, so the opening helpers take it as an argument. Other helpers turn the DOM
 * into plain arrays, so one comparison covers content, order and count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  clearRequests,
  htmlErrorPage,
  recordedRequests,
  scriptReply,
  settleDrops,
  type ControlScriptedReply,
} from '../../../site/control_client.ts';
import { storeDemoSession } from '../../test_support/demo_member_session.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../test_support/render_app.tsx';
import { memosRoute } from '../screen_routes.tsx';
import { memoDetailRoute } from './memo_routes.tsx';

// New Year's Eve a minute before midnight: the memos' ages reach back across the year.
const site = isolatedSiteForFile({ android: false, now: new Date(2026, 11, 31, 23, 59, 0) });
/**
 * Replaced before each test; the tests push routes through its navigator and read the route stack
 * from it.
 */
let app: RenderedApp;

/**
 * Leaves out the path because the helper or test that scripts the reply supplies it.
 */
type Reply = Omit<ControlScriptedReply, 'path'>;

/**
 * Reads the log afresh on each call, so a test that waits for a request polls this function
 * instead of keeping its result.
 */
const requestsTo = async (path: string) => (await recordedRequests(site.url)).filter((r) => r.path === path);
const rows = () => [...document.querySelectorAll<HTMLElement>('.memos-row')];
/**
 * Gives each row as its subject and badge: a row without a badge ends in null, while a missing
 * subject element would show up as undefined.
 */
const rowTexts = () =>
  rows().map((r) => [r.querySelector('.memos-subject')?.textContent, r.querySelector('.memos-new')?.textContent ?? null]);
const spinner = () => page.getByRole('progressbar', { name: 'Loading' });
const dialogTitle = () => page.getByTestId('dialog-title');

// The log is cleared last, so requests recorded while the app was starting don't enter a test's
// counts.
beforeEach(async () => {
  app = await renderApp({ home: '/no-such-screen', mode: 'ios', remoteConfigUrl: site.remoteConfigUrl });
  await storeDemoSession();
  await clearRequests(site.url);
});

/**
 * The reply is scripted before the push because the page asks for its list as soon as it mounts.
 * Without a reply the site answers with its demo memos.
 */
async function openMemos(reply?: Reply) {
  if (reply) await scriptReply(site.url, { path: '/memo/list', ...reply });
  void app.navigator.push(memosRoute());
}

/**
 * The status here is the one inside the JSON body; a case that also wants an HTTP status sets it
 * beside the body.
 */
const listReply = (data: unknown, status: unknown = 200): Reply => ({ body: { status, message: 'ok', data } });
/**
 * A complete, already read memo, so a test names just the fields it is about. Later fields win:
 * memo({ status: 'new' }) changes the status alone.
 */
const memo = (fields: Record<string, unknown>) => ({
  id: '1',
  subject: 'S',
  body: 'B',
  created: '2020-01-02 10:00:00',
  status: 'read',
  ...fields,
});

describe('Memos', () => {
  it('lists the demo memos in the server order, asks with the site id and member name, and marks the new one', async () => {
    await openMemos();
    await expect.element(page.getByText('Deposit belum masuk')).toBeVisible();
    expect(rowTexts()).toEqual([
      ['Deposit belum masuk', 'New'],
      ['Aplikasi minta login ulang', null],
      ['Cara ganti nomor rekening', null],
    ]);
    // Comparing with a list of one pins the count too: opening the page asks once. The body is
    // compared as text, so the order of its keys counts as well.
    expect((await requestsTo('/memo/list')).map((r) => r.body)).toEqual(['{"webid":3,"username":"003brimdemo"}']);
    await expect.element(page.getByText('Memo', { exact: true })).toBeVisible();
  });

  // Once the data is a list, the page shows it even with status 400. In the mixed case null, 'x'
  // and 3 are dropped and the two objects keep their order. The badge needs exactly "new", so
  // "New" and "NEW" give null, and a text that is missing, 7 or null is drawn as an empty one.
  it.each<[string, Reply, (string | null | undefined)[][]]>([
    ['status 400 with a list', { status: 400, ...listReply([memo({ subject: 'A' })], 400) }, [['A', null]]],
    ['an empty list', listReply([]), []],
    [
      'elements that are not objects',
      listReply([memo({ subject: 'A' }), null, 'x', 3, memo({ subject: 'B', status: 'new' })]),
      [
        ['A', null],
        ['B', 'New'],
      ],
    ],
    [
      'a status that is "new" in other letters',
      listReply([memo({ subject: 'A', status: 'New' }), memo({ subject: 'B', status: 'NEW' })]),
      [
        ['A', null],
        ['B', null],
      ],
    ],
    [
      'missing or mistyped texts',
      listReply([{ id: 5 }, { subject: 7, body: null }]),
      [
        ['', null],
        ['', null],
      ],
    ],
  ])('shows %s as it is', async (_, reply, expected) => {
    await openMemos(reply);
    // Waits for the list element and not for a row, since the empty list has no row to wait for.
    await expect.poll(() => document.querySelector('.memos-list') !== null).toBe(true);
    expect(rowTexts()).toEqual(expected);
  });

  // Replies that carry no list must leave the entries at null on a first load, whether
  // readMemoList returns null entries or "unchanged". The refresher is drawn together with the
  // list, so neither may be in the document.
  it.each<[string, Reply]>([
    ['data null', listReply(null)],
    ['no data', { body: { status: 200, message: 'ok' } }],
    ['data that is not a list', listReply({ 0: memo({}) })],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }],
    ['a body that is not JSON', { body: 'maintenance', contentType: 'text/plain' }],
    ['a dropped connection', { drop: true, times: 2 }],
  ])('keeps only the spinner, with nothing to pull, for %s', async (_, reply) => {
    await openMemos(reply);
    // The spinner already stands before the request goes out, so the request is awaited first. The
    // count is left open because the drop is scripted for two requests.
    await expect.poll(async () => (await requestsTo('/memo/list')).length).toBeGreaterThan(0);
    await expect.element(spinner()).toBeVisible();
    expect(document.querySelector('ion-refresher, .memos-list')).toBeNull();
  });

  it('shows the age of each memo and none for a time it cannot read', async () => {
    const now = new Date();
    // Writes a moment in the browser's own time zone as "YYYY-MM-DD HH:MM:SS". getMonth counts
    // from 0, hence the added 1, and the first eight characters of toTimeString are the clock
    // time.
    const local = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;
    // The extra 60,000 ms put the first memo safely past three whole days, so it reads "3 days
    // ago". The second lies an hour ahead and still reads "Just now"; "kemarin" is no date, so its
    // created is null and its age empty.
    await openMemos(
      listReply([
        memo({ subject: 'tua', created: local(new Date(now.getTime() - 3 * 86_400_000 - 60_000)) }),
        memo({ subject: 'baru', created: local(new Date(now.getTime() + 3_600_000)) }),
        memo({ subject: 'rusak', created: 'kemarin' }),
      ]),
    );
    await expect.element(page.getByText('tua')).toBeVisible();
    expect(rows().map((r) => r.querySelector('.memos-age')?.textContent)).toEqual(['3 days ago', 'Just now', '']);
  });

  it('keeps its rows when a refresh brings no reply, and shows a new list from the next one', async () => {
    await openMemos(listReply([memo({ subject: 'A' })]));
    await expect.element(page.getByText('A', { exact: true })).toBeVisible();
    // Sends the refresher's event directly instead of pulling by gesture. The page calls complete
    // once its load has ended, with or without a new list, so done marks the end of either kind of
    // refresh.
    const refresh = async () => {
      let done = false;
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (done = true) } }));
      await expect.poll(() => done).toBe(true);
    };
    await scriptReply(site.url, { path: '/memo/list', drop: true, times: 2 });
    await refresh();
    // An unchanged load must leave the entries alone: neither an empty list nor the spinner may
    // replace row A.
    expect(rowTexts()).toEqual([['A', null]]);
    // The drops are settled before the next reply is scripted, so that the second refresh is
    // answered with B and C.
    await settleDrops(site.url);
    await scriptReply(site.url, { path: '/memo/list', ...listReply([memo({ subject: 'B' }), memo({ subject: 'C' })]) });
    await refresh();
    // Polled because the refresh can report its end before React has drawn the new entries.
    await expect.poll(rowTexts).toEqual([
      ['B', null],
      ['C', null],
    ]);
  });

  it('opens a memo with its id, subject, body and date, and loads the list again on the way back', async () => {
    // The ids arrive as text: "317" is read as the number 317, while "x9" is not a decimal number
    // and falls back to 0, which the end of this test sees as "#0".
    const list = listReply([
      memo({ id: '317', subject: 'Deposit', body: 'Belum masuk', created: '2020-11-05 10:00:00' }),
      memo({ id: 'x9', subject: 'Lain' }),
    ]);
    // Scripted for two requests, since returning from the conversation loads the list again and
    // that load must bring the same two memos.
    await openMemos({ ...list, times: 2 });
    await userEvent.click(page.getByText('Deposit'));
    await expect.element(page.getByText('#317')).toBeVisible();
    await expect.element(page.getByText('Belum masuk')).toBeVisible();
    await expect.element(page.getByText('Thursday, 5 Nov 2020')).toBeVisible();
    expect(app.navigator.routes.at(-1)?.options).toMatchObject({ look: 'ios', maintainState: false });
    // The list's id text has become a number by the time the conversation is requested.
    expect(JSON.parse((await requestsTo('/memo/detail'))[0]!.body)).toEqual({ webid: 3, username: '003brimdemo', memoid: 317 });

    // Takes the last Back button, that of the page on top, in case a page beneath has one too.
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    // One request from opening the list and one from coming back to it.
    await expect.poll(async () => (await requestsTo('/memo/list')).length).toBe(2);
    await expect.element(page.getByText('Lain')).toBeVisible();
    await userEvent.click(page.getByText('Lain'));
    await expect.element(page.getByText('#0')).toBeVisible();
  });
});

/**
 * Goes through the list's own button instead of pushing the form's route, so the list lies beneath
 * the form and Back leads to it.
 */
async function openCreateMemo() {
  await openMemos();
  await expect.element(page.getByText('Deposit belum masuk')).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'Create Memo' }));
  await expect.element(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
}

// A text area's own text joins its label's name, so the name is matched at its start.
const field = (label: string) => page.getByLabelText(new RegExp(`^${label}`));
/**
 * Keeps just the error texts that are visible inside fields marked invalid, in document order, so
 * the expected arrays also pin the order of the fields.
 */
const fieldErrors = () =>
  [...document.querySelectorAll<HTMLElement>('.ion-invalid .error-text')].filter((e) => e.checkVisibility()).map((e) => e.textContent);

/**
 * Returns once the dialog has gone, so the caller's next click meets the form and not the dialog.
 */
async function chooseCategory(name: string) {
  await userEvent.click(field('Select the category'));
  await expect.element(dialogTitle()).toHaveTextContent('Memo Categories');
  await userEvent.click(page.getByRole('button', { name }));
  await expect.element(dialogTitle()).not.toBeInTheDocument();
}

async function fillMemo(subject: string, message: string) {
  await field('Type your memo subject').fill(subject);
  await field('Type a message').fill(message);
}

describe('CreateMemo', () => {
  it('sends nothing while a field is empty and says which', async () => {
    await openCreateMemo();
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    // A single press reports all three fields together; once two are filled, the next press must
    // leave just the category's error.
    await expect.poll(fieldErrors).toEqual(['Subject cannot be empty', 'Message cannot be empty', 'Memo Categories cannot be empty']);
    await fillMemo('Judul', 'Isi');
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await expect.poll(fieldErrors).toEqual(['Memo Categories cannot be empty']);
    // Covers both presses: neither the empty form nor the one lacking a category may reach the
    // site.
    expect(await requestsTo('/memo/create')).toEqual([]);
  });

  it('picks a category in the dialog and marks it when the dialog opens again', async () => {
    await openCreateMemo();
    await chooseCategory('Financial Problem');
    await expect.element(field('Select the category')).toHaveValue('Financial Problem');
    await userEvent.click(field('Select the category'));
    // Looks for the mark inside the chosen category's button, so a mark on another category would
    // not pass.
    await expect.element(page.getByRole('button', { name: /Financial Problem/ }).getByLabelText('selected')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Data Changes' }));
    await expect.element(field('Select the category')).toHaveValue('Data Changes');
  });

  it('sends the memo as typed, says "Success", keeps the form, and sends again on a second SUBMIT', async () => {
    await openCreateMemo();
    // The outer blanks and the line break are there to show that the message is neither trimmed
    // nor joined into one line.
    await fillMemo('Saldo belum masuk', ' Sudah transfer\n250 ');
    await chooseCategory('Financial Problem');
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await expect.element(page.getByText('Create memo success')).toBeVisible();
    await expect.element(page.getByText('Success', { exact: true })).toBeVisible();
    const [sent] = await requestsTo('/memo/create');
    // The category goes out as "keuangan", not as the label "Financial Problem" the member picked.
    // The doubled backslash stands for the JSON escape of the typed line break. Unlike the list
    // request, this body has no webid.
    expect(sent?.body).toBe(
      '{"username":"003brimdemo","category":"keuangan","subject":"Saldo belum masuk","message":" Sudah transfer\\n250 "}',
    );
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await expect.element(page.getByText('Create memo success')).not.toBeInTheDocument();
    await expect.element(field('Type a message')).toHaveValue(' Sudah transfer\n250 ');
    await expect.element(field('Select the category')).toHaveValue('Financial Problem');
    // The kept values are enough for another send: nothing is typed or chosen again, and the count
    // rises from 1 to 2.
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await expect.poll(async () => (await requestsTo('/memo/create')).length).toBe(2);
  });

  it('sends one memo for two presses in one task', async () => {
    await openCreateMemo();
    await fillMemo('Saldo', 'Isi');
    await chooseCategory('Financial Problem');
    // Uses the element itself because its click() runs synchronously. With no await between the
    // two calls, no promise continuation can run before the second press, so the guard must
    // already hold by then.
    const submit = page.getByRole('button', { name: 'SUBMIT' }).element() as HTMLElement;
    submit.click();
    submit.click();
    await expect.element(page.getByText('Create memo success')).toBeVisible();
    // Counts after the loading dialog has gone, so that a second send would have had its chance to
    // be recorded.
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    expect(await requestsTo('/memo/create')).toHaveLength(1);
  });

  // Emptiness is judged on the text as typed: three blanks pass the check that an empty subject
  // fails, and they are sent untrimmed. "Others" travels as "lain".
  it('takes a subject of blanks as filled and sends it as typed', async () => {
    await openCreateMemo();
    await fillMemo('   ', 'Isi');
    await chooseCategory('Others');
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await expect.poll(async () => (await requestsTo('/memo/create')).length).toBe(1);
    expect(JSON.parse((await requestsTo('/memo/create'))[0]!.body)).toMatchObject({ subject: '   ', category: 'lain' });
  });

  // The last value is the title of the dialog expected at the end; null means no title is checked.
  // A reply with status 200 still counts as a failure when its data is null.
  it.each<[string, Reply, string | null]>([
    ['a dropped connection', { drop: true, times: 2 }, 'Miscellaneous Response!'],
    [
      'status 400',
      { status: 400, body: { status: 400, message: 'Create memo failed', data: { ERROR: 'INVALID_CATEGORY' } } },
      'Miscellaneous Response!',
    ],
    ['status 200 and data null', { body: { status: 200, message: 'ok', data: null } }, 'Miscellaneous Response!'],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }, 'Miscellaneous Response!'],
    ['a body that is not JSON', { body: 'ok', contentType: 'text/plain' }, null],
  ])('ends %s with the loading dialog gone and the form kept', async (_, reply, title) => {
    await openCreateMemo();
    await fillMemo('Judul', 'Isi');
    await chooseCategory('Others');
    // Scripted for the create path after the form is open, so the list loaded on the way here
    // still gets the demo data.
    await scriptReply(site.url, { path: '/memo/create', ...reply });
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await expect.poll(async () => (await requestsTo('/memo/create')).length).toBeGreaterThan(0);
    await expect.element(page.getByText('Loading...')).not.toBeInTheDocument();
    // With no title to look for, the form itself has to be the top route.
    if (title) await expect.element(dialogTitle()).toHaveTextContent(title);
    else expect(app.navigator.top?.name).toBe('create-memo');
    await expect.element(field('Type your memo subject')).toHaveValue('Judul');
  });

  it('lists the new memo when the member goes back', async () => {
    await openCreateMemo();
    await fillMemo('Memo baru', 'Isi');
    await chooseCategory('General Problem');
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    await userEvent.click(page.getByRole('button', { name: 'Ok' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }).last());
    await expect.element(page.getByText('Memo baru')).toBeVisible();
    // The new memo comes first in the reloaded list, and without a badge.
    expect(rowTexts()[0]).toEqual(['Memo baru', null]);
  });
});

/**
 * Passes each type through unchanged, so a test can tell the text '1' from the number 1. Bodies
 * are numbered by position, oldest first.
 */
const replies = (...types: unknown[]) =>
  types.map((t, i) => ({ replier_type: t, body: `<p>balasan ${i}</p>`, time: '2020-01-01 10:00:00' }));
/**
 * Accepts any value as the replies, so a test can also send something that is not a list.
 */
const detailReply = (ticketReplies: unknown): Reply => ({
  body: { status: 200, message: 'ok', data: { id: '5', ticket_replies: ticketReplies } },
});
const sendButton = () => page.getByRole('button', { name: 'Send' });
const replyField = () => page.getByRole('textbox', { name: 'Memo' });
/**
 * Reads the bubbles in document order, which is newest first: index 0 is the latest reply. The
 * text of a bubble includes its age.
 */
const bubbles = () =>
  [...document.querySelectorAll<HTMLElement>('.memo-bubble-column')].map((b) => [
    b.classList.contains('mine') ? 'mine' : 'theirs',
    b.textContent,
  ]);

/**
 * Pushes the conversation without a list beneath it. The subject, body and date are fixed because
 * the route takes them as props; the reply brings the conversation's answers.
 */
async function openDetail(id: number, reply?: Reply) {
  if (reply) await scriptReply(site.url, { path: '/memo/detail', ...reply });
  void app.navigator.push(memoDetailRoute({ id, subject: 'Subjek', body: 'Isi memo', created: 'Thursday, 5 Nov 2020' }));
}

describe('MemoDetail', () => {
  it('shows the demo conversation bottom up, the member on the right, with the bar allowed', async () => {
    await openDetail(317);
    await expect.element(page.getByText('#317')).toBeVisible();
    await expect.element(sendButton()).toBeVisible();
    expect(bubbles()).toEqual([
      ['theirs', expect.stringContaining('saldo sudah masuk')],
      ['mine', expect.stringContaining('Bukti transfer')],
    ]);
    // The newest reply comes first in the document yet must be drawn lowest, and a larger top
    // means further down the screen.
    const [last, first] = [...document.querySelectorAll('.memo-bubble')].map((b) => b.getBoundingClientRect().top);
    expect(last!).toBeGreaterThan(first!);
    await expect.element(replyField()).toHaveAttribute('placeholder', 'Type a message');
  });

  it("refuses a reply when the last three of four are the member's, and its grey button sends nothing", async () => {
    await openDetail(296);
    await expect.element(replyField()).toBeDisabled();
    await expect.element(replyField()).toHaveAttribute('placeholder', 'Wait for the opperator reply your last message');
    // Clicks through the element, which does not wait for the button to become usable as a
    // simulated user click may.
    (sendButton().element() as HTMLElement).click();
    expect(await requestsTo('/memo/reply')).toEqual([]);
  });

  it('shows an operator reply quoting the invalid-key texts without logging out', async () => {
    await openDetail(309);
    await expect.element(page.getByText(/INVALID_TOKEN_OR_NOT_FOUND/)).toBeVisible();
    // The quoted texts are part of a reply's body, so the conversation must stay the top route.
    expect(app.navigator.top?.name).toBe('memo-detail');
  });

  // "bar" means an empty conversation that can still be answered, "failed" the failure text
  // without a reply bar. Status 400 drops the replies it carries, whereas the memo list shows its
  // data whatever the status. Data that is present but has no list of replies counts as failed,
  // while data null does not.
  it.each<[string, Reply, 'bar' | 'failed']>([
    ['no reply', { drop: true, times: 2 }, 'bar'],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }, 'bar'],
    ['status 400 with replies', { status: 400, body: { status: 400, message: 'x', data: { ticket_replies: replies('2') } } }, 'bar'],
    ['data null', { body: { status: 200, message: 'ok', data: null } }, 'bar'],
    ['no replies yet', detailReply([]), 'bar'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'failed'],
    ['data without ticket_replies', { body: { status: 200, message: 'ok', data: {} } }, 'failed'],
    ['ticket_replies that is not a list', detailReply({ 0: replies('1')[0] }), 'failed'],
  ])('shows %s as an empty conversation or the failure text', async (_, reply, shown) => {
    await openDetail(5, reply);
    await expect.poll(async () => (await requestsTo('/memo/detail')).length).toBeGreaterThan(0);
    if (shown === 'bar') {
      await expect.element(sendButton()).toBeVisible();
      // Also holds for the status 400 case, whose one reply must not be drawn.
      expect(bubbles()).toEqual([]);
    } else {
      await expect.element(page.getByText('Error or No Data!')).toBeVisible();
      expect(document.querySelector('.memo-reply-bar')).toBeNull();
    }
  });

  // A reply is refused when there are more than three replies and the last three all have the type
  // '1' as text. Three of the member's own are still too few; in 1, 1, 1, 2, 1 the last three are
  // 1, 2, 1, so the operator's answer lifts the refusal. The number 1 does not count as the
  // member's.
  it.each<[string, unknown[], boolean]>([
    ["three replies, all the member's", replies('1', '1', '1'), true],
    ["four, the last three the member's", replies('2', '1', '1', '1'), false],
    ['five: member, operator, member, member, member', replies('1', '2', '1', '1', '1'), false],
    ['five: member, member, member, operator, member', replies('1', '1', '1', '2', '1'), true],
    ['four whose last three carry the number 1', replies('2', 1, 1, 1), true],
  ])('with %s the member may reply: %s', async (_, list, allowed) => {
    await openDetail(5, detailReply(list));
    await expect.element(sendButton()).toBeVisible();
    if (allowed) await expect.element(replyField()).toBeEnabled();
    else await expect.element(replyField()).toBeDisabled();
  });

  it("draws a reply with the number 1 as its type on the operator's side, and one without a body empty", async () => {
    await openDetail(
      5,
      detailReply([
        { replier_type: 1, body: '<p>angka</p>', time: 'x' },
        { replier_type: '1', time: '2020-01-01 10:00:00' },
      ]),
    );
    await expect.element(page.getByText('angka')).toBeVisible();
    // The reply sent second is drawn first. Having no body, it shows just its age; the other has
    // the unreadable time "x" and so shows its body with no age.
    expect(bubbles()).toEqual([
      ['mine', expect.stringMatching(/^\d+ days ago$/)],
      ['theirs', 'angka'],
    ]);
  });

  // Each piece of the body would set window.__ran in its own way: an image's error handler, an
  // SVG's load handler, a script and a link.
  it('renders hostile reply HTML inert', async () => {
    await openDetail(
      5,
      detailReply([
        {
          replier_type: '2',
          body: '<img src=x onerror="window.__ran=1"><svg onload="window.__ran=1"></svg><script>window.__ran=1</script><a href="javascript:window.__ran=1">klik</a> aman',
          time: '2020-01-01 10:00:00',
        },
      ]),
    );
    await expect.element(page.getByText(/aman/)).toBeVisible();
    // The link may stay as an element but must lose its href; the awaited "aman" shows that the
    // plain text around it is still drawn.
    expect(document.querySelector('.memo-bubble [onerror], .memo-bubble svg, .memo-bubble script, .memo-bubble a[href]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('says "Memo cannot be empty" and sends nothing for an empty reply', async () => {
    await openDetail(317);
    await userEvent.click(sendButton());
    await expect.element(page.getByText('Memo cannot be empty')).toBeVisible();
    // The empty reply is stopped on the page, so the site must have no record of it.
    expect(await requestsTo('/memo/reply')).toEqual([]);
  });

  it('sends the reply as typed, empties the field, and shows the new reply at the bottom after the reload', async () => {
    await openDetail(317);
    await expect.element(sendButton()).toBeVisible();
    await replyField().fill(' Terima kasih\nbanyak ');
    await userEvent.click(sendButton());
    await expect.element(replyField()).toHaveValue('');
    const [sent] = await requestsTo('/memo/reply');
    // The blanks and the line break go out untouched, and the memo id is the one given to the
    // route.
    expect(sent?.body).toBe('{"webid":3,"username":"003brimdemo","memoid":317,"message":" Terima kasih\\nbanyak "}');
    // The first request came from opening the page, the second from the reload after the send.
    await expect.poll(async () => (await requestsTo('/memo/detail')).length).toBe(2);
    // Polled because the reload's request is recorded before its reply is drawn; index 0 is the
    // bubble at the bottom.
    await expect.poll(() => bubbles()[0]).toEqual(['mine', expect.stringContaining('Terima kasih')]);
  });

  it('keeps the text when a reply fails, and takes no second tap while one is sent', async () => {
    await openDetail(317);
    await expect.element(sendButton()).toBeVisible();
    await replyField().fill('Halo');
    // The delay of 300 ms keeps the request under way long enough to see the busy button and tap
    // it again.
    await scriptReply(site.url, { path: '/memo/reply', delayMs: 300, status: 400, body: { status: 400, message: 'fail', data: null } });
    await userEvent.click(sendButton());
    await expect.element(sendButton()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(sendButton());
    await expect.element(sendButton()).not.toHaveAttribute('aria-busy', 'true');
    expect(await requestsTo('/memo/reply')).toHaveLength(1);
    // A failed reply must not reload the conversation, so the request from opening the page stays
    // the only one.
    expect(await requestsTo('/memo/detail')).toHaveLength(1);
    await expect.element(replyField()).toHaveValue('Halo');
    // Once the failed send is over, the button has to work again with the text that was kept.
    await userEvent.click(sendButton());
    await expect.poll(async () => (await requestsTo('/memo/reply')).length).toBe(2);
  });
});
