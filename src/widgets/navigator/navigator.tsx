import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createAnimation, createGesture } from '../ionic.ts';
import type { AppRoute } from './app_route.ts';
import type { NavigatorState } from './navigator_state.ts';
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

function enterAnimation(el: HTMLElement, look: PageLook, fullscreenDialog: boolean, elapsed: number) {
  const a = createAnimation().addElement(el).duration(TRANSITION_MS[look]).delay(-elapsed);
  if (fullscreenDialog) return a.easing('cubic-bezier(0.36,0.66,0.04,1)').fromTo('transform', 'translateY(100%)', 'translateY(0)');
  if (look === 'ios') return a.easing('cubic-bezier(0.32,0.72,0,1)').fromTo('transform', 'translateX(100%)', 'translateX(0)');
  return a.easing('cubic-bezier(0.36,0.66,0.04,1)').fromTo('transform', 'translateY(40px)', 'translateY(0)').fromTo('opacity', 0.01, 1);
}

function leaveAnimation(el: HTMLElement, look: PageLook, fullscreenDialog: boolean) {
  const a = createAnimation()
    .addElement(el)
    .duration(Math.round(TRANSITION_MS[look] * 0.75));
  if (fullscreenDialog) return a.easing('ease-in').fromTo('transform', 'translateY(0)', 'translateY(100%)');
  if (look === 'ios') return a.easing('cubic-bezier(0.32,0.72,0,1)').fromTo('transform', 'translateX(0)', 'translateX(100%)');
  return a.easing('ease-in').fromTo('transform', 'translateY(0)', 'translateY(40px)').fromTo('opacity', 1, 0);
}

/**
 * A page that came in by replacing the top page (a replacement or a reset of
 * the stack): the page it replaced stays drawn, still, beneath it until it is
 * in place. A page that is itself replaced before it is in place is dropped at
 * once, and the next one goes on from where it stood over the same page
 * beneath, so that no third page is drawn.
 */
interface Replacement {
  entering: AppRoute;
  beneath: AppRoute;
  progress: EnterProgress;
}

/** How far the pages of one replacement have come in; shared by a page and the one that replaces it before it is in place. */
class EnterProgress {
  /** When the first of them began to come in, on `performance.now()`. */
  startedAt: number | undefined;
  private done = false;
  private readonly waiting = new Set<() => void>();

  get isDone(): boolean {
    return this.done;
  }

  entered(): void {
    this.done = true;
    for (const run of [...this.waiting]) run();
    this.waiting.clear();
  }

  whenEntered(run: () => void): () => void {
    if (this.done) {
      run();
      return () => undefined;
    }
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  }
}

interface PageSlotProps {
  route: AppRoute;
  navigator: NavigatorState;
  covered: boolean;
  animateIn: boolean;
  /** The replacement the page comes in by. */
  entering?: EnterProgress;
  look: PageLook;
  leaving?: () => void;
  /** Drawn beneath the page that replaced it until that one is in place, then hidden, and gone once the page is idle. */
  replacedBy?: EnterProgress;
  gone?: () => void;
}

function PageSlot({ route, navigator, covered, animateIn, entering, look: platformLook, leaving, replacedBy, gone }: PageSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const look = route.options.look ?? platformLook;
  const fullscreenDialog = route.options.fullscreenDialog ?? false;

  const isLeaving = leaving !== undefined;
  const replaced = replacedBy !== undefined;
  const onLeft = useRef(leaving);
  const onGone = useRef(gone);
  useLayoutEffect(() => {
    onLeft.current = leaving;
    onGone.current = gone;
  });

  const entered = useRef<Promise<void>>(Promise.resolve());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animateIn) return;
    const now = performance.now();
    if (entering) entering.startedAt ??= now;
    const elapsed = now - (entering?.startedAt ?? now);
    if (elapsed >= TRANSITION_MS[look]) {
      entering?.entered();
      return;
    }
    const animation = enterAnimation(el, look, fullscreenDialog, elapsed);
    entered.current = animation.play().then(() => entering?.entered());
    return () => animation.destroy();
    // A page animates in once, when it is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unmounting a screen takes a while: not in the frames that the page over it may need.
  useEffect(() => {
    const el = ref.current;
    if (!el || !replacedBy) return;
    let cancel = () => undefined as void;
    const stop = replacedBy.whenEntered(() => {
      el.classList.add('ion-page-hidden');
      cancel = whenSettled(Promise.resolve(), () => onGone.current?.());
    });
    return () => {
      stop();
      cancel();
    };
  }, [replacedBy]);

  // On top, once in place, the page loads ahead what it likely opens next.
  const ahead = !covered && !isLeaving && !replaced ? route.options.ahead : undefined;
  useEffect(() => (ahead ? whenSettled(entered.current, ahead) : undefined), [ahead]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !isLeaving) return;
    const animation = leaveAnimation(el, look, fullscreenDialog);
    void animation.play().then(() => onLeft.current?.());
    return () => animation.destroy();
  }, [isLeaving, look, fullscreenDialog]);

  return (
    <div
      ref={ref}
      className={`ion-page app-nav-page${covered ? ' ion-page-hidden' : ''}`}
      data-route-id={route.id}
      data-route-name={route.name}
      aria-hidden={covered || isLeaving || replaced ? true : undefined}
      inert={covered || isLeaving || replaced ? true : undefined}
      style={isLeaving ? { pointerEvents: 'none', zIndex: 1 } : replaced ? { pointerEvents: 'none' } : undefined}
    >
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary>{route.build()}</RouteErrorBoundary>
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </div>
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
 * played; one that is replaced stays, still, beneath the page that replaced
 * it until that page is in place.
 */
export function Navigator({ state, look }: NavigatorProps): ReactNode {
  const routes = useSyncExternalStore(state.subscribe, () => state.routes);
  const host = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState<readonly AppRoute[]>([]);
  const [shownTop, setShownTop] = useState<AppRoute | undefined>(undefined);
  const [replacement, setReplacement] = useState<Replacement | null>(null);

  const pages = routes.filter((r) => r.kind === 'page');
  const topPage = pages[pages.length - 1];
  if (topPage !== shownTop) {
    const gone = shownTop !== undefined && !routes.includes(shownTop);
    if (gone && topPage !== undefined && topPage === state.lastPushed) {
      // Replaced: the new page comes in over the one it replaced.
      const unfinished = replacement?.entering === shownTop && !replacement.progress.isDone;
      setReplacement({
        entering: topPage,
        beneath: unfinished ? replacement.beneath : shownTop,
        progress: unfinished ? replacement.progress : new EnterProgress(),
      });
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
    const entering = current !== null && route === current.entering;
    if (entering) {
      slots.push(
        <PageSlot
          key={current.beneath.id}
          route={current.beneath}
          navigator={state}
          covered={false}
          animateIn={false}
          look={look}
          replacedBy={current.progress}
          gone={() => setReplacement((r) => (r === current ? null : r))}
        />,
      );
    }
    slots.push(
      <PageSlot
        key={route.id}
        route={route}
        navigator={state}
        covered={covered}
        animateIn={route === state.lastPushed}
        look={look}
        {...(entering ? { entering: current.progress } : {})}
        {...(isLeaving ? { leaving: () => setLeaving((l) => l.filter((x) => x !== route)) } : {})}
      />,
    );
  };
  // Routes are drawn in stack order: a page pushed over a popup hides it, state kept, until the page leaves.
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') {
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
  for (const route of leaving) draw(route, false, true);

  return (
    <div ref={host} className="app-navigator" style={{ position: 'absolute', inset: 0 }}>
      {slots}
    </div>
  );
}
