/*
 * Runs the navigator in a real browser, on the whole app started at a route name it doesn't know,
 * so each test begins with the error page as the only route. Small screens are pushed onto that
 * stack, and the tests check the stack itself, the text on screen, and what single frames draw.
 * The stack changes at once while drawing follows, so most checks on the screen poll or wait.
 * Frame recorders run beside a change and are read once its last picture has come, which catches
 * states too short for a polled check.
 */
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp, pressBackButton, type RenderedApp } from '../../test_support/render_app.tsx';
import { pageRoute, popupRoute } from './app_route.ts';
import { useMountedRef, useNavigator, useRoute } from './navigator.tsx';
import type { NavigatorState } from './navigator_state.ts';
import { lazy } from './retryable_lazy.tsx';
import { MountLater } from '../mount_later.tsx';

/**
 * The count lives in component state, so it shows whether a page was kept: "kept 1" after a return
 * is the old instance, while 0 is one made anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * It starts at "none", and a popup that leaves without a value gives "nothing", so a result that
 * has not settled yet can be told from an empty one.
 */
function Chooser() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState('none');
  return (
    <div>
      <p>picked {picked}</p>
      <button
        type="button"
        onClick={() => {
          void navigator.push<string>(popupRoute(() => <Choice />, { name: 'choice' })).then((r) => setPicked(r ?? 'nothing'));
        }}
      >
        choose
      </button>
    </div>
  );
}

/**
 * The outer div is the barrier: a tap on it removes the route without a value. The button stops
 * its click from bubbling, or the barrier's handler would run as well after the pop with "gold".
 */
function Choice() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div role="dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.3)' }} onClick={() => navigator.removeRoute(route)}>
      <button type="button" onClick={(e) => (e.stopPropagation(), navigator.pop('gold'))}>
        gold
      </button>
    </div>
  );
}

/**
 * Once a frame, the pages the frame draws, bottom first, by their text; a
 * page mid-transition (moved or see-through) is marked with a star.
 */
