/*
 * Draws the wallet tab: a coloured header with the total and three actions, above a list of
 * wallets that can be pulled to refresh. On mounting, an effect takes one load, whose promises
 * fill the user record and the funds; a later refresh replaces the funds by the same path. The
 * funds carry both the list and the set of checks, and a row subscribes to that set by its index,
 * so a finished check redraws the row without rendering the tab. The total and the lock marks read
 * their values through hooks in small components for the same reason. State is set only while the
 * tab is mounted.
 */
import { memo, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { moneyFormat, useStateContainer } from '../../../appstate_container.tsx';
import { useAppLocalizations } from '../../../localizations.ts';
import { MainProfilling } from '../../../main_profilling.ts';
import type { JsonObject } from '../../../network/json.ts';
import type { GameWalletListResponse } from '../../../network/response/game_wallet_list_response.ts';
import { DebugLogger } from '../../../platform/logger.ts';
import { sl } from '../../../service_locator.ts';
import { cssColor } from '../../../themes.ts';
import { useCoreState } from '../../../use_core_state.tsx';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '../../../widgets/ionic.ts';
import { MaterialIcon, type MaterialGlyph } from '../../../widgets/material_icon.tsx';
import accountBalanceWalletIcon from 'material-glyph:filled/account_balance_wallet';
import lockIcon from 'material-glyph:filled/lock';
import monetizationOnIcon from 'material-glyph:filled/monetization_on';
import swapVerticalCircleIcon from 'material-glyph:filled/swap_vertical_circle';
import { useMountedRef, useNavigator } from '../../../widgets/navigator/navigator.tsx';
import { NetworkImage } from '../../../widgets/network_image.tsx';
import { Reusable } from '../../../widgets/reusable.ts';
import { storedBalance } from '../../../widgets/reusable/pickers.ts';
import { depositPageRoute, transferPageRoute } from '../../screen_routes.tsx';
import { usePersistentSheet } from './persistent_sheet.tsx';
import { Probed } from './render_probe.tsx';
import { useTotalCredit, useWalletLock } from './sum_total_credit.ts';
import type { WalletCheckSet } from './wallet_check_set.ts';
import { takeWalletTabLoad, type Funds, type WalletTabLoad } from './wallet_tab_load.ts';
// In the tab's own chunk: the sheet opens at once, with no load of its own.
import WithdrawBottomSheet from './withdraw_bottom_sheet.tsx';


/**
 * The hook sits in this small component so that a changing total redraws the number and not the
 * whole tab.
 */
function TotalCredit(): ReactNode {
  const total = useTotalCredit();
  return (
    <Probed id="total">
      <span data-testid="wallet-total">{total}</span>
    </Probed>
  );
}

/**
 * Subscribes for one wallet code and draws nothing while that wallet is unlocked, so a lock can
 * appear without its row being rendered again.
 */
function LockMark({ code }: { code: string }): ReactNode {
  const locked = useWalletLock(code);
  return locked ? (
    <span role="img" aria-label="lock" style={{ display: 'inline-flex' }}>
      <MaterialIcon icon={lockIcon} size={16} />
    </span>
  ) : null;
}

function SmallSpinner({ plain }: { plain: boolean }): ReactNode {
  return (
    <span role="progressbar" aria-label="Loading" style={{ display: 'inline-flex', width: 10, height: 10 }}>
      <IonSpinner name={plain ? 'circular' : 'crescent'} style={{ width: 10, height: 10 }} />
    </span>
  );
}

interface WalletRowProps {
  wallet: GameWalletListResponse;
  index: number;
  /**
   * Outcomes are looked up by index, so this set must belong to the same list that the row's index
   * comes from.
   */
  checks: WalletCheckSet;
  primary: string;
}

/**
 * With unchanged props the row skips the tab's renders; check results reach it through the
 * subscription instead. This works because the wallet and the checks keep their identity as long
 * as the funds do, and the colour is a plain string.
 */
const WalletRow = memo(function WalletRow({ wallet, index, checks, primary }: WalletRowProps): ReactNode {
  // Kept stable between renders, since React unsubscribes and subscribes again whenever it gets a
  // different function. A new set of checks or another index does call for a new subscription.
  const subscribe = useCallback((listener: () => void) => checks.subscribe(index, listener), [checks, index]);
  // The snapshot must be the same object until something changes, or React would keep rendering.
  // The set ensures this: it returns the stored outcome, or one shared constant while the check
  // runs.
  const outcome = useSyncExternalStore(subscribe, () => checks.outcome(index));
  // The first wallet in the list is treated as the main one: it has no picture and no lock mark,
  // and its name takes the primary colour.
  const main = index === 0;
  const code = wallet.code ?? '';
  // A running check shows a spinner and a failed one leaves the place blank. Otherwise the text is
  // parsed and formatted, so a main balance of 1250.75 reads 1,250.75.
  const balance = outcome.running ? (
    <SmallSpinner plain={main} />
  ) : outcome.result === null ? (
    ''
  ) : (
    moneyFormat.format(storedBalance(outcome.result))
  );
  return (
    <Probed id={`row:${code}`}>
      <div
        className="wallet-row"
        data-code={code}
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '8px 16px', gap: 12, minHeight: 56 }}
      >
        {main ? null : (
          <NetworkImage
            url={wallet.icon}
            width={85}
            height={40}
            fit="contain"
            placeholder={<IonSpinner name="crescent" style={{ width: 30, height: 30 }} />}
          />
        )}
        {/* Large text puts the balance under the names rather than squeezing them into a column. */}
        <div style={{ flex: 1, minWidth: 'min(100%, 8em)' }}>
          <div style={{ display: 'flex', alignItems: 'center', fontWeight: 500, color: main ? primary : undefined }}>
            <span className="wallet-name">{wallet.name}</span>
            {main ? null : (
              <>
                <span style={{ width: 10 }} />
                <LockMark code={code} />
              </>
            )}
          </div>
          <div className="wallet-status" style={{ fontSize: 13, color: '#757575' }}>{`Status: ${wallet.status ?? ''}`}</div>
        </div>
        <div className="wallet-balance" style={{ textAlign: 'right' }}>
          {balance}
        </div>
      </div>
    </Probed>
  );
});

