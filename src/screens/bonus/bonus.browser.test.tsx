/*
 * Runs the bonus screen in a real browser against a control site and checks what the member sees,
 * which popup routes are open and which requests the site recorded. The setup callback hands over
 * the rendered app, and the helpers read it from there to push the route and list its popups.
 * Scripted replies and vault values have to be in place before the screen is opened, because it
 * reads the wallets and loads its three reports once on mount. The first group covers the tabs and
 * their rows, the second the date menu with the games picker on top of it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests, scriptReply, type ControlScriptedReply } from '../../../site/control_client.ts';
import { CoreState } from '../../core_state.ts';
import { Client } from '../../network/client.ts';
import { sl } from '../../service_locator.ts';
import type { RenderedApp } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { dayText } from '../../widgets/date_filter/date_filter_range.ts';
import { bonusRoute } from '../screen_routes.tsx';
import {
  clickTab,
  reply,
  reportScreenSite,
  requestsTo,
  today,
  todaysRequest,
  unusableWithoutTimeout,
} from '../transactions/report_screen_test_setup.ts';

/**
 * Filled by the setup callback below, so the helpers that use it work only once that callback has
 * run.
 */
let app: RenderedApp;
const site = reportScreenSite(async (rendered) => {
  app = rendered;
  // Awaited so that this wallet load has ended when the callback resolves; the picker tests rely
  // on the wallet names or replace the stored list themselves.
  await new CoreState().getGameWallet();
});

/**
 * First and last day of the month before this one. Day 0 of a month is the last day of the month
 * before it: in March 2026 the pair is 1 February and 28 February. In January the month index -1
 * rolls back to December of the previous year.
 */
const lastMonth = () => {
  const d = new Date();
  return [dayText(new Date(d.getFullYear(), d.getMonth() - 1, 1)), dayText(new Date(d.getFullYear(), d.getMonth(), 0))];
};
/**
 * The order counts: picker rows and the "game" list of a request are compared with it position by
 * position. The main wallet is left out because the picker does not offer it.
 */
const GAMES = ['PLAYTECH', 'JOKER', 'SPADE', 'HARBOR', 'LUMEN', 'KESTREL', 'TIDEWATER', 'NUSALOTTO'];

/**
 * The path filter keeps the wallet load and other traffic of the app out of the counts.
 */
const bonusRequests = () => requestsTo(site, (path) => path.startsWith('/bonus/'));

/**
 * The push is not awaited; the visible tab label tells that the screen is up. The reports may
 * still be loading at that point, so tests poll for rows.
 */
async function openBonus() {
  void app.navigator.push(bonusRoute());
  await expect.element(page.getByText('Turnover & Rebate')).toBeVisible();
}

/**
 * Scopes a search to one tab, since "No Data." can stand in several tabs at the same time.
 */
const tab = (kind: 'bonusList' | 'referralList' | 'turnOverList') => page.getByTestId(`tab-${kind}`);
const tabButton = clickTab;
const calendar = () => page.getByRole('button', { name: 'Filter date' });
/**
 * Names come in stack order, the lowest popup first, so the menu with the picker above it reads
 * "date-filter", "games".
 */
const popups = () => app.navigator.routes.filter((r) => r.kind === 'popup').map((r) => r.name);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Computed colours come back in the "rgb(r, g, b)" form, which is why the expectations are written
 * that way.
 */
const colour = (selector: string) => [...document.querySelectorAll(selector)].map((e) => getComputedStyle(e).color);
/**
 * Reads label and tick of each row inside an open dialog. The tick is the attribute's text, so it
 * is compared with "true" or "false" as strings, not booleans.
 */
const pickerRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-dialog-route] [data-testid="dialog-options"] [role="checkbox"]')].map((row) => [
    row.textContent,
    row.getAttribute('aria-checked'),
  ]);
const submit = () => page.getByRole('button', { name: 'Submit' });

