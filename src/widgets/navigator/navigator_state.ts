import { AppRoute } from './app_route.ts';

/** A route whose handler fails to answer stays, as if it had refused. */
async function willPop(handler: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return await handler();
  } catch {
    return false;
  }
}

/** The push of a page made ahead: the page, and the stack as it stood before. */
export interface Reveal {
  readonly route: AppRoute;
  readonly before: readonly AppRoute[];
}

export type RoutePredicate = (route: AppRoute) => boolean;
export type RouteFactory = (name: string) => AppRoute;

/**
 * The one stack of routes of the application: pages, dialogs and sheets alike.
 * Plain class so that its rules can be tested without a screen; the
 * `Navigator` component draws it.
 */
export class NavigatorState {
  private stack: readonly AppRoute[] = [];
  /** The route most recently pushed: the one page that animates in when it appears. */
  private pushed: AppRoute | null = null;
  /** A page made ahead of its push, drawn hidden until it is pushed or dropped. */
  private ahead: AppRoute | null = null;
  private reveal: Reveal | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly generateRoute: RouteFactory) {}

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get lastPushed(): AppRoute | null {
    return this.pushed;
  }

  /** The page made ahead, if any: drawn hidden, not on the stack. */
  get prepared(): AppRoute | null {
    return this.ahead;
  }

  /** The last push of a page made ahead, for the view to show it in. */
  get lastReveal(): Reveal | null {
    return this.reveal;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private commit(next: readonly AppRoute[], removed: readonly AppRoute[], results: Map<AppRoute, unknown> = new Map()): void {
    const added = next.find((r) => !this.stack.includes(r));
    if (added) this.pushed = added;
    // Pushed: the page made ahead is shown as it was drawn.
    if (this.ahead !== null && next.includes(this.ahead)) {
      this.reveal = { route: this.ahead, before: this.stack };
      this.ahead = null;
    }
    this.stack = next;
    this.notify();
    for (const r of removed) r.complete(results.get(r));
  }

  contains(route: AppRoute): boolean {
    return this.stack.includes(route);
  }

  isTop(route: AppRoute): boolean {
    return this.top === route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Sets the first route; only used by the root before anything was pushed. */
  setInitial(route: AppRoute): void {
    const removed = this.stack;
    this.commit([route], removed);
    this.pushed = null;
  }

  /**
   * Makes a page ahead of its push, while the member waits for what decides
   * it: the page is drawn hidden, without its effects, and pushing this very
   * route then shows it as drawn. One at a time: a second one takes the
   * first one's place.
   */
  prepare<T>(route: AppRoute<T>): AppRoute<T> {
    this.ahead = route as AppRoute;
    this.notify();
    return route;
  }

  prepareNamed<T>(name: string): AppRoute<T> {
    return this.prepare(this.generateRoute(name) as AppRoute<T>);
  }

  /** The page made ahead will not be pushed: it goes. Another route's preparation is left alone. */
  dropPrepared(route: AppRoute): void {
    if (this.ahead !== route) return;
    this.ahead = null;
    this.notify();
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.commit([...this.stack, route as AppRoute], []);
    return route.result;
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this.push(this.generateRoute(name) as AppRoute<T>);
  }

  /** Pops the top route with a result. The last route is never popped. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.commit(this.stack.slice(0, -1), [top], new Map([[top, result]]));
    return true;
  }

  /** Pops the top route unless it refuses (the back button, the back swipe). */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    const handler = top.options.onWillPop;
    if (handler && !(await willPop(handler))) return false;
    if (this.top !== top) return false;
    return this.pop();
  }

  pushReplacement<T, R = unknown>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    const top = this.top;
    const kept = top ? this.stack.slice(0, -1) : this.stack;
    this.commit([...kept, route as AppRoute], top ? [top] : [], new Map(top ? [[top, result]] : []));
    return route.result;
  }

  pushReplacementNamed<T>(name: string): Promise<T | undefined> {
    return this.pushReplacement(this.generateRoute(name) as AppRoute<T>);
  }

  /**
   * Pushes the route and removes every route below it for which the predicate
   * is false, from the top down, stopping at the first one it keeps. A
   * predicate that is always false leaves the new route as the only one.
   */
  pushAndRemoveUntil<T>(route: AppRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const kept = [...this.stack];
    const removed: AppRoute[] = [];
    while (kept.length > 0) {
      const candidate = kept[kept.length - 1]!;
      if (predicate(candidate)) break;
      removed.push(kept.pop()!);
    }
    this.commit([...kept, route as AppRoute], removed);
    return route.result;
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generateRoute(name) as AppRoute<T>, predicate);
  }

  /** Pops routes until the predicate holds for the top one (or one route is left). */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this.stack];
    const removed: AppRoute[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    if (removed.length > 0) this.commit(kept, removed);
  }

  /**
   * Removes exactly this route wherever it stands, settling its result with
   * nothing. A route that has already left the stack is left alone, so a late
   * close never takes another route with it. The last route is never removed.
   */
  removeRoute<T>(route: AppRoute<T>, result?: T): boolean {
    if (!this.contains(route as AppRoute) || this.stack.length < 2) return false;
    this.commit(
      this.stack.filter((r) => r !== route),
      [route as AppRoute],
      new Map([[route as AppRoute, result]]),
    );
    return true;
  }
}
