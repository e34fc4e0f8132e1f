/*
 * Runs the game page in a real browser against a recording double of the native in-app browser. A
 * fresh double, wrapped in a PluginGameWebView, goes into startGaming before each test; a test
 * that needs another platform or no script asset runs the same setup again, which replaces the
 * shared doubles before it pushes the route. From there a test plays the outside world, finishing
 * pages, pressing back or destroying the view, and answers the app's own dialogs. The outcome is
 * read from three places: the calls the doubles recorded, the requests that reached the isolated
 * site, and the navigator's routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests, gamePageRequests, scriptReply } from '../../../site/control_client.ts';
import { PluginGameWebView } from '../../platform/game_web_view.ts';
import { RecordingInAppBrowser } from '../../platform/in_app_browser_double.ts';
import { sl } from '../../service_locator.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { pressBackButton } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { Reusable } from '../../widgets/reusable.ts';
import { standardGamingPlayRoute, type GamePageArgs, type GamePageResult } from '../screen_routes.tsx';
import { startGaming, type GamingDoubles } from './gaming_test_support.tsx';

/**
 * One site serves the whole file, so its recorded requests outlive a test unless start() clears
 * them.
 */
const site = isolatedSiteForFile({ android: true });
/**
 * Counts its own runs on the page's window, so a test can tell one injection from none or from
 * two.
 */
const SPORTS_ASSET = 'window.__assetRuns = (window.__assetRuns || 0) + 1;';
/**
 * Both doubles are replaced by each start(), so the helpers below look them up when called instead
 * of keeping a reference.
 */
let g: GamingDoubles;
let plugin: RecordingInAppBrowser;

/**
 * Builds the double, the view around it and the app, in that order, since each is handed to the
 * next. Called a second time within a test, it discards the default setup from beforeEach.
 */
async function start(options: { platform?: 'android' | 'ios'; asset?: string | null } = {}): Promise<void> {
  plugin = new RecordingInAppBrowser(options.platform ?? 'android');
  // Leaving the option out means the default script, while null means there is no asset. A plain
  // `??` would turn that null back into the default.
  const asset = options.asset === undefined ? SPORTS_ASSET : options.asset;
  const view = new PluginGameWebView(plugin, (name) => Promise.resolve(name === 'sweetalert2' ? asset : null), false);
  g = await startGaming({ mode: 'md', remoteConfigUrl: site.remoteConfigUrl, gameView: view });
  // Comes last, so that requests recorded during startup do not count in a test's checks.
  await clearRequests(site.url);
}

beforeEach(() => start());

const me = '003brimdemo';
/**
 * The three argument sets take different ways into the view: the PLA slot is opened by GET with a
 * token in its address, JOK is posted as a form to a stored endpoint, and sports gets a Print
 * channel and the script asset.
 */
const slot: GamePageArgs = { gameCode: 'gpas_azbolt_pop', username: me, category: 'SLOT', providerCode: 'PLA' };
const joker: GamePageArgs = { gameCode: 'kk8nqm3cfwtng', username: me, category: 'SLOT', providerCode: 'JOK' };
const sports: GamePageArgs = { gameCode: 'KSB', username: me, category: 'SPORTS', title: 'Kestrel Sports' };

/**
 * The promise settles only when the page leaves the navigator, so a test must not await it before
 * it has caused the page to close.
 */
const open = (args: GamePageArgs): Promise<GamePageResult | undefined> => g.app.navigator.push(standardGamingPlayRoute(args));
const loading = () => document.querySelector('[data-testid="game-loading"]') !== null;
/**
 * Searches the whole stack and not just its top, so a route above the game page does not make it
 * look closed.
 */
const gamePageOpen = () => g.app.navigator.routes.some((r) => r.name === 'standard-gaming-play');
const question = () => page.getByText('Are you sure want to quit from game?');
/** The back button the page script drew in the view's page. */
const pageButton = () => plugin.page?.document.querySelector('div')?.shadowRoot?.querySelector('button') ?? null;
/**
 * The list must match exactly: one keepAwake, then one allowSleep, so a doubled or missing release
 * fails. It is polled because the release may come after the route has gone; the view's own state
 * is read once after that.
 */
