/*
 * Drives the promotions tab in a real browser against a scripted site, from the request it sends
 * through its cards to the detail page and back. Nearly every test scripts one "/page/promo"
 * reply, pushes the tab onto the app's navigator and waits for text or markup to appear, so a
 * reply has to be scripted before the tab is shown. The app and the list of opened links are
 * shared variables that are replaced before each test, while the site serves the whole file and
 * has its request log cleared instead. The last two tests end the session and check that nothing
 * of the tab remains over the login screen.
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
} from '../../../../site/control_client.ts';
import { Client } from '../../../network/client.ts';
import type { UrlLauncher } from '../../../platform/device.ts';
import { sl } from '../../../service_locator.ts';
import { cssColor, QuobiLightTheme } from '../../../themes.ts';
import { storeDemoSession } from '../../../test_support/demo_member_session.ts';
import { isolatedSiteForFile, unusableReplies } from '../../../test_support/isolated_site.ts';
import { renderApp, type RenderedApp } from '../../../test_support/render_app.tsx';
import { VaultUtil } from '../../../util/vault_util.ts';
import { pageRoute } from '../../../widgets/navigator/app_route.ts';
import { Reusable } from '../../../widgets/reusable.ts';
import PromotionsFragment from './promotions_fragment.tsx';

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;
/**
 * Links handed to the launcher since the current test began; the launcher looks this variable up
 * at each call, so it follows the new array set before each test.
 */
let opened: string[];

/**
 * Says yes to every link and only notes it, so a tap on a link in a promotion can be checked
 * without leaving the test page.
 */
class RecordingLauncher implements UrlLauncher {
  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
  open(url: string): Promise<void> {
    opened.push(url);
    return Promise.resolve();
  }
}

/**
 * Filtered by path, so that other requests the app makes don't disturb the counts.
 */
const promoRequests = async () => (await recordedRequests(site.url)).filter((r) => r.path === '/page/promo');
/**
 * Queried anew at each call, in document order, so a poll sees the cards as they are at that
 * moment.
 */
const cards = () => [...document.querySelectorAll<HTMLButtonElement>('button.promotions-card')];
const cardNames = () => cards().map((c) => c.getAttribute('aria-label'));
const loading = () => page.getByText('Loading...');
/** An image the test runner itself serves from this machine. */
const localImage = () => `${location.origin}/assets/img/login_user.svg`;

beforeEach(async () => {
  opened = [];
  app = await renderApp({
    home: '/no-such-screen',
    mode: 'md',
    remoteConfigUrl: site.remoteConfigUrl,
    platform: { urlLauncher: new RecordingLauncher() },
  });
  // The session is stored before the tab is shown, because the request is expected to carry the
  // member's key. The log is cleared last, so requests made while the app started are not counted.
  await storeDemoSession();
  await clearRequests(site.url);
});

/** The tab in a page of its own, as the dashboard's tab area holds it. */
async function showTab(reply?: Omit<ControlScriptedReply, 'path'>) {
  // Scripted before the push, so that the tab's request already finds it. Without a reply the site
  // answers with its own demo promotions.
  if (reply) await scriptReply(site.url, { path: '/page/promo', ...reply });
  void app.navigator.push(
    pageRoute(
      () => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <PromotionsFragment />
        </div>
      ),
      { name: 'tab' },
    ),
  );
}

/**
 * The status here is the one inside the JSON body. The HTTP status is a separate field that a test
 * spreads next to it, as in the case with 400 in both places. The promo value is untyped so that
 * malformed lists can be sent too.
 */
function promoReply(promo: unknown, status: unknown = 200): Omit<ControlScriptedReply, 'path'> {
  return { body: { status, message: 'ok', data: { PROMO: promo } } };
}

/**
 * The default picture comes from the test's own origin, so it loads without reaching another host.
 */
const entry = (title: string, content = '<p>isi</p>', image: unknown = localImage()) => ({ title, image_url: image, content });

