import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { memberName } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { MainProfilling } from '../../main_profilling.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import { sl } from '../../service_locator.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { AmountInput, useAmountField } from '../../widgets/amount_input.tsx';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import attachMoneyIcon from 'material-glyph:filled/attach_money';
import sendIcon from 'material-glyph:filled/send';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { moneyFlight, useFlightBusy } from '../../widgets/reusable/single_flight.ts';
import { readWithdrawReply, withdrawAmount } from '../fragments/wallet/withdraw_outcome.ts';
import { BackButton } from '../../widgets/back_button.tsx';

interface WithdrawProps {
  /** The login record the deposit screen hands over; the stored one when it names no member. */
  userData: JsonObject | null;
}

/** The full-page withdrawal from the main wallet, opened from the deposit screen. */
export default function Withdraw({ userData }: WithdrawProps): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [mainWalletCredit, setMainWalletCredit] = useState('Loading...');
  const amount = useAmountField();
  const [amountError, setAmountError] = useState<string | null>(null);
  // Shared with the wallet tab's sheet: one withdrawal under way at a time.
  const flight = moneyFlight('withdraw');
  const busy = useFlightBusy(flight);

  useEffect(() => {
    void sl
      .get(VaultUtil)
      .read('--balance')
      .catch(() => null)
      .then((stored) => {
        if (mounted.current) setMainWalletCredit(stored ?? '-');
      });
  }, [mounted]);

  /** Sends the withdrawal behind the loading dialog; ends once the answer is on screen, not when it is closed. */
  const processWede = async (digits: string) => {
    const name = memberName(userData) ?? memberName(await core.userData);
    if (name === null) {
      if (mounted.current) void Reusable.errorResponseDialog(navigator);
      return;
    }
    const loading = Reusable.buildLoadingDialog(navigator);
    const reply = await HttpsClient.withdraw(MainProfilling.webId, name, withdrawAmount(digits));
    if (!mounted.current) {
      loading.close();
      return;
    }
    const outcome = readWithdrawReply(reply, texts);
    if (outcome.kind === 'unreadable') {
      loading.close();
      void Reusable.errorResponseDialog(navigator);
      return;
    }
    const success = outcome.kind === 'success';
    void showAppDialog(
      navigator,
      () => (
        <DialogOverlay
          title={success ? texts.respWdSuccess : texts.respWdFailed}
          body={success ? '' : outcome.message}
          warningStyle={!success}
          singleButton
        />
      ),
      { name: 'withdraw-result' },
    ).then(() => loading.close());
  };

  const submit = (digits: string) => {
    if (flight.busy) return;
    const error = AppHelpers.mainValidate(null, [digits], texts.textNotEmpty(texts.textAmount));
    setAmountError(error);
    if (error !== null) return;
    flight.run(() => processWede(digits));
  };

  const primary = cssColor(theme.primary);
  const label: CSSProperties = { fontSize: 17.5, fontWeight: 600, color: primary };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <AppBarTitle>{texts.withdrawHeaderLabel.toUpperCase()}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          style={{ margin: '20px 16px', display: 'flex', flexDirection: 'column' }}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            submit(amount.current());
          }}
        >
          <div style={label}>{texts.mainWalletHeaderLabel}</div>
          <div style={label} data-testid="main-wallet-credit">
            {mainWalletCredit}
          </div>
          <div style={{ height: 20 }} />
          <div style={label}>{texts.textAmount}</div>
          <AmountInput
            value={amount.value}
            onChange={amount.onChange}
            onEnter={submit}
            ariaLabel={texts.textAmount}
            placeholder={texts.withDrawAmount('(50 = 50.000)')}
            errorText={amountError}
            style={{ fontSize: 13.5 }}
          >
            <span slot="end">
              <MaterialIcon icon={attachMoneyIcon} color={primary} />
            </span>
          </AmountInput>
          <div style={{ height: 20 }} />
          <IonButton type="submit" disabled={busy} style={{ '--background': primary, '--color': '#ffffff' }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <MaterialIcon icon={sendIcon} size={20} />
              {texts.submitButton}
            </span>
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