const headerButton: CSSProperties = {
  flex: 1,
  background: 'transparent',
  border: 'none',
  color: '#ffffff',
  fontSize: 12,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  padding: '8px 0',
};

function HeaderButton({ icon, label, onPress }: { icon: MaterialGlyph; label: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" style={headerButton} onClick={onPress}>
      <MaterialIcon icon={icon} color="#ffffff" />
      {label}
    </button>
  );
}

/**
 * Tab 1 of the dashboard: every wallet's balance, their total, and the ways to
 * a deposit, a withdrawal and a transfer. Made afresh each time the tab is
 * chosen, so its loads and checks run again.
 */
export default function WalletFragment(): ReactNode {
  const core = useCoreState();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const mounted = useMountedRef();
  const sheets = usePersistentSheet();
  // The record stays null until it has been read; a transfer opened before then is handed null.
  const [userData, setUserData] = useState<{ loaded: boolean; record: JsonObject | null }>({ loaded: false, record: null });
  // Null means still loading and 'unreadable' means that the list could not be used; otherwise
  // this holds the list together with its checks.
  const [funds, setFunds] = useState<Funds | null>(null);
  // The load and its checks run outside the tab's renders: a finished check redraws its own row.
  const load = useRef<WalletTabLoad | null>(null);

  // The first load and the refreshes both end here. The returned promise settles after the funds
  // have been set, so a caller can wait for the new list.
  const show = (refreshed: Promise<Funds>) =>
    refreshed.then((next) => {
      // The promise may settle after the tab has gone; its result is then dropped.
      if (mounted.current) setFunds(next);
    });

  const refresh = async (force: boolean) => {
    // Does nothing before the effect below has taken a load.
    if (load.current !== null) await show(load.current.refresh(force));
  };

  useEffect(() => {
    // Taken once per made tab (StrictMode's second mount takes nothing); begun at the tap when the dashboard could.
    if (load.current === null) {
      const taken = takeWalletTabLoad(core);
      // The ref survives StrictMode's simulated unmount, so the second run of the effect finds the
      // load and takes no other.
      load.current = taken;
      // The record and the funds arrive independently, so neither holds up the other.
      void taken.userData.then((record) => {
        if (mounted.current) setUserData({ loaded: true, record });
      });
      void show(taken.first);
    }
    const shown = load.current;
    // Set on every run of the effect, outside the condition above: StrictMode's cleanup has just
    // put it to false, and the second mount must turn it on again.
    shown.shown = true;
    return () => {
      // The load can outlive the tab, and this flag tells it that the tab is no longer on screen.
      shown.shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDeposit = () => {
    void navigator.push(depositPageRoute(false));
  };

  const openWithdraw = () => {
    // The sheet is drawn through the slot at the end of this component, not by the navigator's
    // page.
    const controller = sheets.show<boolean>(
      (c) => (
        <Suspense fallback={null}>
          <WithdrawBottomSheet controller={c} />
        </Suspense>
      ),
      texts.withdrawButton,
    );
    // The closing value is only logged: closing the sheet does not refresh the balances.
    void controller.closed.then((value) => sl.get(DebugLogger).d(`withdraw sheet closed: ${String(value)}`));
  };

  const openTransfer = async () => {
    // The transfer page opens even without a usable list and then receives null in its place.
    const list = funds === null || funds === 'unreadable' ? null : funds.list;
    const result = await navigator.push(transferPageRoute(list, MainProfilling.webId, userData.record));
    // Undefined, null and false mean that nothing needs reloading; another result, such as true,
    // checks the wallets again. The tab may have gone while the page was open, so that is tested
    // after the wait.
    if (result !== undefined && result !== null && result !== false && mounted.current) await refresh(true);
  };

  const primary = cssColor(theme.primary);
  let body: ReactNode;
  // A refresh leaves the old funds in place until the new ones arrive, so this loading state
  // appears only before the first result.
  if (funds === null) body = <div style={{ paddingTop: 24 }}>{Reusable.buildStandartLoading()}</div>;
  else if (funds === 'unreadable') body = Reusable.buildErrorRequest();
  else body = funds.list.map((wallet, index) => <WalletRow key={index} wallet={wallet} index={index} checks={funds.checks} primary={primary} />);

  return (
    <div className="wallet-fragment" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        role="region"
        aria-label={texts.totalBalanceParagraph}
        style={{ background: primary, color: '#ffffff', textAlign: 'center', paddingTop: 12 }}
      >
        <Probed id="tab">
          <div style={{ fontSize: 16, fontWeight: 500 }}>{texts.totalBalanceParagraph}</div>
        </Probed>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 10,
            fontSize: 20,
            fontWeight: 700,
            padding: '6px 0',
          }}
        >
          <span>{MainProfilling.currency}</span>
          <span style={{ width: 1, height: 20, background: '#ffffff' }} />
          <TotalCredit />
        </div>
        <div style={{ height: 0.5, background: '#ffffff' }} />
        <div style={{ display: 'flex' }}>
          <HeaderButton icon={accountBalanceWalletIcon} label={texts.depositsHeaderLabel} onPress={openDeposit} />
          <HeaderButton icon={monetizationOnIcon} label={texts.withdrawButton} onPress={openWithdraw} />
          <HeaderButton icon={swapVerticalCircleIcon} label={texts.transferButton} onPress={() => void openTransfer()} />
        </div>
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />
      <IonContent style={{ flex: 1 }}>
        <IonRefresher
          slot="fixed"
          disabled={funds === null}
          onIonRefresh={(e) => {
            // Completing in finally ends the pull indicator even when the refresh fails. After an
            // unreadable list the refresher is enabled too, so a pull can retry.
            void refresh(true).finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {/* Focusable, so that the keyboard can scroll the wallets. */}
        <div className="wallet-list" role="group" aria-label={texts.walletHeaderLabel} tabIndex={0}>
          {body}
        </div>
      </IonContent>
      {sheets.slot}
    </div>
  );
}
