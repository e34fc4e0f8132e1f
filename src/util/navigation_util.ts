import type { NavigatorState } from '../widgets/navigator/navigator_state.ts';

/** A ref to the live navigator, attached by the root. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

/** Holds the navigator so that code without a screen can reset the navigation. */
export class NavigationUtil {
  readonly navigatorKey: NavigatorKey = { current: null };

  /** Pushes the named route and removes every route below it, dialogs included. */
  pushAndRemoveUntil<T>(name: string): Promise<T | undefined> {
    const navigator = this.navigatorKey.current;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushNamedAndRemoveUntil<T>(name, () => false);
  }
}
