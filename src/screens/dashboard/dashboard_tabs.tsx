import { type ComponentType } from 'react';
import { getGameCategories } from '../../services/game_categories.ts';
import { Reusable } from '../../widgets/reusable.ts';
import { loadedModule } from '../../util/loaded_module.ts';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';
import HomeFragment from '../fragments/home/home_fragment.tsx';
import { preloadDetailPromotion } from '../fragments/promotions/detail_promotion_route.tsx';
import { preloadDashboardPages } from '../screen_routes.tsx';

/** The wallet tab's loads, kept once their code is here (it comes with the tab's). */
const walletTabLoads = loadedModule(() => import('../fragments/wallet/wallet_tab_load.ts'));

/**
 * The four tab views of the dashboard, in tab order. The home tab comes with
 * the frame; every other tab is a chunk of its own, loaded when first chosen.
 */

// A tab view is the default export of its module and takes no props.
type TabView = ComponentType;

const HomeTab: TabView = HomeFragment;
// The tab's own loading mark while its code comes.
const WalletTab = lazy(
  () => Promise.all([import('../fragments/wallet/wallet_fragment.tsx'), walletTabLoads.load()]).then(([tab]) => tab),
  Reusable.buildStandartLoading(),
);
const PromotionsTab = lazy(() => import('../fragments/promotions/promotions_fragment.tsx'), Reusable.buildStandartLoading());
const ContactTab = lazy(() => import('../fragments/contact/contact_fragment.tsx'), Reusable.buildStandartLoading());

/** Reads the home tab's categories ahead: the tab reads the file once. */
export function readCategoriesAhead(): void {
  void getGameCategories();
}

/**
 * A tap on another tab than the one shown. Once its code is here, the wallet
 * tab's balance checks leave with the tap, while the tab is still being
 * drawn; before, the tab starts them itself.
 */
export function tabChosen(index: number): void {
  walletTabLoads.now?.walletTabChosen(dashboardTabs[index] === WalletTab);
}

/** Loads ahead the other tabs and the pages that the frame's and the tabs' buttons open. */
export function preloadDashboardAhead(): void {
  // The tabs first: the pages share the line with them, and a tab is the likelier tap.
  void Promise.all([WalletTab, PromotionsTab, ContactTab].map((tab) => tab.preload())).then(() => {
    preloadDashboardPages();
    preloadDetailPromotion();
  });
}

/** The tab views by index: 0 home, 1 wallet, 2 promotions, 3 contact. */
export const dashboardTabs: readonly TabView[] = [HomeTab, WalletTab, PromotionsTab, ContactTab];