const released = async () => {
  await expect.poll(() => g.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
  expect([plugin.isOpen, plugin.listenerCount]).toEqual([false, 0]);
};

/** A tap as a finger makes it: down, up, then the click. */
function tap(button: HTMLElement): void {
  // Five pixels in from the corner puts the pointer inside the button.
  const at = button.getBoundingClientRect();
  const init = { bubbles: true, pointerId: 4, button: 0, clientX: at.left + 5, clientY: at.top + 5, isPrimary: true };
  button.dispatchEvent(new PointerEvent('pointerdown', init));
  button.dispatchEvent(new PointerEvent('pointerup', init));
  // Dispatched pointer events do not produce a click by themselves, so it is made here.
  button.click();
}

function drag(button: HTMLElement, dx: number, dy: number): void {
  // Measured once before the press, so the later points stay relative to the start even if the
  // button follows the pointer.
  const at = button.getBoundingClientRect();
  const fire = (type: string, x: number, y: number) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, button: 0, clientX: x, clientY: y, isPrimary: true }));
  fire('pointerdown', at.left + 5, at.top + 5);
  fire('pointermove', at.left + 5 + dx, at.top + 5 + dy);
  // a touch drag: no click follows
  fire('pointerup', at.left + 5 + dx, at.top + 5 + dy);
}

