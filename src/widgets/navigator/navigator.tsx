import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createAnimation, createGesture } from '../ionic.ts';
import type { AppRoute } from './app_route.ts';
import type { NavigatorState, Reveal } from './navigator_state.ts';
import { PreparedContext } from './prepared.ts';
import { RouteErrorBoundary } from './route_error_boundary.tsx';
import { whenSettled } from './when_settled.ts';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

/** The navigator the calling view is drawn in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a Navigator');
  return navigator;
}

/** The route the calling view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * For the check after an await: reads true while the calling view is mounted
 * and its route is still on the stack. A screen that has gone away (popped, or
 * swept away by a logout while its leave animation still plays) shows nothing
 * and pushes nothing.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [probe] = useState(() => ({
    get current() {
      return mounted.current && (!navigator || !route || navigator.contains(route));
    },
  }));
  return probe;
}

export type PageLook = 'md' | 'ios';

const TRANSITION_MS = { md: 280, ios: 540 } as const;

/** A page's transition: in (after `elapsed` ms of it), or out in three quarters of the time. */
function pageAnimation(el: HTMLElement, look: PageLook, fullscreenDialog: boolean, out: boolean, elapsed = 0) {
  const [away, home] = fullscreenDialog
    ? ['translateY(100%)', 'translateY(0)']
    : look === 'ios'
      ? ['translateX(100%)', 'translateX(0)']
      : ['translateY(40px)', 'translateY(0)'];
  const ms = TRANSITION_MS[look];
  const a = createAnimation()
    .addElement(el)
    .duration(out ? Math.round(ms * 0.75) : ms)
    .delay(-elapsed)
    .easing(look === 'ios' && !fullscreenDialog ? 'cubic-bezier(0.32,0.72,0,1)' : out ? 'ease-in' : 'cubic-bezier(0.36,0.66,0.04,1)')
    .fromTo('transform', out ? home : away, out ? away : home);
  return look === 'ios' || fullscreenDialog ? a : a.fromTo('opacity', out ? 1 : 0.01, out ? 0 : 1);
}

/**
 * A page that came in over the top page, pushed over it or replacing it (a
 * replacement or a reset of the stack): the page beneath stays drawn, still,
 * until the new page is in place, and is then hidden (or dropped, when it
 * went). A page that is itself replaced or covered before it is in place is
 * dropped or hidden at once, and the next one goes on from where it stood
 * over the same page beneath, so that no third page is drawn. The entering
 * page sets when the first of them began to come in (on `performance.now()`),
 * and that it is in.
 */
interface Replacement {
  entering: AppRoute;
  beneath: AppRoute;
  startedAt: number | undefined;
  entered?: boolean;
}

interface PageSlotProps {
  route: AppRoute;
  navigator: NavigatorState;
  covered?: boolean;
  animateIn?: boolean;
  /** The replacement the page comes in by; `onReplaced` once the page it replaced may go. */
  replacing?: Replacement;
  onReplaced?: () => void;
  look: PageLook;
  leaving?: () => void;
  /** Drawn beneath the page that came in over it until that one is in place. */
  replaced?: boolean;
  /** Made ahead of its push: hidden, and its effects wait for the push. */
  prepared?: boolean;
}

