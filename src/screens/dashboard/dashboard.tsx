/*
 * Draws the frame around the four tabs and starts the loads its app bar needs. On mounting it
 * reads the stored profile for the logo and fetches the memos once; the promise of that fetch is
 * kept so the bell can wait for it. The current index drives the rest of the view: it picks the
 * tab, marks the navigation item and hides the two buttons on the wallet tab. The profile button's
 * steps are run by `runProfileButton`, which gets its effects as callbacks. Work that continues
 * after a wait checks that the frame is still mounted, since a logout can remove it meanwhile.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { AppLocalizations, useAppLocalizations } from '../../localizations.ts';
import { getPlatform } from '../../platform/index.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AlertTextButton, AppDialog } from '../../widgets/app_dialog.tsx';
import { MaterialIcon, type MaterialGlyph } from '../../widgets/material_icon.tsx';
import accountBalanceWalletIcon from 'material-glyph:filled/account_balance_wallet';
import cardGiftcardIcon from 'material-glyph:filled/card_giftcard';
import chatIcon from 'material-glyph:filled/chat';
import homeIcon from 'material-glyph:filled/home';
import notificationsIcon from 'material-glyph:filled/notifications';
import supervisedUserCircleIcon from 'material-glyph:filled/supervised_user_circle';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { NetworkImage } from '../../widgets/network_image.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { memosRoute, settingsRoute } from '../screen_routes.tsx';
import { countUnreadMemos, logoAddress, pushAlertTexts, runProfileButton } from './dashboard_flows.ts';
import { dashboardTabs, tabChosen } from './dashboard_tabs.tsx';
import './dashboard.css';

/**
 * The wallet's position in `NAV_ITEMS` and in `dashboardTabs`; change it if the tabs are
 * reordered.
 */
const WALLET_TAB = 1;
const UNSELECTED_ICON = 0xff484848;

/**
 * The label is a function, not a text, so each render looks it up in the current language.
 */
interface NavItem {
  icon: MaterialGlyph;
  label: (texts: AppLocalizations) => string;
}

/**
 * An item's position is the index given to `choose`, which also picks from `dashboardTabs`, so
 * both lists must keep the same order. The icon's name serves as the React key and must differ
 * between items.
 */
const NAV_ITEMS: readonly NavItem[] = [
  { icon: homeIcon, label: (t) => t.homeHeaderLabel },
  { icon: accountBalanceWalletIcon, label: (t) => t.walletHeaderLabel },
  { icon: cardGiftcardIcon, label: (t) => t.promotionsHeaderLabel },
  { icon: chatIcon, label: (t) => t.contactText },
];

/** The stored site profile's logo: pending, no profile (null), or its address ("" when it names none). */
type Logo = { done: false } | { done: true; address: string | null };

/**
 * The frame a logged-in member lives in: the app bar with the logo, the memo
 * bell and the profile button, the chosen tab, and the navigation bar. Only
 * the chosen tab is mounted. While the frame is there it shows the push
 * messages that arrive in the foreground.
 */
