import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'popup';

export interface RouteOptions {
  /** A page fills the screen; a popup (dialog, sheet, picker) is drawn over the pages. */
  kind?: RouteKind;
  /** A page that is not kept while covered is unmounted when another page covers it. */
  maintainState?: boolean;
  /** A page that slides up from the bottom, as a full-screen dialog does. */
  fullscreenDialog?: boolean;
  /**
   * The page's own transition: 'ios' slides in from the right and can be swiped
   * back from the left edge, 'md' rises and fades in. Unset: the platform's.
   */
  look?: 'md' | 'ios';
  /**
   * Asked before the back button or the back swipe pops this route. Answering
   * false refuses; a missing handler lets the route go.
   */
  onWillPop?: () => boolean | Promise<boolean>;
  /**
   * Loads ahead the code of the screens this page likely opens next, once it
   * is on top and has settled; never awaited, and may run again.
   */
  ahead?: () => void;
  /** For debugging and for `popUntil` predicates; not shown anywhere. */
  name?: string;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. Its result settles when it leaves the stack. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private settled = false;

  constructor(
    readonly build: () => ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get maintainState(): boolean {
    return this.options.maintainState ?? true;
  }

  get name(): string | undefined {
    return this.options.name;
  }

  /** Settles the route's result; called by the navigator when the route is removed. */
  complete(value: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, options: Omit<RouteOptions, 'kind'> = {}): AppRoute<T> {
  return new AppRoute<T>(build, { ...options, kind: 'page' });
}

export function popupRoute<T = unknown>(build: () => ReactNode, options: Omit<RouteOptions, 'kind'> = {}): AppRoute<T> {
  return new AppRoute<T>(build, { ...options, kind: 'popup' });
}