describe('StandardGamingPlay on a phone', () => {
  it('opens the game hidden over the page body, the spinner until its first page has finished, then the view', async () => {
    // Holds the first page back until finishPage(), which gives the test time to look at the
    // loading state.
    plugin.holdPages = true;
    void open(slot);
    await expect.poll(() => plugin.opened.length).toBe(1);
    const options = plugin.opened[0]!;
    // The view is placed where the body stands once the page has slid in, which it may still be doing.
    const bodyBox = () => document.querySelector('[data-testid="game-body"]')!.getBoundingClientRect();
    await expect.poll(() => Math.round(bodyBox().top)).toBe(options.y);
    // Measured after the poll, so the four rounded numbers below come from the settled layout.
    const body = bodyBox();
    expect(options).toMatchObject({
      toolbarType: 'blank',
      isPresentAfterPageLoad: true,
      disableGoBackOnNativeApplication: true,
      ignoreUntrustedSSLError: false,
      isInspectable: false,
      x: Math.round(body.left),
      y: Math.round(body.top),
      width: Math.round(body.width),
      height: Math.round(body.height),
    });
    // The token's value is left open; only the address up to it is fixed.
    expect(options.url).toMatch(new RegExp(`^${site.url}/play/pla/game/gpas_azbolt_pop\\?token=`));
    expect(options.method).toBeUndefined();
    await expect
      .poll(async () => (await gamePageRequests(site.url)).map((r) => `${r.method} ${r.path}`))
      .toEqual(['GET /play/pla/game/gpas_azbolt_pop']);
    // The request has already arrived here, so it is the unfinished page, not a missing request,
    // that keeps the spinner up and the view hidden.
    expect([loading(), plugin.isShown]).toEqual([true, false]);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await plugin.finishPage();
    await expect.poll(loading).toBe(false);
    expect(plugin.isShown).toBe(true);
    expect(g.orientation.calls).toEqual(['allowAll']);
    // A later page finishing inside the game must not bring the spinner back.
    await plugin.finishPage();
    expect(loading()).toBe(false);
  });

  it('asks from the page button: hidden while asked, "Ok" shows the game again, the quit closes view and page', async () => {
    // Kept so the end of the test can show that quitting gives undefined, unlike the { error: true
    // } of a failed opening.
    const result = open(slot);
    await expect.poll(pageButton).not.toBeNull();
    pageButton()!.click();
    await expect.element(question()).toBeVisible();
    // The view lies over the page body and the question belongs to the app, so the view has to
    // make way for it.
    expect(plugin.isShown).toBe(false);
    // "Ok" is the refusal: it dismisses the question and the game goes on.
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => plugin.isShown).toBe(true);
    expect(gamePageOpen()).toBe(true);
    pageButton()!.click();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect(result).resolves.toBeUndefined();
    await released();
  });

  it('asks on the system back inside the view and on the back button of the app while loading', async () => {
    plugin.holdPages = true;
    void open(slot);
    await expect.poll(() => plugin.opened.length).toBe(1);
    // While the page loads the view is still hidden, so back is pressed in the app; once it is
    // shown, the press comes through the plugin instead.
    pressBackButton();
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Waits for the first question to go, so the next visibility check cannot be met by the old
    // one.
    await expect.element(question()).not.toBeInTheDocument();
    await plugin.finishPage();
    await expect.poll(pageButton).not.toBeNull();
    plugin.pressBack();
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // A refused question must leave the next back press able to ask again.
    plugin.pressBack();
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect.poll(gamePageOpen).toBe(false);
    await released();
  });

  it('keeps the dragged page button where it was dropped on the next page, and the first tap after a drag asks', async () => {
    void open(slot);
    await expect.poll(pageButton).not.toBeNull();
    drag(pageButton()!, 100, 150);
    // Moving by 100 and 150 ends at 110 and 160, which fits a start at 10, 10 and a shift by
    // exactly the pointer's distance.
    expect(pageButton()!.getBoundingClientRect()).toMatchObject({ left: 110, top: 160 });
    // The drag ended without a click, so nothing kept to swallow one may still be in force for
    // this tap.
    tap(pageButton()!);
    await expect.element(question()).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await plugin.finishPage();
    // The next page draws its button anew, so it can be missing for a moment; the optional
    // chaining lets the poll carry on until it is there.
    await expect.poll(() => pageButton()?.getBoundingClientRect().left).toBe(110);
    expect(pageButton()!.getBoundingClientRect().top).toBe(160);
  });

  it.each(['android', 'ios'] as const)(
    'posts the JOK token and game form-encoded, in order, to the stored endpoint (%s)',
    async (platform) => {
      await start({ platform });
      void open(joker);
      await expect.poll(async () => (await gamePageRequests(site.url)).length).toBe(1);
      const [posted] = await gamePageRequests(site.url);
      expect([posted?.method, posted?.path]).toEqual(['POST', '/play/joker/launch']);
      // Anchored at both ends, so an extra field or another order fails as well as a wrong value.
      expect(posted?.body).toMatch(/^token=[0-9a-f]{32}&game=kk8nqm3cfwtng&redirectUrl=www\.example\.com$/);
      expect(plugin.opened[0]).toMatchObject({ url: `${site.url}/play/joker/launch`, method: 'POST', body: posted?.body });
      await expect.poll(loading).toBe(false);
      expect(plugin.isShown).toBe(true);
      // JOK locks the page to portrait, where the PLA slot and sports allow all orientations.
      expect(g.orientation.calls).toEqual(['portraitOnly']);
    },
  );

  it.each([
    ['no stored endpoint', null],
    ['an empty stored endpoint', ''],
    ['an endpoint that is not https', 'javascript:alert(1)'],
    ['plain http off this device', 'http://games.example/launch'],
  ])('shows the open-game error for JOK and opens and posts nothing with %s', async (_, stored) => {
    // Null removes the stored key and the other rows write it, so a missing endpoint and an
    // unusable one are both covered.
    if (stored === null) await sl.get(VaultUtil).delete('joker_gaming_url');
    else await sl.get(VaultUtil).write('joker_gaming_url', stored);
    void open(joker);
    await expect.element(page.getByText('Error while opening game. Kindly back and re-open again.')).toBeVisible();
    // Stronger than checking that nothing opened: the plugin was not called in any way.
    expect(plugin.calls).toEqual([]);
    expect(await gamePageRequests(site.url)).toEqual([]);
    // Here the page stays to show its error, while a bad address from the game reply closes it.
    expect(gamePageOpen()).toBe(true);
  });

  it.each([
    ['a game address that is not https', { status: 200, message: 'ok', data: { URL: 'http://games.example/g' } }],
    ['GAME_NOT_FOUND', { status: 200, message: 'ok', data: { URL: 'GAME_NOT_FOUND' } }],
  ])('closes itself with {"error": true} and opens nothing on %s', async (_, body) => {
    // Both replies report status 200, so the URL value alone decides the refusal.
    await scriptReply(site.url, { path: '/game/play', body });
    await expect(open(slot)).resolves.toEqual({ error: true });
    expect(plugin.calls).toEqual([]);
    await expect.poll(() => g.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('closes with {"error": true} when the first page can not be reached, the view released', async () => {
    // Plain http is accepted for this device's own address, so this one passes the address check
    // and fails on the connection instead.
    await scriptReply(site.url, { path: '/game/play', body: { status: 200, message: 'ok', data: { URL: 'http://127.0.0.1:9/game' } } });
    await expect(open(slot)).resolves.toEqual({ error: true });
    await released();
    expect(g.app.navigator.routes).toHaveLength(1);
  });

  // The endings are functions because the table is built before beforeEach has set `plugin`.
  it.each<[string, () => void | Promise<void>]>([
    ['the view destroyed by the system', () => plugin.destroy()],
    [
      'the page closing the view',
      async () => {
        // The held page is finished first, then closes the view from within; the other two endings
        // strike during loading.
        await plugin.finishPage();
        (plugin.page as unknown as { mobileApp: { close(): void } }).mobileApp.close();
      },
    ],
    ['a logout', () => Reusable.directLogout()],
  ])('ends cleanly on %s', async (_, end) => {
    plugin.holdPages = true;
    void open(slot);
    await expect.poll(() => plugin.opened.length).toBe(1);
    await end();
    await expect.poll(gamePageOpen).toBe(false);
    await released();
    expect(loading()).toBe(false);
  });

  it('closes its question with the page when the view goes while it is asked', async () => {
    void open(slot);
    await expect.poll(pageButton).not.toBeNull();
    pageButton()!.click();
    await expect.element(question()).toBeVisible();
    plugin.destroy();
    await expect.poll(gamePageOpen).toBe(false);
    await expect.element(question()).not.toBeInTheDocument();
    // One route left means that the question went along with the game page.
    expect(g.app.navigator.routes).toHaveLength(1);
  });
});

describe('StandardGamingPlay for sports on a phone', () => {
  // Speaks as the game's page would. The window is looked up per call because finishing another
  // page replaces it.
  const print = (message: string) => (plugin.page as unknown as { Print: { postMessage(m: string): void } }).Print.postMessage(message);

  it.each([
    ['true', 'android'],
    ['1', 'ios'],
  ] as const)('gives the page the Print channel and the script asset on every page, and closes on "%s" (%s)', async (message, platform) => {
    await start({ platform });
    const result = open(sports);
    await expect.poll(() => plugin.scripts.length).toBe(1);
    expect(plugin.opened[0]).toMatchObject({ isPresentAfterPageLoad: true, toolbarType: 'blank' });
    expect(page.getByRole('button', { name: 'Back' }).query()).toBeNull();
    expect(pageButton()).toBeNull();
    expect((plugin.page as unknown as { __assetRuns: number }).__assetRuns).toBe(1);
    // The match is exact: "TRUE" is ignored although "true" closes the page.
    for (const other of ['false', 'yes', '', 'TRUE']) print(other);
    // A window message that merely has the channel's shape must not close the game either.
    plugin.page!.postMessage({ channel: 'Print', message: '1' }, '*');
    expect(gamePageOpen()).toBe(true);
    await plugin.finishPage();
    // Still 1 after two injections, because the new page has a new window and its count starts
    // again.
    expect((plugin.page as unknown as { __assetRuns: number }).__assetRuns).toBe(1);
    expect(plugin.scripts).toHaveLength(2);
    print(message);
    await expect(result).resolves.toBeUndefined();
    await released();
    expect(g.orientation.calls).toEqual(['allowAll']);
  });

  it('works without the script asset', async () => {
    await start({ asset: null });
    const result = open(sports);
    // One script is recorded even with no asset, so the Print channel does not depend on it.
    await expect.poll(() => plugin.scripts.length).toBe(1);
    expect((plugin.page as unknown as { __assetRuns?: number }).__assetRuns).toBeUndefined();
    print('1');
    await expect(result).resolves.toBeUndefined();
  });

  it('asks the quit question with the view hidden: refused shows it again, confirmed closes view and page', async () => {
    const result = open(sports);
    await expect.poll(() => plugin.isShown).toBe(true);
    await expect.poll(() => plugin.scripts.length).toBe(1);
    plugin.pressBack();
    await expect.element(question()).toBeVisible();
    expect(plugin.isShown).toBe(false);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => plugin.isShown).toBe(true);
    // The second press comes from the app instead of the view, and both must lead to the same
    // question.
    pressBackButton();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect(result).resolves.toBeUndefined();
    await released();
  });
});
