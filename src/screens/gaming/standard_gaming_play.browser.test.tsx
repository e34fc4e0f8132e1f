/*
 * Drives the game page through the app's navigator against an isolated site that records requests
 * and can script or hold replies. Opening the page sends its play request on mount, so a scripted
 * reply or stored endpoint has to be in place before open is called. The reply then either puts a
 * game frame in the body or closes the page with an error, and the promise from open carries that
 * result. The doubles in g record the screen, orientation and confirm calls, and are renewed
 * before each test.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearRequests, type ControlScriptedReply, gamePageRequests, heldReplies, htmlErrorPage, releaseHeld, scriptReply } from '../../../site/control_client.ts';
import { fullScreenGameView } from '../../platform/game_web_view.ts';
import { sl } from '../../service_locator.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { pressBackButton } from '../../test_support/render_app.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { pageRoute } from '../../widgets/navigator/app_route.ts';
import { standardGamingPlayRoute, type GamePageArgs, type GamePageResult } from '../screen_routes.tsx';
import { playRequests, startGaming, type GamingDoubles } from './gaming_test_support.tsx';
import StandardGamingPlay from './standard_gaming_play.tsx';

const site = isolatedSiteForFile({ android: true });
let g: GamingDoubles;

// Requests are cleared after the start, so the counts and first entries read in a test come from
// its own page.
beforeEach(async () => {
  g = await startGaming({ mode: 'md', remoteConfigUrl: site.remoteConfigUrl });
  await clearRequests(site.url);
});

const me = '003brimdemo';
const slot: GamePageArgs = {
  gameCode: 'gpas_azbolt_pop',
  username: me,
  category: 'SLOT',
  providerCode: 'PLA',
};
const joker: GamePageArgs = {
  gameCode: 'kk8nqm3cfwtng',
  username: me,
  category: 'SLOT',
  providerCode: 'JOK',
};
/**
 * No providerCode here: the page turns that into a null provider, and the query must then carry no
 * provider at all.
 */
const sports: GamePageArgs = {
  gameCode: 'KSB',
  username: me,
  category: 'SPORTS',
  title: 'Kestrel Sports',
};

/**
 * The promise settles only when the page's route goes, so a test that keeps the page open must not
 * await it. A quit gives undefined, a failed launch gives { error: true }.
 */
function open(args: GamePageArgs): Promise<GamePageResult | undefined> {
  return g.app.navigator.push(standardGamingPlayRoute(args));
}

const gameFrame = () => document.querySelector<HTMLIFrameElement>('[data-testid="game-body"] iframe');
const loading = () => document.querySelector('[data-testid="game-loading"]') !== null;
/**
 * Looks through the whole stack, not just the top, so the page still counts as open while a dialog
 * route covers it.
 */
const gamePageOpen = () => g.app.navigator.routes.some((r) => r.name === 'standard-gaming-play');