describe('Bonus', () => {
  it('asks for the three reports of today side by side, "game" only with the turnover report', async () => {
    await openBonus();
    // Waits for the count first; together with the unordered comparison below it rules out a
    // fourth request, while the three parallel loads may arrive in any order.
    await expect.poll(async () => (await bonusRequests()).length).toBe(3);
    const range = todaysRequest();
    expect(await bonusRequests()).toEqual(
      expect.arrayContaining([
        { path: '/bonus/list', body: range },
        { path: '/bonus/referral', body: range },
        { path: '/bonus/turn_over', body: { ...range, game: [] } },
      ]),
    );
    expect(texts('ion-segment-button')).toEqual(['Bonus List', 'Referral', 'Turnover & Rebate']);
    await expect.element(page.getByText('Bonus', { exact: true })).toBeVisible();
  });

  it('shows the calendar button on the turnover tab only, whether swiped or tapped to', async () => {
    await openBonus();
    await expect.element(calendar()).not.toBeInTheDocument();
    const view = document.querySelector<HTMLElement>('ion-segment-view')!;
    // The largest possible scroll offset. With three tabs 400 wide the view scrolls over 1200, so
    // the end is 800 and half of it, 400, is the middle tab.
    const end = view.scrollWidth - view.clientWidth;
    // A swipe is a scroll of the tab view; for a tenth of a second after its own scrolls the view takes any scroll for its own.
    const swipeToEnd = () => {
      // Done only when the screen's own index has followed the scroll, not merely when the view
      // has moved.
      if (page.getByTestId('bonus').element().getAttribute('data-index') === '2' && view.scrollLeft === end) return true;
      // Setting the offset it already has would cause no scroll event, so a view that is at the
      // end without the index following goes back to the middle and tries again on the next poll.
      view.scrollLeft = view.scrollLeft === end ? end / 2 : end;
      return false;
    };
    // The 300 ms between attempts is longer than the tenth of a second in which the view ignores
    // foreign scrolls, so a later attempt can count.
    await expect.poll(swipeToEnd, { interval: 300, timeout: 10_000 }).toBe(true);
    await expect.element(calendar()).toBeVisible();
    await tabButton('Referral');
    await expect.element(calendar()).not.toBeInTheDocument();
    await tabButton('Turnover & Rebate');
    await expect.element(calendar()).toBeVisible();
    await tabButton('Bonus List');
    await expect.element(calendar()).not.toBeInTheDocument();
  });

  it('lists the bonuses of today with their targets, colours and Details', async () => {
    await openBonus();
    await expect
      .poll(() => texts('[data-testid="bonus-status"]'))
      .toEqual(['RUNNING', 'COMPLETED', 'CANCELED', 'EXPIRED', 'NOMONEY', 'RELEASED']);
    // Targets pass through a number when they have a decimal point, so "1208.00" is shown as
    // "1208.0", while a whole number such as "1000" keeps its form.
    expect(texts('[data-testid="bonus-target"]')).toEqual([
      'Target TO: 1208.0',
      'Target TO: 495.0',
      'Target TO: 1000',
      'Target TO: 660.0',
      'Target TO: 2500',
      'Target TO: 150.5',
    ]);
    expect(texts('[data-testid="bonus-current"]')[0]).toBe('Current TO: 250.5');
    const [green, blue, red, orange] = ['rgb(27, 94, 32)', 'rgb(3, 169, 244)', 'rgb(211, 47, 47)', 'rgb(245, 127, 23)'];
    // Canceled shares the green of running, and the last two statuses share orange.
    expect(colour('[data-testid="bonus-status"]')).toEqual([green, blue, green, red, orange, orange]);
    // Below the target in red; reached in the text colour.
    expect(colour('[data-testid="bonus-current"]').map((c) => c === red)).toEqual([true, false, true, true, false, false]);

    await page.getByRole('button', { name: 'Details' }).first().click();
    const details = page.getByTestId('bonus-details');
    await expect.element(details).toBeVisible();
    // The alert keeps the amounts as received, "1208.00" here against "1208.0" in the row. Each
    // line starts with six spaces, and six more follow the last line break.
    expect(details.element().textContent).toMatch(
      /^ {6}Game Name: SPADE\n {6}Promo Name: Bonus New Member 100% Slot\n {6}Join Date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n {6}Expiry Date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n {6}Target TO: 1208\.00\n {6}Current TO: 250\.50\n {6}$/,
    );
    // Without pre-wrap the browser would fold the line breaks and the indent into single spaces.
    expect(getComputedStyle(details.element()).whiteSpace).toBe('pre-wrap');
    // A tap in the corner hits the barrier outside the alert; the alert has to survive it and
    // close with Ok alone.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect.element(details).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(details).not.toBeInTheDocument();
  });

  it('shows referral amounts exactly as sent', async () => {
    // One good row, one that is not an object and one with odd types: the text "x" is dropped, the
    // number 7 is written as text and the null amount becomes empty.
    await scriptReply(site.url, {
      path: '/bonus/referral',
      ...reply([{ USERNAME: '003rinawati88', REFERRAL_AMOUNT: '25000.00' }, 'x', { USERNAME: 7, REFERRAL_AMOUNT: null }]),
    });
    await openBonus();
    await tabButton('Referral');
    await expect.poll(() => texts('[data-testid="referral-row"]')).toEqual(['Ref: 003rinawati88+ IDR 25000.00', 'Ref: 7+ IDR ']);
  });

  it('groups turnover rows by date in the order of first appearance, only the first section open', async () => {
    const row = (date_report: unknown, provider: string) => ({
      date_report,
      provider,
      rebate: '7.60',
      turnover: '1520.50',
    });
    // The dates are interleaved on purpose: 3 August comes first and third, so its two providers
    // must end up in one section, ahead of 1 August.
    await scriptReply(site.url, {
      path: '/bonus/turn_over',
      ...reply([
        row('2020-08-03', 'abc'),
        row('2020-08-01', 'spade'),
        row('2020-08-03', 'joker'),
        row('2020-08-02', 'x'),
        row('bulan lalu', 'y'),
      ]),
    });
    await openBonus();
    await tabButton('Turnover & Rebate');
    // Per section: the heading, whether it is open, and its providers. Closed sections are read
    // too, because their providers stay in the DOM.
    const sections = () =>
      [...document.querySelectorAll('[data-testid="tab-turnOverList"] [data-testid="expansion-group"]')].map((a) => [
        a.querySelector('[data-testid="group-header"]')?.textContent,
        a.getAttribute('data-open') === 'true',
        [...a.querySelectorAll('[data-testid="turnover-provider"]')].map((p) => p.textContent),
      ]);
    // An unreadable date keeps its raw text as the heading. The providers are upper case in the
    // text itself, as textContent takes no notice of CSS transforms.
    await expect.poll(sections).toEqual([
      ['Monday, 3 Aug 2020', true, ['ABC', 'JOKER']],
      ['Saturday, 1 Aug 2020', false, ['SPADE']],
      ['Sunday, 2 Aug 2020', false, ['X']],
      ['bulan lalu', false, ['Y']],
    ]);
    expect(texts('[data-testid="turnover-rebate"]')[0]).toBe('Rebate: 7.60');
    expect(texts('[data-testid="turnover-amount"]')[0]).toBe('Turn Over: 1520.50');
  });

  // Replies that must all end in an empty tab. The referral report is not among the paths below,
  // because it serves as the tab that has to stay intact.
  const bad: [string, Omit<ControlScriptedReply, 'path'>][] = [
    ...unusableWithoutTimeout(),
    ['status 500', { status: 500, body: { status: 500, message: 'x', data: [{ a: 1 }] } }],
    ['status 200 with "data" a text', reply('DATA_NOT_FOUND')],
    ['status 200 with "data" an object', reply({ GAME_NAME: 'x' })],
    ['an empty list', reply([])],
    ['rows that are not objects', reply([1, 'two'])],
  ];
  // Each bad reply becomes two cases, one for the bonus list and one for the turnover report.
  it.each(
    bad.flatMap(([what, r]): [string, string, Omit<ControlScriptedReply, 'path'>][] => [
      ['/bonus/list', what, r],
      ['/bonus/turn_over', what, r],
    ]),
  )(
    'shows "No Data." for %s given %s, the other tabs unaffected',
    async (path, what, bad) => {
      // Shortens the client's wait to 3 s for this case, well inside the 20 s the assertion below
      // allows.
      if (what === 'a dropped connection') Client.timeoutMs = 3_000;
      await scriptReply(site.url, { path, ...bad });
      await openBonus();
      const failed = path === '/bonus/list' ? 'bonusList' : 'turnOverList';
      // The bonus list is the tab shown on opening, so only the turnover case needs a tab change.
      if (failed === 'turnOverList') await tabButton('Turnover & Rebate');
      await expect
        .element(tab(failed).getByText('No Data.', { exact: true }), {
          timeout: 20_000,
        })
        .toBeVisible();
      await tabButton('Referral');
      await expect.element(tab('referralList').getByText('Ref: 003rinawati88')).toBeVisible();
      // A failed load shows in its tab and opens no popup.
      expect(popups()).toEqual([]);
    },
    40_000,
  );

  it('sends nothing without a member name and shows "No Data." on every tab', async () => {
    // A member record with just these two fields gives the screen no member name, and the loads
    // then end in null without a request.
    await sl.get(VaultUtil).write('user_data', '{"WEBID":3,"USERNAME":"brimdemo"}');
    await openBonus();
    await expect.element(tab('bonusList').getByText('No Data.', { exact: true })).toBeVisible();
    await tabButton('Turnover & Rebate');
    await expect.element(tab('turnOverList').getByText('No Data.', { exact: true })).toBeVisible();
    // Checked after the tabs have settled on "No Data."; earlier, an empty record could just mean
    // that the loads had not got that far.
    expect(await bonusRequests()).toEqual([]);
  });
});

