/*
 * Drives the history screen in a real browser and checks what it draws and what it asks the site
 * for. A test scripts replies or changes the stored member first, then pushes the screen through
 * `openHistory`, because the loads begin as soon as the screen mounts. Results are read in two
 * ways: from the DOM through test ids, and from the list of requests the site has recorded. The
 * loads run on after the helpers return, so checks on drawn rows mostly poll until the expected
 * state appears.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests, scriptReply, type ControlScriptedReply } from '../../../site/control_client.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import type { RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { dayText } from '../../widgets/date_filter/date_filter_range.ts';
import { historyTransactionsRoute } from '../screen_routes.tsx';
import { clickTab, reply, reportScreenSite, requestsTo, today, todaysRequest, unusableWithoutTimeout } from './report_screen_test_setup.ts';

/**
 * Assigned by the callback handed to `reportScreenSite` below, so it holds nothing while the tests
 * are being declared. Read it inside test bodies and helpers only.
 */
let app: RenderedApp;
const site = reportScreenSite((rendered) => {
  app = rendered;
});

const NO_DATA = 'No Data. Please tap calendar icon above to set date of transaction.';
/**
 * Steps back by calendar day in local time, so a clock change cannot shift the result. A day
 * number below 1 rolls into the month before: on 3 March of a common year, n = 7 gives day -4,
 * which the Date constructor turns into 24 February.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/**
 * Deposits and withdrawals share '/transaction/history', and transfers use '/wallet/history'.
 * Filtering on both paths keeps other traffic of the app out of the exact comparisons below.
 */
const historyRequests = () => requestsTo(site, (path) => path === '/transaction/history' || path === '/wallet/history');

/** Pushes the screen as the settings row does. */
async function openHistory() {
  // The result of the push is dropped on purpose; the title becoming visible is the signal to go
  // on. The three loads may still be running when this helper returns.
  void app.navigator.push(historyTransactionsRoute());
  await expect.element(page.getByText('Transaction History')).toBeVisible();
}

const tab = (kind: 'depo' | 'wd' | 'transfer') => page.getByTestId(`tab-${kind}`);
const tabButton = (label: string) => ({ click: () => clickTab(label) });

/** The day headers and tiles of a tab as drawn: [header, open, tiles' texts]. */
function drawnGroups(kind: 'depo' | 'wd' | 'transfer') {
  // Takes one snapshot with no retry, so wrap it in `expect.poll` while a load or a redraw may be
  // under way. Tiles of closed groups are in the DOM too, which is why openness is read from
  // `data-open` and not from the presence of tiles. A missing part shows up as undefined instead
  // of throwing.
  const groups = [...document.querySelectorAll(`[data-testid="tab-${kind}"] [data-testid="expansion-group"]`)];
  return groups.map((group) => [
    group.querySelector('[data-testid="group-header"]')?.textContent,
    group.getAttribute('data-open') === 'true',
    [...group.querySelectorAll('[data-testid="history-tile"]')].map((tile) =>
      ['tile-title', 'tile-status', 'tile-amount', 'tile-time'].map((id) => tile.querySelector(`[data-testid="${id}"]`)?.textContent),
    ),
  ]);
}

/**
 * Computed styles give colours as rgb() text however the theme writes them. Entries follow the
 * drawn order, group after group, which can differ from the order of rows in the reply.
 */
function tileStyles(kind: 'depo' | 'wd' | 'transfer') {
  return [...document.querySelectorAll(`[data-testid="tab-${kind}"] [data-testid="history-tile"]`)].map((tile) => ({
    status: getComputedStyle(tile.querySelector('[data-testid="tile-status"]')!).color,
    strike: getComputedStyle(tile.querySelector('[data-testid="tile-amount"]')!).textDecorationLine,
  }));
}

/**
 * The parameters are unknown so that a test can send null, numbers or odd text where the screen
 * would normally get strings.
 */
const money = (TANGGAL: unknown, BANK: unknown, STATUS: unknown, SALDO: unknown) => ({ TANGGAL, BANK, STATUS, SALDO });

