import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import { pageRoute, type AppRoute } from "../widgets/navigator/app_route.ts";

/**
 * One route builder per screen that other screens push, each with the page
 * style its openers ask for. A screen whose code is not in the app yet loads
 * the unknown-route page; building the screen changes only its lazy import.
 */

// The unknown-route page takes no props; it stands for any screen until that screen exists.
function held<P>(): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => import("./unknown_route.tsx"));
}

function lazyPage<P extends object>(
  Screen: LazyExoticComponent<ComponentType<P>>,
  props: P,
): () => ReactNode {
  return () => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type NoProps = {};

const Memos = held<NoProps>();
const Settings = held<NoProps>();
const Deposit = held<NoProps>();

/** The bell's memo list: iOS-style page, not kept while covered. */
export function memosRoute(): AppRoute {
  return pageRoute(lazyPage(Memos, {}), {
    look: "ios",
    maintainState: false,
    name: "memos",
  });
}

/** The profile button's settings page: iOS-style page, not kept while covered. */
export function settingsRoute(): AppRoute {
  return pageRoute(lazyPage(Settings, {}), {
    look: "ios",
    maintainState: false,
    name: "settings",
  });
}

/** The deposit screen: iOS-style page; the home card keeps its opener mounted, the wallet tab does not. */
export function depositPageRoute(maintainState: boolean): AppRoute {
  return pageRoute(lazyPage(Deposit, {}), {
    look: "ios",
    maintainState,
    name: "deposit",
  });
}

const HistoryTransactions = held<NoProps>();
const Bonus = held<NoProps>();

/** Settings' Transactions row: an Android-style full-screen dialog page, kept while covered. */
export function historyTransactionsRoute(): AppRoute {
  return pageRoute(lazyPage(HistoryTransactions, {}), {
    look: "md",
    fullscreenDialog: true,
    maintainState: true,
    name: "history",
  });
}

/** Settings' Bonus row: an Android-style full-screen dialog page, kept while covered. */
export function bonusRoute(): AppRoute {
  return pageRoute(lazyPage(Bonus, {}), {
    look: "md",
    fullscreenDialog: true,
    maintainState: true,
    name: "bonus",
  });
}