function PageSlot({
  route,
  navigator,
  covered,
  animateIn,
  replacing,
  onReplaced,
  look: platformLook,
  leaving,
  replaced,
  prepared,
}: PageSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const look = route.options.look ?? platformLook;
  const fullscreenDialog = route.options.fullscreenDialog ?? false;

  const isLeaving = leaving !== undefined;
  const onLeft = useRef(leaving);
  useLayoutEffect(() => {
    onLeft.current = leaving;
  });

  const entered = useRef<Promise<void>>(Promise.resolve());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animateIn) return;
    const now = performance.now();
    if (replacing) replacing.startedAt ??= now;
    // Past its end, the transition finishes at once.
    const animation = pageAnimation(el, look, fullscreenDialog, false, now - (replacing?.startedAt ?? now));
    entered.current = animation.play();
    if (replacing) {
      void entered.current.then(() => {
        // Left or covered before it was in place: the page beneath is not its to hide.
        if (!el.isConnected || el.inert) return;
        replacing.entered = true;
        // Unless it went already, with the replacement.
        el.parentElement?.querySelector(`[data-route-id="${replacing.beneath.id}"]`)?.classList.add('ion-page-hidden');
        // Unmounting a screen takes a while: not in the frames that this page may need.
        whenSettled(Promise.resolve(), onReplaced!);
      });
    }
    return () => animation.destroy();
    // A page animates in once, when it is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On top, once in place, the page loads ahead what it likely opens next.
  const ahead = !covered && !isLeaving && !replaced && !prepared ? route.options.ahead : undefined;
  useEffect(() => (ahead ? whenSettled(entered.current, ahead) : undefined), [ahead]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !isLeaving) return;
    const animation = pageAnimation(el, look, fullscreenDialog, true);
    void animation.play().then(() => onLeft.current?.());
    return () => animation.destroy();
  }, [isLeaving, look, fullscreenDialog]);

  const inert = covered || isLeaving || replaced || prepared || undefined;
  // Built once: a page covered, uncovered, replaced or shown after it was made ahead is not drawn anew for it.
  const content = useMemo(() => route.build(), [route]);
  return (
    <div
      ref={ref}
      // Its own class while beneath, so that React sets the class anew when the page is shown again.
      className={`ion-page app-nav-page${covered ? ' ion-page-hidden' : replaced ? ' app-nav-beneath' : ''}`}
      data-route-id={route.id}
      data-route-name={route.name}
      aria-hidden={inert}
      inert={inert}
      style={isLeaving ? { pointerEvents: 'none', zIndex: 1 } : undefined}
    >
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <PreparedContext.Provider value={prepared ?? false}>
            <RouteErrorBoundary>{content}</RouteErrorBoundary>
          </PreparedContext.Provider>
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
}

/**
 * A page's slot, in an `Activity` of its own: a page made ahead is drawn in a
 * hidden one, which React renders when nothing else waits and which runs no
 * effects; once the page is pushed, the same slot is shown and its effects
 * (its way in among them) run.
 */
function pageSlot(props: PageSlotProps): ReactNode {
  return (
    <Activity key={props.route.id} mode={props.prepared ? 'hidden' : 'visible'}>
      <PageSlot {...props} />
    </Activity>
  );
}

/**
 * The iOS back swipe: a drag from the left edge of the top page that travels
 * past a third of the width asks the navigator to pop, which the route may
 * refuse.
 */
function useBackSwipe(host: React.RefObject<HTMLDivElement | null>, navigator: NavigatorState, platformLook: PageLook) {
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'app-back-swipe',
      threshold: 10,
      canStart: (detail) => {
        const top = navigator.top;
        if (detail.startX >= 40 || !navigator.canPop() || top?.kind !== 'page') return false;
        // Android-style pages are left by their own controls or the back button.
        return (top.options.look ?? platformLook) === 'ios';
      },
      onEnd: (detail) => {
        if (detail.deltaX > el.clientWidth / 3 || detail.velocityX > 0.5) void navigator.maybePop();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [host, navigator, platformLook]);
}

interface NavigatorProps {
  state: NavigatorState;
  /** The page look: Ionic's md (Android style) or ios (iOS style). */
  look: PageLook;
}

/**
 * Draws the one stack of routes: every page that is kept while covered stays
 * mounted but hidden, the top page is shown, and popups (dialogs, sheets,
 * pickers) are drawn over the pages below them; a page pushed over a popup
 * hides it until the page leaves. A top page that is popped stays mounted
 * (same element, so the screen is not made anew) until its leave animation has
 * played; one that is covered or replaced stays, still, beneath the page that
 * came in over it until that page is in place.
 */