describe('StandardGamingPlay', () => {
  it('asks with the provider, shows the game in a sandboxed frame once loaded, screen kept on and all orientations', async () => {
    void open(slot);
    await expect.poll(gameFrame).not.toBeNull();
    const [sent] = await playRequests(site.url);
    expect([sent?.method, Object.fromEntries(new URLSearchParams(sent?.query))]).toEqual([
      'GET',
      { username: me, game_code: 'gpas_azbolt_pop', provider: 'PLA' },
    ]);
    const frame = gameFrame()!;
    expect(frame.src).toMatch(new RegExp(`^${site.url}/play/pla/game/gpas_azbolt_pop\\?token=`));
    const sandbox = frame.getAttribute('sandbox')?.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    // With this permission a game could navigate the whole app window away from inside its frame.
    expect(sandbox).not.toContain('allow-top-navigation');
    expect([frame.referrerPolicy, frame.getAttribute('allow')]).toEqual(['no-referrer', '']);
    await expect.poll(loading).toBe(false);
    expect(g.keepScreenOn.calls).toEqual(['keepAwake']);
    expect(g.orientation.calls).toEqual(['allowAll']);
    // Polled because the frame loads its address in its own time, apart from the play request
    // already seen.
    await expect.poll(async () => (await gamePageRequests(site.url)).map((r) => r.path)).toEqual(['/play/pla/game/gpas_azbolt_pop']);
  });

  it('asks its quit question from the floating button: "Ok" stays, the other button leaves and undoes the start', async () => {
    const result = open(joker);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Are you sure want to quit from game?')).toBeVisible();
    // The quit dialog is opened with barrierDismissible false, so this click must leave it up for
    // the "Ok" press that follows.
    await page.getByTestId('dialog-barrier').click({ force: true });
    await page.getByRole('button', { name: 'Ok' }).click();
    // The page ignores a back press while a question is still being asked, so the dialog has to be
    // gone before the button is pressed again.
    await expect.element(page.getByTestId('alert-title')).not.toBeInTheDocument();
    expect(gamePageOpen()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect(result).resolves.toBeUndefined();
    await expect.poll(() => g.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
    // Safe to read without polling: the page's cleanup calls allowAll before allowSleep, and
    // allowSleep has just been seen. The first entry is the start for JOK, the second the undoing.
    expect(g.orientation.calls).toEqual(['portraitOnly', 'allowAll']);
  });

  it('asks through the back button; a second back closes the question as "Ok" and asks nothing more', async () => {
    void open(slot);
    await expect.poll(gameFrame).not.toBeNull();
    pressBackButton();
    await expect.element(page.getByTestId('alert-title')).toHaveTextContent('Quit Game');
    // This back goes to the dialog's route. The page treats any completion other than true as
    // staying, so no explicit answer is needed.
    pressBackButton();
    await expect.element(page.getByTestId('alert-title')).not.toBeInTheDocument();
    expect(g.app.navigator.top?.name).toBe('standard-gaming-play');
    pressBackButton();
    await page.getByRole('button', { name: 'Yes, quit game please' }).click();
    await expect.poll(gamePageOpen).toBe(false);
  });

  // The status here is the number inside the JSON body, separate from the HTTP status that a
  // scripted reply may set.
  const ok = (data: unknown) => ({
    body: { status: 200, message: 'ok', data },
  });
  // Every row must end the same way, whether the request itself fails, the body is refused or the
  // address is not usable. The row with "200" as text has an ordinary https address, so only the
  // type of its status can make it fail.
  it.each<[string, Omit<ControlScriptedReply, 'path'>]>([
    ['GAME_NOT_FOUND', ok({ URL: 'GAME_NOT_FOUND' })],
    ['an empty "URL"', ok({ URL: '' })],
    [
      'the text "200" as status',
      {
        body: {
          status: '200',
          message: 'ok',
          data: { URL: 'https://games.example/g' },
        },
      },
    ],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }],
    ['a body that is not JSON', { body: 'x', contentType: 'text/plain' }],
    ['a dropped connection', { drop: true, times: 2 }],
    ['no "URL"', ok({ PROVIDER: 'PLA' })],
    ['a number as "URL"', ok({ URL: 12 })],
    ['a javascript: address', ok({ URL: 'javascript:alert(document.domain)' })],
    ['an intent: address', ok({ URL: 'intent://x#Intent;scheme=http;end' })],
    ['plain http off this device', ok({ URL: 'http://games.example/g' })],
  ])('closes itself once with {"error": true} on %s, the start undone', async (_, reply) => {
    await scriptReply(site.url, { path: '/game/play', ...reply });
    await expect(open(slot)).resolves.toEqual({ error: true });
    // The one route left is the page underneath, so the failure took away the game page and
    // nothing more.
    expect(g.app.navigator.routes).toHaveLength(1);
    await expect.poll(() => g.keepScreenOn.calls).toEqual(['keepAwake', 'allowSleep']);
    // The first allowAll is the start for this slot game, the second comes from the cleanup; the
    // two look alike, so the count is what shows the undoing.
    expect(g.orientation.calls).toEqual(['allowAll', 'allowAll']);
  });

  it('does nothing with a reply that comes after the page has gone', async () => {
    await scriptReply(site.url, {
      path: '/game/play',
      hold: 'late',
      ...ok({ URL: 'GAME_NOT_FOUND' }),
    });
    // The route is kept in a variable because removeRoute needs the same object that was pushed.
    const route = standardGamingPlayRoute(slot);
    const result = g.app.navigator.push(route);
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    g.app.navigator.removeRoute(route);
    await expect(result).resolves.toBeUndefined();
    // A page now stands on top, so a late reply that still closed something would show in the list
    // of routes below.
    void g.app.navigator.push(pageRoute(() => <p>next page</p>, { name: 'next' }));
    await expect.element(page.getByText('next page')).toBeVisible();
    // The count of 1 proves that the held reply was really let go, otherwise the check below would
    // pass without testing anything.
    expect(await releaseHeld(site.url, 'late')).toBe(1);
    await expect.poll(() => heldReplies(site.url)).toEqual([]);
    expect(g.app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'next']);
  });

  // StrictMode runs the mount effect, its cleanup and the effect again. The page keeps its request
  // promise in a ref and fills it only when empty, so the second run reuses the first request. The
  // route is built by hand here to get the wrapper around the page.
  it('sends one request under the development double effect', async () => {
    void g.app.navigator.push(
      pageRoute(() => (
        <StrictMode>
          <StandardGamingPlay {...slot} />
        </StrictMode>
      )),
    );
    await expect.poll(gameFrame).not.toBeNull();
    expect(await playRequests(site.url)).toHaveLength(1);
  });

  it('launches a JOK game by posting the token and the game from its launch page to the stored endpoint', async () => {
    void open(joker);
    // The post needs the play reply, the stored endpoint and the launch page in the frame, hence
    // the longer wait.
    await expect.poll(async () => (await gamePageRequests(site.url)).length, { timeout: 5000 }).toBe(1);
    const [posted] = await gamePageRequests(site.url);
    const [reply] = await playRequests(site.url);
    expect(posted?.path).toBe('/play/joker/launch');
    const form = Object.fromEntries(new URLSearchParams(posted?.body));
    expect(form).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown,
      game: 'kk8nqm3cfwtng',
      redirectUrl: 'www.example.com',
    });
    expect(reply?.query).toContain('provider=JOK');
    // The frame shows the app's own launch page. What follows the "#" stays in the browser and is
    // not part of the request for that page.
    expect(gameFrame()?.src.startsWith(`${location.origin}/launch/joker.html#`)).toBe(true);
    // The launch page comes from the app's origin; without this permission the frame gets an
    // opaque origin and cannot reach the app's storage or document.
    expect(gameFrame()?.sandbox.contains('allow-same-origin')).toBe(false);
    await expect.poll(loading).toBe(false);
    expect(g.orientation.calls).toEqual(['portraitOnly']);
  });

  it.each([
    ['an empty stored endpoint', ''],
    ['an endpoint that is not https', 'javascript:alert(1)'],
  ])('shows the open-game error and posts nothing with %s', async (_, stored) => {
    // Written before opening, since the page reads the endpoint once, on mount.
    await sl.get(VaultUtil).write('joker_gaming_url', stored);
    void open(joker);
    await expect.element(page.getByText('Error while opening game. Kindly back and re-open again.')).toBeVisible();
    expect(gameFrame()).toBeNull();
    expect(await gamePageRequests(site.url)).toEqual([]);
    // For a JOK game a good play reply is enough to keep the page open. A bad endpoint therefore
    // ends in a message on the page, not in a close with an error.
    expect(gamePageOpen()).toBe(true);
  });

  it('drags the floating button with the pointer and keeps it inside the page', async () => {
    void open(slot);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    const button = page.getByRole('button', { name: 'Back' }).element();
    const body = document.querySelector<HTMLElement>('[data-testid="game-body"]')!.getBoundingClientRect();
    const at = button.getBoundingClientRect();
    // All three events share one pointerId, so they read as a single drag by the same finger.
    const fire = (type: string, x: number, y: number) =>
      button.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          button: 0,
          clientX: x,
          clientY: y,
          isPrimary: true,
        }),
      );
    // The button is taken 5 px inside its corner, moved 100 px right and 200 px down, then
    // released almost 5000 px away. It must come to rest against the right and bottom edges of the
    // body.
    fire('pointerdown', at.left + 5, at.top + 5);
    fire('pointermove', at.left + 105, at.top + 205);
    fire('pointerup', at.left + 5000, at.top + 5000);
    await expect.poll(() => button.getBoundingClientRect().right).toBeCloseTo(body.right, 0);
    expect(button.getBoundingClientRect().bottom).toBeCloseTo(body.bottom, 0);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // A touch drag ends without a click: the next tap still asks.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Are you sure want to quit from game?')).toBeVisible();
  });

  it('takes its quit question away with it when it closes on a failure while asking', async () => {
    // The failing reply is held until the question is on screen, which fixes the order the test is
    // about.
    await scriptReply(site.url, { path: '/game/play', hold: 'late', ...ok({ URL: 'GAME_NOT_FOUND' }) });
    const result = open(slot);
    await expect.poll(() => heldReplies(site.url)).toEqual(['late']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('alert-title')).toHaveTextContent('Quit Game');
    expect(await releaseHeld(site.url, 'late')).toBe(1);
    // The page closes its own dialog with false before it removes its route, so the pending
    // question ends as "stay" and cannot close the page a second time.
    await expect(result).resolves.toEqual({ error: true });
    await expect.element(page.getByTestId('alert-title')).not.toBeInTheDocument();
    expect(g.app.navigator.routes).toHaveLength(1);
  });
});