function recordDrawnPages(): { frames: string[]; stop: () => void } {
  // One string for each frame: "A < B*" is A at rest with B moving over it, and an empty string is
  // a frame that draws no page.
  const frames: string[] = [];
  let live = true;
  const tick = () => {
    const drawn = [...document.querySelectorAll<HTMLElement>('.app-nav-page')].flatMap((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const opacity = Number(style.opacity);
      // A hidden page, a fully transparent one, and one still wholly below or to the right of the
      // window all count as not drawn. An ios page at translateX(100%) is thus left out until it
      // has moved in a little.
      if (style.display === 'none' || opacity === 0 || box.top >= innerHeight || box.left >= innerWidth) return [];
      // translateY(0) computes to the identity matrix rather than "none", so both mean at rest.
      const still = opacity === 1 && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
      // "auto" parses to NaN and counts as 0. A leaving page has z-index 1, which sorts it over
      // the page it uncovers wherever its slot stands in the document.
      const z = Number.parseInt(style.zIndex, 10) || 0;
      return [{ z, name: `${el.textContent ?? ''}${still ? '' : '*'}` }];
    });
    // Equal z: later in the document is drawn over.
    frames.push(
      drawn
        .sort((a, b) => a.z - b.z)
        .map((d) => d.name)
        .join(' < '),
    );
    // Asked after the frame is recorded, so one frame already requested may still be added after
    // stop().
    if (live) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return { frames, stop: () => (live = false) };
}

/**
 * Gives a builder, as pageRoute wants. The text is the page's whole content, so the frame helpers
 * can use it as the page's name.
 */
const label = (text: string) => () => <p>{text}</p>;

let app: RenderedApp;

// Storage is cleared before the app is rendered, so that it doesn't start with what an earlier
// test left there.
beforeEach(async () => {
  localStorage.clear();
  app = await renderApp({ home: '/no-such-screen' });
});

describe('Navigator', () => {
  it('shows the error page for a route name it does not know', async () => {
    // The two texts differ only in case; without `exact` each locator would match both.
    await expect.element(page.getByText('ERROR', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
  });

  it('hands a popup result back to the page that pushed it', async () => {
    void app.navigator.push(pageRoute(() => <Chooser />, { name: 'chooser' }));
    await page.getByRole('button', { name: 'choose' }).click();
    await page.getByRole('button', { name: 'gold' }).click();
    await expect.element(page.getByText('picked gold')).toBeVisible();
    // The error page and the chooser: the popup has left the stack.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('gives nothing back when the barrier closes the popup', async () => {
    void app.navigator.push(pageRoute(() => <Chooser />, { name: 'chooser' }));
    await page.getByRole('button', { name: 'choose' }).click();
    // A point far below the button at the top left, so that the click lands on the barrier.
    await page.getByRole('dialog').click({ position: { x: 200, y: 600 } });
    await expect.element(page.getByText('picked nothing')).toBeVisible();
  });

  it('keeps a covered page that maintains its state, and remakes one that does not', async () => {
    void app.navigator.push(pageRoute(() => <Counter label="kept" />, { maintainState: true }));
    await page.getByRole('button', { name: 'kept 0' }).click();
    void app.navigator.push(pageRoute(() => <Counter label="other" />));
    await expect.element(page.getByRole('button', { name: 'other 0' })).toBeVisible();
    app.navigator.pop();
    await expect.element(page.getByRole('button', { name: 'kept 1' })).toBeVisible();

    void app.navigator.push(pageRoute(() => <Counter label="dropped" />, { maintainState: false }));
    // Counts to 1 first, so that the 0 at the end can only come from a new instance.
    await page.getByRole('button', { name: 'dropped 0' }).click();
    void app.navigator.push(pageRoute(() => <Counter label="top" />));
    await expect.element(page.getByRole('button', { name: 'top 0' })).toBeVisible();
    // Dropped once the page over it is in place.
    await expect.element(page.getByText('dropped 1')).not.toBeInTheDocument();
    app.navigator.pop();
    await expect.element(page.getByRole('button', { name: 'dropped 0' })).toBeVisible();
  });

  it('clears pages and dialogs down to one route', async () => {
    void app.navigator.push(pageRoute(() => <Chooser />));
    await page.getByRole('button', { name: 'choose' }).click();
    // The predicate keeps no route, so the error page, the chooser and its dialog all go and the
    // login page is alone.
    void app.navigator.pushNamedAndRemoveUntil('/auth/login', () => false);
    expect(app.navigator.routes).toHaveLength(1);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'choose' })).not.toBeInTheDocument();
  });

  it('pops the top route on the back button unless it refuses, and keeps the last route', async () => {
    const refusing = popupRoute(() => <div role="alertdialog">busy</div>, { onWillPop: () => false });
    void app.navigator.push(pageRoute(() => <Counter label="page" />));
    void app.navigator.push(refusing);
    pressBackButton();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    expect(app.navigator.contains(refusing)).toBe(true);
    // Unlike the back button, removeRoute does not ask onWillPop.
    app.navigator.removeRoute(refusing);
    pressBackButton();
    // A route may answer onWillPop with a promise, so the pop is polled for.
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    // With one route left canPop() is false, and the handler calls exitApp() instead of popping.
    pressBackButton();
    await expect.poll(() => app.navigator.routes.length).toBe(1);
    await expect.element(page.getByText('ERROR', { exact: true })).toBeVisible();
  });

  it('covers a popup with a page pushed over it, and shows the popup again with its state when the page leaves', async () => {
    void app.navigator.push(pageRoute(() => <Counter label="below" />));
    void app.navigator.push(
      popupRoute(() => (
        <div role="dialog" style={{ position: 'absolute', inset: 0, zIndex: 100, background: 'white' }}>
          <Counter label="sheet" />
        </div>
      )),
    );
    await page.getByRole('button', { name: 'sheet 0' }).click();
    void app.navigator.push(pageRoute(() => <Counter label="over" />, { maintainState: false }));
    await expect.element(page.getByRole('button', { name: 'over 0' })).toBeVisible();
    // Still in the document but not drawn: the popup's wrapper turns to display none, which keeps
    // the count for the return.
    await expect.element(page.getByText('sheet 1')).not.toBeVisible();
    await page.getByRole('button', { name: 'over 0' }).click();
    await expect.element(page.getByRole('button', { name: 'over 1' })).toBeVisible();
    app.navigator.pop();
    await expect.element(page.getByRole('button', { name: 'sheet 1' })).toBeVisible();
    await expect.element(page.getByText('over 1')).not.toBeInTheDocument();
  });

  it('tells a screen whose route has gone that it is no longer mounted', async () => {
    const seen: { probe?: { readonly current: boolean } } = {};
    function Screen() {
      const mounted = useMountedRef();
      useEffect(() => {
        seen.probe = mounted;
      });
      return <p>screen</p>;
    }
    void app.navigator.push(pageRoute(() => <Screen />));
    await expect.element(page.getByText('screen')).toBeVisible();
    expect(seen.probe?.current).toBe(true);
    void app.navigator.pushNamedAndRemoveUntil('/auth/login', () => false);
    // Read without waiting for React to unmount the screen: the probe also asks the navigator
    // whether the route is still on the stack.
    expect(seen.probe?.current).toBe(false);
  });

  it('has the page on top load ahead once it is in place, and again when it is back on top', async () => {
    const ahead: string[] = [];
    // The navigator offers `ahead` only while the page is on top. Being covered takes it away and
    // being uncovered gives it back, which runs the effect again; hence the second "first" below.
    void app.navigator.push(pageRoute(() => <Counter label="first" />, { ahead: () => ahead.push('first') }));
    await expect.element(page.getByRole('button', { name: 'first 0' })).toBeVisible();
    await expect.poll(() => ahead).toEqual(['first']);
    void app.navigator.push(pageRoute(() => <Counter label="second" />, { ahead: () => ahead.push('second') }));
    await expect.poll(() => ahead).toEqual(['first', 'second']);
    // What a page loads ahead is loaded once anyway.
    app.navigator.pop();
    await expect.poll(() => ahead).toEqual(['first', 'second', 'first']);
  });

  /** Calls `then` in the first frame in which the page with the text stands still. */
  const onceInPlace = (text: string, then: () => void) => {
    const look = () => {
      const el = [...document.querySelectorAll('.app-nav-page')].find((e) => e.textContent === text);
      const style = el && getComputedStyle(el);
      if (style && Number(style.opacity) === 1 && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)) then();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  /** Calls `then` in the first frame in which the page with the text is halfway through its transition in. */
  const onceHalfwayIn = (text: string, then: () => void) => {
    const look = () => {
      const el = [...document.querySelectorAll('.app-nav-page')].find((e) => e.textContent === text);
      const animation = el?.getAnimations()[0];
      const duration = Number(animation?.effect?.getTiming().duration);
      // With the 280 ms of the md look this is from 140 ms on, with the 540 ms of ios from 270 ms.
      // Without an animation yet, it looks again in the next frame.
      if (animation && Number(animation.currentTime) >= duration / 2) then();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  // Each case starts from the page "A" over the first page; pages are named by their text.
  /** Pushes B, and pops it at the moment `when` waits for. */
  const pushThenPop = (when: (text: string, then: () => void) => void) => (n: NavigatorState) => {
    void n.push(pageRoute(label('B')));
    // Resolves only after the pop. The last frame before B appears is "A" too, so a check for the
    // end that didn't wait would pass before anything had happened.
    return new Promise<void>((resolve) =>
      when('B', () => {
        n.pop();
        resolve();
      }),
    );
  };
  // `end` is the text of the page left standing; without it, the first page is expected.
  const cases: { change: string; run: (n: NavigatorState) => void | Promise<void>; end?: string }[] = [
    { change: 'a push', run: (n) => void n.push(pageRoute(label('B'))), end: 'B' },
    {
      change: 'a push of a page not kept while covered',
      run: (n) => void n.push(pageRoute(label('B'), { maintainState: false })),
      end: 'B',
    },
    {
      change: 'a push covered by another push before it is in place',
      run: (n) => {
        void n.push(pageRoute(label('B')));
        // Two frames on, B is still coming in. C takes over from where B stood, over the same A,
        // so the frames go from "A < B*" to "A < C*" and never show all three.
        requestAnimationFrame(() => requestAnimationFrame(() => void n.push(pageRoute(label('C')))));
      },
      end: 'C',
    },
    // Its way in ends while it leaves: the page beneath, on top again, stays shown.
    { change: 'a pop halfway through a push', run: pushThenPop(onceHalfwayIn), end: 'A' },
    // The page beneath is shown again, although it was hidden a moment ago.
    { change: 'a pop as soon as a pushed page is in place', run: pushThenPop(onceInPlace), end: 'A' },
    { change: 'a replacement', run: (n) => void n.pushReplacement(pageRoute(label('B'))), end: 'B' },
    { change: 'a reset of the stack', run: (n) => void n.pushAndRemoveUntil(pageRoute(label('B')), () => false), end: 'B' },
    {
      change: 'a replacement replaced again before it is in place',
      run: (n) => {
        void n.pushReplacement(pageRoute(label('B')));
        // As above, but A has already left the stack here and is drawn only as the page beneath.
        requestAnimationFrame(() => requestAnimationFrame(() => void n.pushAndRemoveUntil(pageRoute(label('C')), () => false)));
      },
      end: 'C',
    },
    // The first page again.
    { change: 'a pop', run: (n) => void n.pop() },
  ];
  it.each(cases)('draws the page in place and at most the one moving over it during $change', async ({ run, end }) => {
    const first = document.querySelector('.app-nav-page')?.textContent ?? '';
    const pushing = recordDrawnPages();
    void app.navigator.push(pageRoute(label('A')));
    // Waits until A stands alone and unmarked, so that its own way in is not part of the recorded
    // change.
    await expect.poll(() => pushing.frames.at(-1)).toBe('A');
    pushing.stop();

    const changing = recordDrawnPages();
    await run(app.navigator);
    await expect.poll(() => changing.frames.at(-1)).toBe(end ?? first);
    changing.stop();
    // Nothing drawn, a third page, or a page moving over nothing or over another that moves.
    const wrong = changing.frames.filter((frame) => {
      // Splitting an empty string gives one empty name, which would pass for a page, so the empty
      // frame is handled apart. "A < B*" is fine; "A*", "A* < B*" and "A < B < C*" are not.
      const pages = frame === '' ? [] : frame.split(' < ');
      return pages.length === 0 || pages.length > 2 || pages[0]!.endsWith('*');
    });
    expect(wrong).toEqual([]);
  });
});

describe('a page made ahead', () => {
  /** A page that counts its instances and the runs of its effect. */
  function counted() {
    const seen = { instances: 0, effects: 0 };
    function Made() {
      // The initialiser runs when an instance is made, not on later renders, so the number in the
      // text tells which instance is drawn.
      const [instance] = useState(() => ++seen.instances);
      useEffect(() => {
        seen.effects++;
      }, []);
      return <p>made {instance}</p>;
    }
    return { seen, route: pageRoute(() => <Made />, { name: 'made' }) };
  }
  const slots = (name: string) => document.querySelectorAll(`.app-nav-page[data-route-name="${name}"]`);

  const pushes: { push: string; run: (n: NavigatorState, made: ReturnType<typeof counted>['route']) => void }[] = [
    { push: 'pushed over the top page', run: (n, made) => void n.push(made) },
    {
      push: 'replacing a dialog over the top page',
      run: (n, made) => {
        void n.push(popupRoute(() => <div role="dialog">waiting</div>));
        void n.pushReplacement(made);
      },
    },
    { push: 'pushed as the only route', run: (n, made) => void n.pushAndRemoveUntil(made, () => false) },
  ];
  it.each(pushes)('is drawn hidden without its effects, and shown as drawn once $push', async ({ run }) => {
    const { seen, route } = counted();
    // The same route object is prepared and pushed: its id keys the slot, which is how the push
    // finds the page already drawn.
    app.navigator.prepare(route);
    // Drawn, but neither shown nor told it is.
    await expect.poll(() => slots('made')[0]?.textContent).toBe('made 1');
    await expect.element(page.getByText('made 1')).not.toBeVisible();
    expect(seen.effects).toBe(0);

    run(app.navigator, route);
    await expect.element(page.getByText('made 1')).toBeVisible();
    await expect.poll(() => seen.effects).toBe(1);
    // Longer than the longest transition, 540 ms, so that a second instance or effect run coming
    // late would still be counted.
    await new Promise((r) => setTimeout(r, 600));
    expect(slots('made')).toHaveLength(1);
    expect(seen).toEqual({ instances: 1, effects: 1 });
    expect(app.navigator.prepared).toBeNull();
  });

  it('keeps the dialog it replaces drawn until the page is shown: no frame shows neither', async () => {
    const { route } = counted();
    app.navigator.prepare(route);
    void app.navigator.push(popupRoute(() => <div role="dialog">waiting</div>));
    await expect.poll(() => slots('made')[0]?.textContent).toBe('made 1');
    await expect.element(page.getByRole('dialog')).toBeVisible();
    const frames: string[] = [];
    const look = () => {
      const dialog = document.querySelector('[role="dialog"]') !== null;
      const shown = slots('made')[0]?.checkVisibility() ?? false;
      frames.push(`${dialog ? 'dialog' : ''}${shown ? 'page' : ''}`);
      // Goes on until the page is shown and the dialog is gone. A frame with both is allowed; an
      // empty entry would be a gap between them.
      if (!shown || dialog) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    void app.navigator.pushReplacement(route);
    await expect.poll(() => frames.at(-1)).toBe('page');
    expect(frames.filter((f) => f === '')).toEqual([]);
  });

  it('draws its later parts and a lazily loaded screen whose code is here while hidden', async () => {
    const Screen = lazy(() => Promise.resolve({ default: () => <p>lazy screen</p> }));
    // Loads the code first, so that the hidden page can draw the screen itself.
    await Screen.preload();
    const route = pageRoute(() => (
      <>
        <Screen />
        <MountLater>
          <p>first part</p>
          <MountLater>
            <p>second part</p>
          </MountLater>
        </MountLater>
      </>
    ));
    app.navigator.prepare(route);
    // The two nested parts come a task apart. A hidden page runs no ordinary effects, so
    // MountLater starts its timers from insertion effects here.
    await expect.poll(() => document.querySelector(`[data-route-id="${route.id}"]`)?.textContent).toBe('lazy screenfirst partsecond part');
    // Whole in the first frame that shows it.
    let firstShown: string | null = null;
    const look = () => {
      const slot = document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
      // Keeps the text of the first visible frame and stops, so a part added after that would be
      // missing from it.
      if (slot?.checkVisibility()) firstShown = slot.textContent;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    void app.navigator.push(route);
    await expect.poll(() => firstShown).toBe('lazy screenfirst partsecond part');
  });

  it('goes when dropped, its effects never run; a page made ahead in its place replaces it', async () => {
    const first = counted();
    app.navigator.prepare(first.route);
    await expect.poll(() => slots('made')).toHaveLength(1);
    const second = counted();
    app.navigator.prepare(second.route);
    // The first route is no longer the prepared one, so dropping it must leave the second in
    // place.
    app.navigator.dropPrepared(first.route);
    expect(app.navigator.prepared).toBe(second.route);
    // Each counted() has its own counter, so the second page's first instance also reads "made 1".
    await expect.poll(() => slots('made')[0]?.textContent).toBe('made 1');
    app.navigator.dropPrepared(second.route);
    await expect.poll(() => slots('made')).toHaveLength(0);
    expect([first.seen.effects, second.seen.effects]).toEqual([0, 0]);
  });
});
