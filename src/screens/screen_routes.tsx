import { Suspense, type ComponentType, type ReactNode } from 'react';
import { AppLocalizations } from '../localizations.ts';
import type { GameFavorites } from '../models/store/game_favorites.ts';
import type { JsonObject } from '../network/json.ts';
import type { GameWalletListResponse } from '../network/response/game_wallet_list_response.ts';
import { pageRoute, type AppRoute } from '../widgets/navigator/app_route.ts';
import { loadedModule } from '../util/loaded_module.ts';
import { lazy } from '../widgets/navigator/retryable_lazy.tsx';
import type { NavigatorState } from '../widgets/navigator/navigator_state.ts';
import { Reusable } from '../widgets/reusable.ts';
import { preloadListGame } from './gaming/list_game_route.tsx';
import { preloadMemoPages } from './memos/memo_routes.tsx';

/**
 * One route builder per screen that other screens push, each with the page
 * style its openers ask for; each screen is a chunk of its own, loaded ahead
 * once its opener has settled (the route's `ahead`) or at its first push.
 */

function lazyPage<P extends object>(Screen: ComponentType<P>, props: P): () => ReactNode {
  return () => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const Memos = lazy(() => import('./memos/memos.tsx'));
const Settings = lazy(() => import('./settings/settings.tsx'));
// Kept once here (it is loaded one tap ahead): the tap that opens the deposit then asks for its accounts at once.
const depositModule = loadedModule(() => import('./transactions/deposit.tsx'));
const Deposit = lazy(depositModule.load);

/** The bell's memo list: iOS-style page, not kept while covered. */
export function memosRoute(): AppRoute {
  return pageRoute(lazyPage(Memos, {}), {
    look: 'ios',
    ahead: preloadMemoPages,
    maintainState: false,
    name: 'memos',
  });
}

/** The profile button's settings page: iOS-style page, not kept while covered. */
export function settingsRoute(): AppRoute {
  return pageRoute(lazyPage(Settings, {}), {
    look: 'ios',
    ahead: () => {
      void HistoryTransactions.preload();
      void Bonus.preload();
    },
    maintainState: false,
    name: 'settings',
  });
}

/** The deposit screen: iOS-style page; the home card keeps its opener mounted, the wallet tab does not. */
export function depositPageRoute(maintainState: boolean): AppRoute {
  // Made at the tap that pushes it.
  depositModule.now?.depositAccountsAhead();
  return pageRoute(lazyPage(Deposit, {}), {
    look: 'ios',
    ahead: () => void Withdraw.preload(),
    maintainState,
    name: 'deposit',
  });
}

const HistoryTransactions = lazy(() => import('./transactions/history_transactions.tsx'));
const Bonus = lazy(() => import('./bonus/bonus.tsx'));

/** Settings' Transactions row: an Android-style full-screen dialog page, kept while covered. */
export function historyTransactionsRoute(): AppRoute {
  return pageRoute(lazyPage(HistoryTransactions, {}), {
    look: 'md',
    fullscreenDialog: true,
    maintainState: true,
    name: 'history',
  });
}

/** Settings' Bonus row: an Android-style full-screen dialog page, kept while covered. */
export function bonusRoute(): AppRoute {
  return pageRoute(lazyPage(Bonus, {}), {
    look: 'md',
    fullscreenDialog: true,
    maintainState: true,
    name: 'bonus',
  });
}

const Transfer = lazy(() => import('./transactions/transfer.tsx'));
const Withdraw = lazy(() => import('./transactions/withdraw.tsx'));

/** The wallet tab's transfer: iOS-style page, not kept while covered; closes with true after a transfer went through. */
export function transferPageRoute(
  walletList: readonly GameWalletListResponse[] | null,
  webId: number,
  userData: JsonObject | null,
): AppRoute<boolean> {
  return pageRoute<boolean>(lazyPage(Transfer, { walletList, webId, userData }), { look: 'ios', maintainState: false, name: 'transfer' });
}

/** The deposit screen's withdraw form: an Android-style full-screen dialog page, kept while covered. */
export function withdrawPageRoute(userData: JsonObject | null): AppRoute {
  return pageRoute(lazyPage(Withdraw, { userData }), {
    look: 'md',
    fullscreenDialog: true,
    maintainState: true,
    name: 'withdraw',
  });
}

/** What the game page is given; `providerCode` and `title` are left out by openers that have none. */
export interface GamePageArgs {
  gameCode: string;
  username: string;
  category: string;
  providerCode?: string;
  title?: string;
}

/** The game page's result when the game could not be opened; nothing after a normal quit. */
export type GamePageResult = { readonly error?: boolean };

const ListGameProvider = lazy(() => import('./gaming/list_game_provider.tsx'));
const ListGameFavs = lazy(() => import('./gaming/list_game_favs.tsx'));
const StandardGamingPlay = lazy(() => import('./gaming/standard_gaming_play.tsx'));

/** A category's provider list: iOS-style page; the home grid's is not kept while covered. */
export function listGameProviderRoute(title: string, group: string, maintainState: boolean): AppRoute {
  return pageRoute(lazyPage(ListGameProvider, { title, group }), {
    look: 'ios',
    ahead: preloadListGame,
    maintainState,
    name: 'list-game-provider',
  });
}

/** The favourites page: an Android-style full-screen dialog page, kept while covered. */
export function listGameFavsRoute(favorites: readonly GameFavorites[], username: string): AppRoute {
  return pageRoute(lazyPage(ListGameFavs, { favorites, username }), {
    look: 'md',
    ahead: preloadGamePage,
    fullscreenDialog: true,
    maintainState: true,
    name: 'list-game-favs',
  });
}

/** Loads the game page's code ahead, for the game lists that open it. */
export function preloadGamePage(): void {
  void StandardGamingPlay.preload();
}

/** Loads ahead the pages the dashboard's frame and its tabs' buttons open. */
export function preloadDashboardPages(): void {
  for (const screen of [Memos, Settings, Deposit, Transfer, ListGameProvider]) void screen.preload();
}

/** How an opener pushes the game page: the game lists as a full-screen dialog, the provider list as an iOS-style page. */
export type GamePageStyle = 'dialog' | 'ios';

/** The game page: an Android-style full-screen dialog page (or an iOS-style page), kept while covered. */
export function standardGamingPlayRoute(args: GamePageArgs, style: GamePageStyle = 'dialog'): AppRoute<GamePageResult> {
  return pageRoute<GamePageResult>(lazyPage(StandardGamingPlay, { ...args }), {
    look: style === 'ios' ? 'ios' : 'md',
    fullscreenDialog: style === 'dialog',
    maintainState: true,
    name: 'standard-gaming-play',
  });
}

function isErrorResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { error?: unknown }).error === true;
}

/**
 * Opens the game page from the route on top, and when it closes with
 * {"error": true} shows the game-login alert, provided the opener is still on
 * the stack (a logout in between shows nothing). Every opener of a game uses
 * this; the result is handed on for openers that do more with it.
 */
export async function openGamePage(
  navigator: NavigatorState,
  args: GamePageArgs,
  style: GamePageStyle = 'dialog',
): Promise<GamePageResult | undefined> {
  const opener = navigator.top;
  const result = await navigator.push(standardGamingPlayRoute(args, style));
  if (isErrorResult(result) && opener && navigator.contains(opener)) {
    const texts = AppLocalizations.of();
    Reusable.quobiAlertDialog(navigator, 'Error!', texts.errorLogingame, null, texts.okText);
  }
  return result;
}