describe('StandardGamingPlay for sports', () => {
  /** Resolves once every message posted to this window before it has been delivered. */
  const messagesDelivered = () =>
    new Promise<void>((resolve) => {
      // Messages posted to a window arrive in the order they were sent, so once this marker
      // arrives the earlier ones have been handled. Other messages are passed over, and the
      // listener removes itself.
      const mark = (event: MessageEvent) => {
        if (event.data !== 'delivered') return;
        window.removeEventListener('message', mark);
        resolve();
      };
      window.addEventListener('message', mark);
      window.postMessage('delivered', '*');
    });

  it('closes on Print "true" as well', async () => {
    const result = open(sports);
    await expect.poll(gameFrame).not.toBeNull();
    // The message closes the sports view, and the view's destroyed callback closes the page
    // without a result. The Print handler is handed over only after the play reply, which is why
    // the frame is awaited first.
    fullScreenGameView().receive({ channel: 'Print', message: 'true' });
    await expect(result).resolves.toBeUndefined();
  });

  it('shows the lobby once loaded, has no floating button, and closes on Print "1" but not "false"', async () => {
    const result = open(sports);
    await expect.poll(gameFrame).not.toBeNull();
    expect(new URLSearchParams((await playRequests(site.url))[0]?.query).get('provider')).toBeNull();
    expect(page.getByRole('button', { name: 'Back' }).query()).toBeNull();
    await expect.poll(loading).toBe(false);
    expect(gameFrame()?.style.visibility).toBe('visible');
    // Sports asks for no orientation at the start, so nothing is recorded while the lobby is open.
    expect(g.orientation.calls).toEqual([]);
    // The lobby's own buttons are pressed in the journey; here the view's channel is fed as its frame's messages are.
    const view = fullScreenGameView();
    // Only the exact texts "true" and "1" close the view; these three reach the same handler and
    // must do nothing.
    for (const message of ['false', 'yes', '']) view.receive({ channel: 'Print', message });
    view.receive({ channel: 'Other', message: '1' });
    // Posted by the test's own window and not by the lobby's frame, so the right channel and text
    // must still not close the page.
    window.postMessage({ channel: 'Print', message: '1' }, '*');
    // Without this wait the next check could run before the posted message had arrived, and would
    // pass too early.
    await messagesDelivered();
    expect(gamePageOpen()).toBe(true);
    view.receive({ channel: 'Print', message: '1' });
    await expect(result).resolves.toBeUndefined();
  });

  it('asks "Quit Game" itself on the back button: declined stays, confirmed closes', async () => {
    const result = open(sports);
    await expect.poll(gameFrame).not.toBeNull();
    await expect.poll(loading).toBe(false);
    // Queued before the presses: the first question is answered with false, the second with true.
    g.webView.answers.push(false, true);
    pressBackButton();
    await expect.poll(() => g.webView.questions).toEqual(['Quit Game']);
    expect(gamePageOpen()).toBe(true);
    pressBackButton();
    // For sports the route's own answer to back is false even after a yes. The confirmed quit
    // closes the view, and the view's end takes the page away.
    await expect(result).resolves.toBeUndefined();
    expect(g.webView.questions).toEqual(['Quit Game', 'Quit Game']);
  });
});