export function Navigator({ state, look }: NavigatorProps): ReactNode {
  const live = useSyncExternalStore(state.subscribe, () => state.routes);
  const livePrepared = useSyncExternalStore(state.subscribe, () => state.prepared);
  // The push of a page made ahead is drawn in the next task, by an update of its own: until then the stack as it was
  // stays drawn and the page hidden. Not being the store's synchronous update, it leaves the effects of the push (the
  // page's own, those of the routes it took the place of) to a task after the one that shows the page.
  const reveal = useSyncExternalStore(state.subscribe, () => state.lastReveal);
  const [revealed, setRevealed] = useState<Reveal | null>(null);
  useEffect(() => {
    if (reveal === null || reveal === revealed) return;
    const timer = setTimeout(() => setRevealed(reveal), 0);
    return () => clearTimeout(timer);
  }, [reveal, revealed]);
  // Gone again before it was shown: the stack is drawn as it stands.
  const held = reveal !== null && reveal !== revealed && live.includes(reveal.route) ? reveal : null;
  const routes = held?.before ?? live;
  const prepared = held?.route ?? livePrepared;
  const host = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState<readonly AppRoute[]>([]);
  const [shownTop, setShownTop] = useState<AppRoute | undefined>(undefined);
  const [replacement, setReplacement] = useState<Replacement | null>(null);

  const topPage = routes.findLast((r) => r.kind === 'page');
  if (topPage !== shownTop) {
    const gone = shownTop !== undefined && !routes.includes(shownTop);
    if (shownTop !== undefined && topPage !== undefined && topPage === state.lastPushed) {
      // Pushed or replacing: the new page comes in over the one that was on top.
      const unfinished = replacement?.entering === shownTop && !replacement.entered ? replacement : undefined;
      setReplacement({ entering: topPage, beneath: unfinished?.beneath ?? shownTop, startedAt: unfinished?.startedAt });
    } else {
      // Popped: the page that was on top animates out over the one now shown.
      if (gone && !leaving.includes(shownTop)) setLeaving([...leaving, shownTop]);
      if (replacement) setReplacement(null);
    }
    setShownTop(topPage);
  }
  const current = replacement?.entering === topPage ? replacement : null;

  useBackSwipe(host, state, look);

  const slots: ReactNode[] = [];
  const draw = (route: AppRoute, covered: boolean, isLeaving: boolean) => {
    const replacing = current?.entering === route ? current : undefined;
    // A page pushed over is drawn in its own place in the stack.
    if (replacing && !routes.includes(replacing.beneath)) {
      const { beneath } = replacing;
      slots.push(pageSlot({ route: beneath, navigator: state, look, replaced: true }));
    }
    slots.push(
      pageSlot({
        route,
        navigator: state,
        covered,
        animateIn: route === state.lastPushed,
        look,
        ...(replacing ? { replacing, onReplaced: () => setReplacement((r) => (r === replacing ? null : r)) } : {}),
        ...(isLeaving ? { leaving: () => setLeaving((l) => l.filter((x) => x !== route)) } : {}),
      }),
    );
  };
  // Routes are drawn in stack order: a page pushed over a popup hides it, state kept, until the page leaves.
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') {
      if (route === current?.beneath) {
        slots.push(pageSlot({ route, navigator: state, look, replaced: true }));
        return;
      }
      const covered = route !== topPage;
      if (!covered || route.maintainState) draw(route, covered, false);
      return;
    }
    const covered = index < topPageIndex;
    slots.push(
      <div
        key={route.id}
        style={{ display: covered ? 'none' : 'contents' }}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        <NavigatorContext.Provider value={state}>
          <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
        </NavigatorContext.Provider>
      </div>,
    );
  });
  // Where it will stand once pushed over the stack, so that the push does not move it.
  if (prepared !== null && !routes.includes(prepared) && !leaving.includes(prepared)) {
    slots.push(pageSlot({ route: prepared, navigator: state, look, prepared: true }));
  }
  for (const route of leaving) draw(route, false, true);

  return (
    <div ref={host} className="app-navigator" style={{ position: 'absolute', inset: 0 }}>
      {slots}
    </div>
  );
}