export default function Dashboard(): ReactNode {
  const core = useCoreState();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const [memoUnreadCount, setMemoUnreadCount] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [logo, setLogo] = useState<Logo>({ done: false });
  // Holds the memo load for the bell to wait on, and also marks that start-up has run. As a ref it
  // survives renders without causing one.
  const futureMemos = useRef<Promise<unknown> | null>(null);
  // The bell and the profile button have a flight each, so a second press on one is dropped while
  // it runs without blocking the other.
  const bellFlight = useSingleFlight();
  const profileFlight = useSingleFlight();

  // The callback belongs to this frame: removed when it goes, so a logout leaves no listener behind.
  useEffect(
    () =>
      getPlatform().messaging.onMessage((message) => {
        // Null means the message has neither title nor body, and no alert is shown for it.
        const shown = pushAlertTexts(message);
        if (shown === null || !mounted.current) return;
        AppDialog.showAlertDialog(navigator, shown.title, shown.body, [
          <AlertTextButton key="close" label={AppLocalizations.of().closeButton} onPress={(dialog) => dialog.close()} />,
        ]);
      }),
    [navigator, mounted],
  );

  useEffect(() => {
    // The effect runs again if `core` changes; this keeps it from loading the memos and the logo a
    // second time.
    if (futureMemos.current) return;
    // A failed read counts as no profile: the title is left empty instead of showing the loading
    // indicator for ever.
    void core.mainProfiling.then(
      (profile) => setLogo({ done: true, address: logoAddress(profile) }),
      () => setLogo({ done: true, address: null }),
    );
    // A failed fetch is turned into undefined, so the bell's wait does not throw and the count
    // stays 0.
    futureMemos.current = core.memosFetch().then(
      (data) => {
        if (mounted.current) setMemoUnreadCount(countUnreadMemos(data));
      },
      () => undefined,
    );
  }, [core, mounted]);

  // A failed memo load still opens the memo list, which loads its own.
  const openMemos = async () => {
    await futureMemos.current;
    // The memo reply may have logged the member out during the wait; without this check the list
    // would open over the login screen.
    if (!mounted.current) return;
    // Awaited so that the bell's flight stays taken until the push settles, and further presses
    // open no second list.
    await navigator.push(memosRoute());
  };

  const openProfile = () =>
    runProfileButton({
      fetchProfile: () => core.fetchProfile(false),
      showLoading: () => Reusable.buildLoadingDialog(navigator),
      isMounted: () => mounted.current,
      openSettings: () => void navigator.push(settingsRoute()),
      showOops: (tryAgain) => {
        // Read when the alert is shown, so it uses the language of that moment and not that of the
        // render in which the button was pressed.
        const t = AppLocalizations.of();
        return Reusable.quobiAlertDialog(navigator, 'Oops', t.errorDataParagraph, t.textTryAgain, t.okText, (dialog) => {
          // The alert is closed before the retry starts, so whatever the retry opens does not land
          // on top of it.
          dialog.close();
          tryAgain();
        });
      },
    });

  const choose = (index: number) => {
    // A tap on the tab already shown ends here: with index 1 shown, tapping 1 neither calls
    // `tabChosen` again nor rebuilds the tab.
    if (index === currentIndex) return;
    // Called before the index changes, and so before the chosen tab is mounted.
    tabChosen(index);
    // The index is also the tab's key, so the old tab is unmounted and the chosen one starts with
    // fresh state.
    setCurrentIndex(index);
  };

  const primary = cssColor(theme.primary);
  const showButtons = currentIndex !== WALLET_TAB;
  // An index outside the list falls back to the first tab, which requires the list to hold at
  // least one.
  const Tab = dashboardTabs[currentIndex] ?? dashboardTabs[0]!;

  return (
    <div className="dashboard" data-testid="dashboard">
      <header className="dashboard-bar" style={{ background: primary }}>
        <div className="dashboard-bar-side">
          {showButtons && (
            <button
              type="button"
              className="dashboard-bar-button"
              // The badge's number is in the name, as it is in sight.
              aria-label={memoUnreadCount >= 1 ? `${texts.memoText} ${memoUnreadCount}` : texts.memoText}
              onClick={() => bellFlight.run(openMemos)}
            >
              <MaterialIcon icon={notificationsIcon} size={30} />
              {memoUnreadCount >= 1 && (
                <span className="dashboard-badge" data-testid="memo-badge" style={{ background: cssColor(theme.accent) }}>
                  {memoUnreadCount}
                </span>
              )}
            </button>
          )}
        </div>
        <div className="dashboard-bar-title" data-testid="dashboard-title">
          {!logo.done ? (
            Reusable.buildStandartLoading()
          ) : logo.address === null ? null : (
            <NetworkImage
              url={logo.address}
              className="dashboard-logo"
              width={115}
              height={40}
              fit="contain"
              alt="logo"
              errorColor="#ffffff"
              placeholder={<div style={{ width: 30, height: 30 }}>{Reusable.buildStandartLoading()}</div>}
            />
          )}
        </div>
        <div className="dashboard-bar-side">
          {showButtons && (
            <button
              type="button"
              className="dashboard-bar-button"
              aria-label={texts.profileHeaderLabel}
              onClick={() => profileFlight.run(openProfile)}
            >
              <MaterialIcon icon={supervisedUserCircleIcon} size={30} />
            </button>
          )}
        </div>
      </header>
      {/* The wallet tab's own scroll view is the main landmark there. */}
      <div className="dashboard-tab" role={currentIndex === WALLET_TAB ? undefined : 'main'}>
        <Suspense fallback={Reusable.buildStandartLoading()}>
          <Tab key={currentIndex} />
        </Suspense>
      </div>
      <nav className="dashboard-nav">
        <div className="dashboard-nav-tabs" role="tablist">
          {NAV_ITEMS.map((item, index) => {
            const selected = index === currentIndex;
            return (
              <button
                type="button"
                key={item.icon.name}
                role="tab"
                aria-selected={selected}
                className="dashboard-nav-item"
                onClick={() => choose(index)}
              >
                <span
                  className="dashboard-nav-icon"
                  style={{
                    background: selected ? primary : cssColor(UNSELECTED_ICON),
                  }}
                >
                  <MaterialIcon icon={item.icon} size={27} color="#ffffff" />
                </span>
                <span className="dashboard-nav-label" style={selected ? { color: primary } : undefined}>
                  {item.label(texts)}
                </span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