describe('the GAMES picker', () => {
  // The turnover tab comes first because the calendar button exists only there. The default choice
  // moves the range away from today, which makes the change visible.
  async function openPicker(choice = 'Last Month') {
    await openBonus();
    await tabButton('Turnover & Rebate');
    await calendar().click();
    await page.getByRole('button', { name: choice }).click();
    await expect.element(page.getByTestId('dialog-title')).toHaveTextContent('GAMES');
  }

  it('opens over the still open menu with "Select All" and every game wallet but the main one', async () => {
    await openPicker();
    expect(popups()).toEqual(['date-filter', 'games']);
    expect(pickerRows()).toEqual([['Select All', 'false'], ...GAMES.map((g) => [g, 'false'])]);
    await expect.element(submit()).toBeDisabled();
    // The new range is on the screen as soon as it is chosen, before any Submit.
    expect(page.getByTestId('bonus').element().getAttribute('data-start-date')).toBe(lastMonth()[0]);
  });

  it('"Select All" then Submit asks once for the range and "all" with every game in wallet order, and closes picker and menu', async () => {
    await openPicker();
    // Drops the requests of the first load, so that the poll further down sees what Submit alone
    // sends.
    await clearRequests(site.url);
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    await expect.poll(pickerRows).toEqual([['Select All', 'true'], ...GAMES.map((g) => [g, 'true'])]);
    // Each toggle closes the picker and opens another, yet only one may stand on the menu.
    expect(popups()).toEqual(['date-filter', 'games']);
    await submit().click();
    await expect.poll(popups).toEqual([]);
    const [start, end] = lastMonth();
    // Only the turnover report is loaded again, and "all" travels in the list ahead of the game
    // names.
    await expect.poll(bonusRequests).toEqual([
      {
        path: '/bonus/turn_over',
        body: {
          username: '003brimdemo',
          start_date: start,
          end_date: end,
          page: 1,
          limit: 10,
          game: ['all', ...GAMES],
        },
      },
    ]);
    await expect
      .poll(() => document.querySelectorAll('[data-testid="tab-turnOverList"] [data-testid="expansion-group"]').length)
      .toBeGreaterThan(1);
  });

  it('toggles single games: removing one keeps "all", "all" again empties the choice', async () => {
    await openPicker();
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    await page.getByRole('checkbox', { name: 'SPADE' }).click();
    await expect
      .poll(() => page.getByTestId('bonus').element().getAttribute('data-selected-games'))
      .toBe(['all', ...GAMES.filter((g) => g !== 'SPADE')].join(','));
    // "all" is still in the choice after SPADE was removed, so this tap empties the choice instead
    // of adding SPADE back.
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    await expect.poll(pickerRows).toEqual([['Select All', 'false'], ...GAMES.map((g) => [g, 'false'])]);
    await expect.element(submit()).toBeDisabled();
    await page.getByRole('checkbox', { name: 'JOKER' }).click();
    await expect.element(submit()).toBeEnabled();
  });

  it('Ok closes the picker alone and loads nothing; a tap beside it does the same', async () => {
    await openPicker();
    await clearRequests(site.url);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(popups).toEqual(['date-filter']);
    // The menu stayed open under the picker, so another date can be chosen right away and brings
    // the picker back.
    await page.getByRole('button', { name: 'Yesterday' }).click();
    await expect.poll(popups).toEqual(['date-filter', 'games']);
    // Menu and picker each have a barrier; the last one belongs to the picker on top.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect.poll(popups).toEqual(['date-filter']);
    expect(await bonusRequests()).toEqual([]);
  });

  it('keeps the choice for the next use; Submit in a picker as first opened reloads with it', async () => {
    await openPicker();
    await page.getByRole('checkbox', { name: 'JOKER' }).click();
    await submit().click();
    await expect.poll(popups).toEqual([]);
    // The first Submit's own load has reached the site before the record is cleared.
    await expect
      .poll(async () =>
        (await bonusRequests()).some((r) => r.path === '/bonus/turn_over' && JSON.stringify(r.body).includes('"game":["JOKER"]')),
      )
      .toBe(true);
    await clearRequests(site.url);
    // The choice lives in the screen and not in the picker, so JOKER is still ticked and Submit
    // works without a new toggle.
    await calendar().click();
    await page.getByRole('button', { name: 'Today' }).click();
    await expect.poll(pickerRows).toContainEqual(['JOKER', 'true']);
    await submit().click();
    await expect.poll(popups).toEqual([]);
    await expect.poll(bonusRequests).toEqual([
      {
        path: '/bonus/turn_over',
        body: { ...todaysRequest(), game: ['JOKER'] },
      },
    ]);
  });

  it('re-opens a long list at the scroll offset of the one it replaces', async () => {
    // Thirty games make the list taller than the dialog, so that there is an offset to keep.
    const wallets = [
      { id: '1', code: '-', name: 'Dompet Utama', game_name: 'Dompet Utama' },
      ...Array.from({ length: 30 }, (_, i) => ({
        id: String(i + 2),
        code: `G${i}`,
        name: `Game ${i}`,
        game_name: `GAME${i}`,
      })),
    ];
    // Written before the screen opens, since it reads the wallets once on mount.
    await sl.get(VaultUtil).write('wallets', JSON.stringify(wallets));
    await openPicker();
    const list = () => document.querySelector<HTMLElement>('[data-dialog-route] [data-testid="dialog-options"]')!;
    // The browser limits the offset to the largest one possible, so it is read back below instead
    // of being computed.
    list().scrollTop = list().scrollHeight;
    const offset = list().scrollTop;
    expect(offset).toBeGreaterThan(0);
    // A toggle replaces the picker's route, so a different object on top of the stack proves that
    // the list measured below is the new one.
    const routeBefore = app.navigator.routes.at(-1);
    await page.getByRole('checkbox', { name: 'GAME29' }).click();
    await expect.poll(() => app.navigator.routes.at(-1) !== routeBefore).toBe(true);
    await expect.poll(pickerRows).toContainEqual(['GAME29', 'true']);
    expect(list().scrollTop).toBe(offset);
  });

  it('opens with "Select All" alone without a stored wallet list', async () => {
    await sl.get(VaultUtil).delete('wallets');
    await openPicker();
    expect(pickerRows()).toEqual([['Select All', 'false']]);
    // With no game names to add, the choice becomes just "all", which is still enough to tick the
    // row.
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    await expect.poll(pickerRows).toEqual([['Select All', 'true']]);
  });

  it('leaves the menu open and the range unchanged when the custom picker gives no range', async () => {
    await openBonus();
    await tabButton('Turnover & Rebate');
    await calendar().click();
    await page.getByRole('button', { name: 'Custom' }).click();
    await expect.element(page.getByTestId('range-picker')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(popups).toEqual(['date-filter']);
    // Cancel yields no range, so the screen still holds today's.
    expect(page.getByTestId('bonus').element().getAttribute('data-start-date')).toBe(today());
  });
});