describe('HistoryTransactions', () => {
  it('asks for the three histories of today side by side, page 1 and limit 10', async () => {
    await openHistory();
    // Wait for the count before comparing contents: the loads run side by side, so they need not
    // all have arrived when the title shows.
    await expect.poll(async () => (await historyRequests()).length).toBe(3);
    const range = todaysRequest();
    // The order of arrival is not fixed, hence `arrayContaining`. The wallet body is the bare
    // range, while the other two add a `type` to tell deposits from withdrawals.
    expect(await historyRequests()).toEqual(
      expect.arrayContaining([
        { path: '/transaction/history', body: { ...range, type: 'deposit' } },
        { path: '/transaction/history', body: { ...range, type: 'withdraw' } },
        { path: '/wallet/history', body: range },
      ]),
    );
    expect([...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual(['Deposits', 'Withdraw', 'Transfer']);
  });

  it('groups rows by day in the order days first occur, only the first group open, tiles as sent', async () => {
    // Each row covers one case. Rows one and three share a day without being neighbours, so they
    // form one group at the first place. '2020-08-02' has no time part and a null bank, which draw
    // as empty text. 'kemarin sore' splits at its blank into the header 'kemarin' and the time
    // 'sore'. The bare string is left out altogether.
    const rows = [
      money('2020-08-03 10:15:00', 'bca', 'Approved', '1250.00'),
      money('2020-08-01 09:00:00', 'dana', 'Rejected', '100.00'),
      money('2020-08-03 08:00:00', 'bni', 'Pending', 75),
      money('2020-08-02', null, 'Approved', null),
      money('kemarin sore', 'ovo', 'Approved', '5'),
      'not a row',
    ];
    // Deposits and withdrawals share their path: both tabs get these rows.
    await scriptReply(site.url, {
      path: '/transaction/history',
      ...reply({ data: rows }),
      times: 2,
    });
    await openHistory();
    await expect
      .poll(() => drawnGroups('depo'))
      .toEqual([
        [
          'Monday, 3 Aug 2020',
          true,
          [
            ['BCA', 'Approved', '+ IDR 1250.00', '10:15:00'],
            ['BNI', 'Transfer', ' IDR 75', '08:00:00'],
          ],
        ],
        ['Saturday, 1 Aug 2020', false, [['DANA', 'Rejected', ' IDR 100.00', '09:00:00']]],
        ['Sunday, 2 Aug 2020', false, [['', 'Approved', '+ IDR ', '']]],
        ['kemarin', false, [['OVO', 'Approved', '+ IDR 5', 'sore']]],
      ]);
    // In drawn order these are BCA (Approved), BNI (Pending) and DANA (Rejected). DANA was second
    // in the reply but comes third here, because BNI joins the first group. Only the rejected
    // amount is struck through.
    expect(tileStyles('depo').slice(0, 3)).toEqual([
      { status: 'rgb(27, 94, 32)', strike: 'none' },
      { status: 'rgb(3, 169, 244)', strike: 'none' },
      { status: 'rgb(211, 47, 47)', strike: 'line-through' },
    ]);

    await tabButton('Withdraw').click();
    // The same rows as on the deposit tab; only the sign of the approved amount changes, from '+'
    // to '-'.
    await expect
      .poll(() => drawnGroups('wd')[0]?.[2])
      .toEqual([
        ['BCA', 'Approved', '- IDR 1250.00', '10:15:00'],
        ['BNI', 'Transfer', ' IDR 75', '08:00:00'],
      ]);
  });

  it('opens and closes a group by its header', async () => {
    await scriptReply(site.url, {
      path: '/transaction/history',
      ...reply({
        data: [money('2020-08-03 10:00:00', 'a', 'Approved', '1'), money('2020-08-01 10:00:00', 'b', 'Approved', '1')],
      }),
      times: 2,
    });
    await openHistory();
    await tab('depo').getByText('Saturday, 1 Aug 2020').click();
    // Opening the second group leaves the first one open: groups toggle independently and do not
    // act as an accordion.
    await expect.poll(() => drawnGroups('depo').map((g) => g[1])).toEqual([true, true]);
    await tab('depo').getByText('Monday, 3 Aug 2020').click();
    await expect.poll(() => drawnGroups('depo').map((g) => g[1])).toEqual([false, true]);
  });

  it('shows transfers with their direction, sign and "#,##0.00" amount', async () => {
    // An undefined `kredit` stands for a row without that field. The key is `Status` here, against
    // `STATUS` in deposit and withdrawal rows.
    const transfer = (kredit: unknown, debit: unknown, Status = 'Approved') => ({
      last_updated: '2020-08-03 09:20:12',
      game_name: 'PlayTech',
      description: 'Transfer from Main Wallet to PlayTech',
      Status,
      kredit,
      debit,
    });
    // The sign of `kredit` alone picks the direction. '1500.5' is incoming and shows as 1,500.50;
    // zero or a missing value still counts as incoming and shows 0.00, whatever `debit` holds. The
    // negative `kredit` of the last row makes it outgoing.
    await scriptReply(site.url, {
      path: '/wallet/history',
      ...reply([
        transfer('1500.5', '0.00'),
        transfer('0.00', '30.00'),
        transfer(undefined, '30.00'),
        transfer('-1234567.8', '1234567.8', 'Rejected'),
      ]),
    });
    await openHistory();
    await tabButton('Transfer').click();
    await expect
      .poll(() => drawnGroups('transfer')[0]?.[2])
      .toEqual([
        ['PlayTech', 'Approved', '+ IDR 1,500.50', '09:20:12'],
        ['PlayTech', 'Approved', '+ IDR 0.00', '09:20:12'],
        ['PlayTech', 'Approved', '+ IDR 0.00', '09:20:12'],
        ['PlayTech', 'Rejected', '- IDR 1,234,567.80', '09:20:12'],
      ]);
    const directions = [...document.querySelectorAll('[data-testid="tab-transfer"] [data-testid="history-tile"]')].map((t) =>
      t.getAttribute('data-direction'),
    );
    expect(directions).toEqual(['in', 'in', 'in', 'out']);
    expect(tileStyles('transfer')[3]).toEqual({
      status: 'rgb(211, 47, 47)',
      strike: 'line-through',
    });
    expect(document.querySelector('[data-testid="tab-transfer"] [data-testid="tile-description"]')?.textContent).toBe(
      'Transfer from Main Wallet to PlayTech',
    );
  });

  // The path is left out of the type because the test adds it. Transfers are read from `data`
  // itself, so a text or an object there is unusable; a list whose rows are all non-objects ends
  // up the same as an empty one.
  const badReplies: [string, Omit<ControlScriptedReply, 'path'>][] = [
    ...unusableWithoutTimeout(),
    ['status 500', { status: 500, body: { status: 500, message: 'fail', data: [] } }],
    ['data a text', reply('DATA_NOT_FOUND')],
    ['data an object', reply({ total: 3 })],
    ['an empty list', reply([])],
    ['rows that are not objects', reply([1, 'x', null])],
  ];
  it.each(badReplies)(
    'shows the no-data text on the transfer tab alone for %s, no dialog',
    async (what, bad) => {
      // However often the browser sends a dropped request again, the load ends within the time limit.
      if (what === 'a dropped connection') Client.timeoutMs = 3_000;
      // Only the wallet path gets the bad reply, so the deposit tab still loads normally and can
      // prove that one failure stays within its own tab.
      await scriptReply(site.url, { path: '/wallet/history', ...bad });
      await openHistory();
      await tabButton('Transfer').click();
      // The browser sends a dropped request again a few times before it gives up.
      await expect.element(tab('transfer').getByText(NO_DATA), { timeout: 20_000 }).toBeVisible();
      await tabButton('Deposits').click();
      // The demo member's deposit of today.
      await expect.element(tab('depo').getByText('BCA').first()).toBeVisible();
      // A failed load must end in the no-data text alone; a popup left on the navigator would mean
      // an error dialog was opened.
      expect(app.navigator.routes.filter((r) => r.kind === 'popup')).toEqual([]);
    },
    40_000,
  );

  it.each([
    ['no login record', null],
    ['a record without member name', '{"USERNAME":7,"WEBID":"003"}'],
  ])('sends nothing with %s and shows the no-data text on every tab', async (_, record) => {
    // The record has to be changed before the screen opens, since the first loads read the member
    // from it. In the second case USERNAME is the number 7, which does not count as a name.
    if (record === null) await sl.get(VaultUtil).delete('user_data');
    else await sl.get(VaultUtil).write('user_data', record);
    await openHistory();
    await expect.element(tab('depo').getByText(NO_DATA)).toBeVisible();
    await tabButton('Transfer').click();
    await expect.element(tab('transfer').getByText(NO_DATA)).toBeVisible();
    // Checked after the no-data texts are visible, when those loads have ended; earlier, an empty
    // list would prove nothing.
    expect(await historyRequests()).toEqual([]);
  });

  it('reloads only the tab shown with the chosen range and closes the menu; the other tabs keep their rows', async () => {
    await openHistory();
    await expect.element(tab('depo').getByText('BCA').first()).toBeVisible();
    await tabButton('Withdraw').click();
    await expect.poll(() => drawnGroups('wd').length).toBe(1);
    // Drops the requests of the opening loads, so the exact comparison below sees just what the
    // filter choice sent.
    await clearRequests(site.url);

    await page.getByRole('button', { name: 'Filter date' }).click();
    await page.getByRole('button', { name: '7 days ago' }).click();
    await expect.element(page.getByTestId('date-filter-sheet')).not.toBeInTheDocument();
    // Today, three and five days ago.
    await expect.poll(() => drawnGroups('wd').length).toBe(3);
    // An exact list, not `arrayContaining`: a second entry would mean that a hidden tab was
    // reloaded as well.
    expect(await historyRequests()).toEqual([
      {
        path: '/transaction/history',
        body: {
          username: '003brimdemo',
          start_date: daysAgo(7),
          end_date: today(),
          page: 1,
          limit: 10,
          type: 'withdraw',
        },
      },
    ]);
    expect(page.getByTestId('history-transactions').element().getAttribute('data-start-date')).toBe(daysAgo(7));

    await tabButton('Deposits').click();
    // Still today's rows only: the demo member's deposits of yesterday are not there.
    expect(drawnGroups('depo').length).toBe(1);
  });

  it('shows at most the first 10 rows of a range, with no further page asked for', async () => {
    await openHistory();
    await page.getByRole('button', { name: 'Filter date' }).click();
    await page.getByRole('button', { name: '7 days ago' }).click();
    // Counts tiles across all day groups, closed ones included, so the limit applies to rows and
    // not to days.
    await expect.poll(() => drawnGroups('depo').flatMap((g) => g[2] as unknown[]).length).toBe(10);
    const deposits = (await historyRequests()).filter((r) => r.body.type === 'deposit');
    // One request comes from opening the screen and one from the filter choice; both ask for page
    // 1.
    expect(deposits.map((r) => r.body.page)).toEqual([1, 1]);
  });

  it('leaves the range and the rows alone when the choice gives no range', async () => {
    await openHistory();
    await expect.element(tab('depo').getByText('BCA').first()).toBeVisible();
    await clearRequests(site.url);
    await page.getByRole('button', { name: 'Filter date' }).click();
    await page.getByRole('button', { name: 'Custom' }).click();
    await expect.element(page.getByTestId('range-picker')).toBeVisible();
    // The picker opens over the filter sheet, so the last barrier is the one on top. Clicking near
    // its corner misses the picker itself and dismisses it without a range.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect.element(page.getByTestId('range-picker')).not.toBeInTheDocument();
    // The sheet stays open because the screen closes it only after it has received a range.
    await expect.element(page.getByTestId('date-filter-sheet')).toBeVisible();
    expect(await historyRequests()).toEqual([]);
    expect(page.getByTestId('history-transactions').element().getAttribute('data-start-date')).toBe(today());
  });

  it('closes with its close control', async () => {
    await openHistory();
    await page.getByRole('button', { name: 'Close' }).click();
    // One route left means the history screen is gone and the one beneath it remains.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
  });
});
