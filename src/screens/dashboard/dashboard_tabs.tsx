import { lazy, type ComponentType } from "react";
import HomeFragment from "../fragments/home/home_fragment.tsx";

/**
 * The four tab views of the dashboard, in tab order. The home tab comes with
 * the frame; every other tab is a chunk of its own, loaded when first chosen.
 * A tab whose screen is not in the app yet shows the unknown-route body under
 * the frame's app bar; building it changes only its line below.
 */

// A tab view is the default export of its module and takes no props.
type TabView = ComponentType;

function held(): TabView {
  return lazy(() =>
    import("../unknown_route.tsx").then((m) => ({
      default: m.UnknownRouteBody,
    })),
  );
}

export const HomeTab: TabView = HomeFragment;
export const WalletTab: TabView = held();
export const PromotionsTab: TabView = lazy(
  () => import("../fragments/promotions/promotions_fragment.tsx"),
);
export const ContactTab: TabView = lazy(
  () => import("../fragments/contact/contact_fragment.tsx"),
);

/** The tab views by index: 0 home, 1 wallet, 2 promotions, 3 contact. */
export const dashboardTabs: readonly TabView[] = [
  HomeTab,
  WalletTab,
  PromotionsTab,
  ContactTab,
];
