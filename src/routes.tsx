import { Suspense, useEffect, type ComponentType } from 'react';
import { nextPaint } from './util/next_paint.ts';
import { pageRoute } from './widgets/navigator/app_route.ts';
import { lazy, type PreloadableLazy } from './widgets/navigator/retryable_lazy.tsx';
import type { AppRoute } from './widgets/navigator/app_route.ts';

type Screen = PreloadableLazy<ComponentType>;

/**
 * The named routes, each screen in a chunk of its own so that the first
 * screen's bundle carries only the first screen. A name whose screen is not
 * in the table gets the error page.
 */
const namedRoutes: Readonly<Record<string, Screen>> = {
  // Each screen joins as `'/name': lazy(() => import('./path/screen.tsx'))`, with a default export.
  '/': lazy(() => import('./onboarding.tsx')),
  '/wallet_load': lazy(() => import('./screens/splash_loading_wallet.tsx')),
  '/auth/login': lazy(() => import('./screens/auth/login.tsx')),
  '/dashboard': lazy(() => import('./screens/dashboard/dashboard.tsx')),
};

// Shown only for a name outside the table, so it stays out of the first screen's files.
const UnknownRoutePage = lazy(() => import('./screens/unknown_route.tsx'));

type DashboardModule = typeof import('./screens/dashboard/dashboard_tabs.tsx');
const fromDashboard = (run: (m: DashboardModule) => void) => () =>
  void import('./screens/dashboard/dashboard_tabs.tsx').then(run, () => undefined);

/** Per named route, what its page loads ahead once it has settled. */
const aheadOf: Readonly<Record<string, () => void>> = {
  // The home tab's categories come from a file of the app: read while the member logs in, not after.
  '/auth/login': fromDashboard((m) => m.readCategoriesAhead()),
  '/wallet_load': fromDashboard((m) => m.readCategoriesAhead()),
  '/dashboard': fromDashboard((m) => m.preloadDashboardAhead()),
};

/** The screens loaded ahead: the first screen while the stored session is read, and those a step's push likely opens next. */
const likelyNext: ReadonlySet<string> = new Set(['/', '/auth/login', '/wallet_load', '/dashboard']);

/**
 * Starts loading a screen while the request before its push runs. Never
 * awaited: a load that fails is forgotten, and the push loads the screen itself.
 */
export function preloadRoute(name: string): void {
  if (likelyNext.has(name)) void namedRoutes[name]?.preload();
}

/**
 * Loads the screens that a screen likely opens next once its first frame is
 * drawn, so that they come while the member reads it.
 */
export function usePreloadAfterPaint(...names: string[]): void {
  const list = names.join(' ');
  useEffect(() => {
    void nextPaint().then(() => {
      for (const name of list.split(' ')) preloadRoute(name);
    });
  }, [list]);
}

export function isKnownRoute(name: string): boolean {
  return Object.hasOwn(namedRoutes, name);
}

function screenRoute(Screen: Screen, ahead?: () => void): AppRoute {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
    { maintainState: true, fullscreenDialog: false, ...(ahead ? { ahead } : {}) },
  );
}

export class RouteGenerator {
  private constructor() {}

  /** A full-screen page in the platform's style, kept while covered; it carries no name or arguments. */
  static generateRoute(name: string): AppRoute {
    if (!Object.hasOwn(namedRoutes, name)) return RouteGenerator.errorRoute();
    return screenRoute(namedRoutes[name]!, aheadOf[name]);
  }

  static errorRoute(): AppRoute {
    return screenRoute(UnknownRoutePage);
  }
}
