import { type ComponentType } from 'react';
import { lazy } from '../../widgets/navigator/retryable_lazy.tsx';
import HomeFragment from '../fragments/home/home_fragment.tsx';

/**
 * The four tab views of the dashboard, in tab order. The home tab comes with
 * the frame; every other tab is a chunk of its own, loaded when first chosen.
 */

// A tab view is the default export of its module and takes no props.
type TabView = ComponentType;

const HomeTab: TabView = HomeFragment;
const WalletTab: TabView = lazy(() => import('../fragments/wallet/wallet_fragment.tsx'));
const PromotionsTab: TabView = lazy(() => import('../fragments/promotions/promotions_fragment.tsx'));
const ContactTab: TabView = lazy(() => import('../fragments/contact/contact_fragment.tsx'));

/** The tab views by index: 0 home, 1 wallet, 2 promotions, 3 contact. */
export const dashboardTabs: readonly TabView[] = [HomeTab, WalletTab, PromotionsTab, ContactTab];