describe('PromotionsFragment', () => {
  it('asks once with the site id, limit and page, under the member key, and lists the demo promotions', async () => {
    await showTab();
    await expect.element(page.getByText('5 items')).toBeVisible();
    await expect.element(page.getByText('Promotions', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Active Promotions')).toBeVisible();
    expect(cardNames()).toEqual([
      'Bonus New Member 100% Slot',
      'Bonus Harian 10% Slot',
      'Cashback Live Casino 5%',
      'Rebate Sportsbook 0.5%',
      'Bonus Referral 2% Seumur Hidup',
    ]);
    // Comparing the whole list of bodies also proves the count: a second request would add an
    // element and fail. The body is compared as text, so the order of its keys matters.
    const sent = await promoRequests();
    expect(sent.map((r) => r.body)).toEqual(['{"webid":3,"limit":100,"page":1}']);
    expect(sent[0]?.headers['x-api-key']).toBe(await sl.get(VaultUtil).getApiKey());
  });

  it('shows "Loading..." until a late reply comes', async () => {
    // The delay leaves 300 ms in which the loading text can be seen before the cards replace it.
    await showTab({ delayMs: 300, ...promoReply([entry('Satu')]) });
    await expect.element(loading()).toBeVisible();
    await expect.element(page.getByText('1 items')).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
  });

  // Each case makes readPromotions give null by a different way: the text "200" is not the number
  // 200 and "PROMOS" is not "PROMO", so that reply is unusable, while null data or an object under
  // "PROMO" passes the status check and then fails for want of a list.
  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    ...unusableReplies('{"PROMO":[]}', 2),
    ['JSON that is not an object', { body: '[{"title":"x"}]' }],
    ['the text "200" and no PROMO', { body: { status: '200', message: 'ok', data: { PROMOS: [] } } }],
    [
      'status 400 and no PROMO',
      {
        status: 400,
        body: { status: 400, message: 'fail', data: { ERROR: 'X' } },
      },
    ],
    ['status 200 and data null', { body: { status: 200, message: 'ok', data: null } }],
    ['a PROMO that is not a list', promoReply({ 0: entry('x') })],
  ])('shows the empty tab for %s', async (what, reply) => {
    // These cases end only when the client gives up waiting, so its limit is cut to 300 ms to keep
    // them short.
    if (what.startsWith('no reply')) Client.timeoutMs = 300;
    await showTab(reply);
    await expect.element(page.getByTestId('promotions-empty')).toBeInTheDocument();
    await expect.element(loading()).not.toBeInTheDocument();
    // The missing header tells this state from an empty list, which still shows its header with "0
    // items".
    expect(document.querySelector('.promotions-header')).toBeNull();
  });

  // A body status of 400 still counts as usable because the data holds "PROMO". In the third case
  // six entries go in; null, "B", 7 and the nested list are dropped, which leaves A and D and so
  // "2 items". Missing or mistyped texts become empty ones, but their cards stay.
  it.each<[string, Omit<ControlScriptedReply, 'path'>, string, (string | null)[]]>([
    ['status 400 with a PROMO list', { status: 400, ...promoReply([entry('A'), entry('B')], 400) }, '2 items', ['A', 'B']],
    ['status 200 and an empty PROMO', promoReply([]), '0 items', []],
    ['entries that are not objects', promoReply([entry('A'), null, 'B', 7, [entry('C')], entry('D')]), '2 items', ['A', 'D']],
    [
      'entries lacking or mistyping their texts',
      promoReply([{ content: '<p>x</p>' }, { title: 5, image_url: 9, content: null }]),
      '2 items',
      ['', ''],
    ],
  ])('reads %s', async (_, reply, count, names) => {
    await showTab(reply);
    await expect.element(page.getByText(count)).toBeVisible();
    expect(cardNames()).toEqual(names);
    // A missing text must not be turned into the word "null" on a card.
    expect(document.body.textContent).not.toContain('null');
  });

  it('collapses its header of 150 to a pinned bar of 56 as the cards scroll under it', async () => {
    // Thirty cards make the list long enough to scroll by the 1500 used below.
    await showTab(promoReply(Array.from({ length: 30 }, (_, i) => entry(`P${i}`))));
    await expect.element(page.getByText('30 items')).toBeVisible();
    const scroller = document.querySelector<HTMLElement>('.promotions-scroll')!;
    // Counts only the part of the header below the scroller's top edge. With the scroller at 0, a
    // header reaching from -94 to 56 gives 56 - max(-94, 0) = 56, although it is still 150 tall.
    const visibleHeight = () => {
      const header = document.querySelector('.promotions-header')!.getBoundingClientRect();
      return Math.round(header.bottom - Math.max(header.top, scroller.getBoundingClientRect().top));
    };
    expect(visibleHeight()).toBe(150);
    scroller.scrollTop = 1500;
    await expect.poll(visibleHeight).toBe(56);
    // A pinned bar alone is not enough; the title has to stay inside the part that can still be
    // seen.
    expect(document.querySelector('.promotions-title')!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      scroller.getBoundingClientRect().top,
    );
  });

  it('loads a picture from an allowed address and shows the error icon for none, a failed one or a foreign one', async () => {
    await showTab(
      promoReply([
        entry('Ada', '', localImage()),
        { title: 'Tanpa', content: '' },
        entry('Rusak', '', `${location.origin}/assets/img/missing-picture.png`),
        entry('Luar', '', 'http://images.example/promo.png'),
      ]),
    );
    // Polled because the first card turns "loaded" and the third "failed" only on the image's own
    // events. The second has an empty address and the fourth plain http to another host, so both
    // are "failed" from their first render.
    await expect
      .poll(() => cards().map((c) => c.querySelector('.promotion-image')?.getAttribute('data-state')))
      .toEqual(['loaded', 'failed', 'failed', 'failed']);
    // A failed picture's img element is taken out of the card, so only the first card still has a
    // source to read.
    const requested = cards().map((c) => c.querySelector<HTMLImageElement>('.promotion-image > img')?.getAttribute('src') ?? null);
    expect(requested).toEqual([localImage(), null, null, null]);
    const picture = cards()[0]!.querySelector('.promotion-image > img')!;
    expect([picture.getAttribute('loading'), Math.round(picture.getBoundingClientRect().height)]).toEqual(['lazy', 85]);
  });

  it('opens the detail with the title and the sanitized content; back leaves the list without asking again', async () => {
    // The script and the onerror handler would both set the same window mark if they survived,
    // while the list, the bold text and the link have to come through sanitizing.
    const content =
      '<h3>Syarat</h3><ul><li>Minimal transfer 50</li></ul><p><b>Turnover 8x</b> <a href="https://example.com/s">baca</a></p><script>window.__ran=1</script><img src=x onerror="window.__ran=1">';
    await showTab(promoReply([entry('Bonus Besar', content)]));
    await userEvent.click(page.getByRole('button', { name: 'Bonus Besar' }));
    await expect.element(page.getByText('Details')).toBeVisible();
    await expect.element(page.getByText('Bonus Besar')).toBeVisible();
    await expect.element(page.getByRole('listitem')).toHaveTextContent('Minimal transfer 50');
    await expect.element(page.getByText('Turnover 8x')).toBeVisible();
    expect(document.querySelector('.html-content script, .html-content [onerror]')).toBeNull();
    // The query above shows the markup is gone; this shows that neither piece ran before it was
    // removed.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(app.navigator.routes.at(-1)?.options).toMatchObject({
      look: 'ios',
      maintainState: false,
    });
    expect(document.querySelector('[data-testid="detail-promotion-image"]')).not.toBeNull();

    // The link has to go through the launcher with its address unchanged.
    await userEvent.click(page.getByText('baca'));
    expect(opened).toEqual(['https://example.com/s']);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('Details')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Bonus Besar' })).toBeVisible();
    // Counted over the whole test, so neither opening the detail nor coming back may send a second
    // request.
    expect(await promoRequests()).toHaveLength(1);
  });

  it('shows a detail without an image address with its header and no picture', async () => {
    // The entry has no image address, which is read as the empty text; the detail then leaves out
    // the picture's element altogether.
    await showTab(promoReply([{ title: 'Rebate', content: '<p>Harian</p>' }]));
    await userEvent.click(page.getByRole('button', { name: 'Rebate' }));
    await expect.element(page.getByText('Harian')).toBeVisible();
    await expect.element(page.getByText('Details')).toBeVisible();
    expect(document.querySelector('[data-testid="detail-promotion-image"]')).toBeNull();
    // The header is an app bar: the primary colour, with the white title and back arrow.
    const header = document.querySelector<HTMLElement>('.detail-promotion-header')!;
    // Each pair is background, then text colour. The heading and the arrow are expected to be
    // transparent, so the header's primary colour shows behind their white.
    expect([header, header.querySelector('h1')!, header.querySelector('.detail-promotion-back svg')!].map((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([
      [cssColor(new QuobiLightTheme().primary), 'rgb(255, 255, 255)'],
      ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
      ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    ]);
  });

  it('scrolls a long content header away with it', async () => {
    await showTab(promoReply([entry('Panjang', '<p>baris</p>'.repeat(200))]));
    await userEvent.click(page.getByRole('button', { name: 'Panjang' }));
    await expect.element(page.getByText('Details')).toBeVisible();
    const scroller = document.querySelector<HTMLElement>('.detail-promotion')!;
    scroller.scrollTop = 400;
    // A bottom edge above 0 means the whole header has left the screen, unlike the list's header,
    // which keeps a bar of 56.
    await expect.poll(() => document.querySelector('.detail-promotion-header')!.getBoundingClientRect().bottom).toBeLessThan(0);
  });

  it('shows nothing of a reply that comes after a forced logout swept the tab away', async () => {
    await showTab({ hold: 'promo', ...promoReply([entry('Terlambat')]) });
    // Waits until the request has reached the site and its reply is held there. Logging out sooner
    // could end the tab before it asked, and the late reply would never be tested.
    await expect.poll(() => heldReplies(site.url)).toEqual(['promo']);
    await Reusable.directLogout();
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The count of 1 confirms that a held reply really was let go after the logout.
    expect(await releaseHeld(site.url, 'promo')).toBe(1);
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Terlambat' })).not.toBeInTheDocument();
    expect(document.querySelector('.promotions-header')).toBeNull();
  });

  it('leaves only the login screen after a forced-logout reply, with nothing of the tab over it', async () => {
    // The same 401 stands in the HTTP status and in the body. Its data is null, so read as an
    // ordinary reply it would give the empty tab, which is why the last check looks for that as
    // well as for the header.
    await showTab({
      status: 401,
      body: { status: 401, message: 'Invalid API key', data: null },
    });
    await expect.element(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    expect(document.querySelector('.promotions-header, [data-testid="promotions-empty"]')).toBeNull();
  });
});
