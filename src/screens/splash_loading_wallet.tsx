import { useEffect, useRef, type ReactNode } from 'react';
import { useStateContainer } from '../appstate_container.tsx';
import { MAIN_WALLET_CODE, type CoreState } from '../core_state.ts';
import { AppLocalizations, useAppLocalizations } from '../localizations.ts';
import { cssColor } from '../themes.ts';
import { useCoreState } from '../use_core_state.tsx';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../widgets/ionic.ts';
import { MaterialIcon } from '../widgets/material_icon.tsx';
import accountBalanceWalletIcon from 'material-glyph:filled/account_balance_wallet';
import { useMountedRef, useNavigator } from '../widgets/navigator/navigator.tsx';
import type { NavigatorState } from '../widgets/navigator/navigator_state.ts';
import { Reusable } from '../widgets/reusable.ts';

/**
 * Loads the wallet list and then the main wallet's balance, and leaves for
 * the dashboard, which becomes the only route, or offers to try again.
 * Nothing is shown or pushed once the screen has gone.
 */
export async function prepareWallet(core: CoreState, navigator: NavigatorState, mounted: { readonly current: boolean }): Promise<void> {
  const stored = await core.getGameWallet();
  const checked = core.checkBalance(MAIN_WALLET_CODE);
  // The dashboard is drawn while the last request is under way, and shown as drawn.
  const dashboard = stored && mounted.current ? navigator.prepareNamed('/dashboard') : null;
  await checked;
  if (!mounted.current) {
    if (dashboard) navigator.dropPrepared(dashboard);
    return;
  }
  if (dashboard) {
    void navigator.pushAndRemoveUntil(dashboard, () => false);
    return;
  }
  const texts = AppLocalizations.of();
  Reusable.quobiAlertDialog(
    navigator,
    texts.couldntUpdateWalletHeader,
    texts.couldntUpdateWalletParagraph,
    texts.textTryAgain,
    texts.okText,
    (dialog) => {
      dialog.close();
      void prepareWallet(core, navigator, mounted);
    },
  );
}

/** The member profile, unless one is stored; its result is not used. */
export function prepareProfile(core: CoreState): Promise<void> {
  return core.fetchProfile(false).then(() => undefined);
}

export function prepareMainProfiling(core: CoreState): Promise<void> {
  return core.getMainProfiling();
}

/** The start hook's four steps in their order, each started without waiting for the one before. */
export function startSessionLoading(core: CoreState, navigator: NavigatorState, mounted: { readonly current: boolean }): void {
  // This runs synchronously up to its first wait, so the list request starts before the profile's.
  void prepareWallet(core, navigator, mounted);
  void prepareProfile(core);
  void prepareMainProfiling(core);
  core.initState();
}

/**
 * The circumference is 2π × 15, about 94, so a dash of 28 colours roughly 30% of the white ring.
 * The gap of 100 is longer than the rest, so only one arc shows.
 */
function BusyIndicator({ colour }: { colour: string }) {
  return (
    <svg className="app-md-spinner" role="progressbar" aria-label="Loading" width={15} height={15} viewBox="0 0 36 36">
      <circle cx={18} cy={18} r={15} fill="none" stroke="#ffffff" strokeWidth={6} />
      <circle cx={18} cy={18} r={15} fill="none" stroke={colour} strokeWidth={6} strokeDasharray="28 100" />
    </svg>
  );
}

/** The screen between a known member and the dashboard: refreshes the session's stores. */
export function SplashLoadingWallet(): ReactNode {
  const core = useCoreState({ startsVersionCheck: false });
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startSessionLoading(core, navigator, mounted);
  }, [core, navigator, mounted]);

  const primary = cssColor(theme.primary);
  return (
    <IonPage style={{ background: primary }}>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': 'transparent',
              '--color': '#ffffff',
              '--border-width': 0,
            } as React.CSSProperties
          }
        >
          <IonTitle style={{ textAlign: 'center', padding: '0 16px' }}>{texts.loadingWalletParagraph}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': primary } as React.CSSProperties} scrollY={false}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
          }}
        >
          <MaterialIcon icon={accountBalanceWalletIcon} size={120} color="#ffffff" />
          <BusyIndicator colour={cssColor(theme.accent)} />
          <div style={{ marginTop: 8, color: '#ffffff' }}>{texts.pleaseWaitParagraph}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashLoadingWallet;
