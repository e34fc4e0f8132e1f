/*
 * Shows the member's bank account above an amount field and sends the typed amount as a
 * withdrawal. The request runs inside a money flight shared under the key "withdraw", which also
 * decides whether Submit or a progress sign is drawn. Its reply is sorted into success, refusal or
 * unreadable, and each gets its own dialog. Only a success closes the sheet from here, after its
 * dialog is done; the other two leave it open with the amount still in place.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../../appstate_container.tsx';
import { memberName } from '../../../core_state.ts';
import { useAppLocalizations } from '../../../localizations.ts';
import { MainProfilling } from '../../../main_profilling.ts';
import { HttpsClient } from '../../../network/https_client.ts';
import { cssColor } from '../../../themes.ts';
import { useCoreState } from '../../../use_core_state.tsx';
import { memberBankAccount, type MemberBankAccount } from '../../../util/member_bank_account.ts';
import { AmountInput, useAmountField } from '../../../widgets/amount_input.tsx';
import { DialogOverlay } from '../../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../../widgets/dialog/show_app_dialog.tsx';
import { MaterialIcon } from '../../../widgets/material_icon.tsx';
import checkCircleIcon from 'material-glyph:filled/check_circle';
import { useMountedRef, useNavigator, useRoute } from '../../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../../widgets/reusable.ts';
import { IonSpinner } from '../../../widgets/ionic.ts';
import { moneyFlight, useFlightBusy } from '../../../widgets/reusable/single_flight.ts';
import type { SheetController } from './persistent_sheet.tsx';
import { readWithdrawReply, withdrawAmount } from './withdraw_outcome.ts';
import '../../../widgets/widgets.css';

// The sizes are minimums: with large text the card grows instead of cutting its lines.
const card: CSSProperties = {
  minHeight: 170,
  background: '#ffffff',
  borderRadius: 15,
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.18)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxSizing: 'border-box',
  overflow: 'hidden',
};

/**
 * With border-box the side padding counts inside the 100%, so a long account name wraps within the
 * card instead of running past its edge.
 */
const accountLine: CSSProperties = { fontWeight: 500, textAlign: 'center', maxWidth: '100%', padding: '0 10px', boxSizing: 'border-box' };

/**
 * The background is left out because each button sets its own: Submit switches between the theme
 * colour and grey, Close is dark grey.
 */
const sheetButton: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 500,
  padding: '8px 16px',
  minWidth: 88,
};

interface WithdrawBottomSheetProps {
  /**
   * The sheet closes with true after a successful withdrawal and with no value from the Close
   * button, so the opener can tell the two apart.
   */
  controller: SheetController<boolean>;
}

/** The wallet tab's quick withdrawal from the main wallet to the member's own bank account. */
export default function WithdrawBottomSheet({ controller }: WithdrawBottomSheetProps): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  // Two lifetimes matter after an await: this route decides whether a dialog may still appear,
  // while the mounted flag below only covers this component's own state.
  const host = useRoute();
  const mounted = useMountedRef();
  // Until the profile arrives, or if it is null, the account line shows just the " / " between two
  // empty texts.
  const [bank, setBank] = useState<MemberBankAccount>({ memberBank: '', memberAccountName: '', memberAccountNumber: '' });
  const amount = useAmountField();
  // The withdrawal outlives the sheet: a sheet opened while one is under way shows it running.
  const flight = moneyFlight('withdraw');
  const isLoading = useFlightBusy(flight);
  const [isSuccess, setIsSuccess] = useState(false);
  // Counts characters, not value: "5" leaves Submit grey and disabled, "50" enables it.
  const isValid = amount.value.length >= 2;

  useEffect(() => {
    void core.userProfile.then((profile) => {
      // The profile can arrive after the sheet has closed, when there is no state left to fill.
      if (profile === null || !mounted.current) return;
      setBank(memberBankAccount(profile));
    });
  }, [core, mounted]);

  const submitWithdraw = () => {
    const digits = amount.current();
    // Enter in the amount field calls this function directly and so bypasses the disabled button;
    // the length rule has to be checked here as well.
    if (digits.length < 2) return;
    // The digits were read before the flight starts, so typing during the request does not change
    // the amount being sent.
    flight.run(async () => {
      const name = memberName(await core.userData);
      // The request needs the member's name; without one nothing is sent and the flight ends.
      if (name === null) return;
      // The number goes out as typed: "50" is sent as 50, and the 50.000 in the placeholder is not
      // calculated here. Leading zeros drop out, so "0050" is also sent as 50.
      const reply = await HttpsClient.withdraw(MainProfilling.webId, name, withdrawAmount(digits));
      const outcome = readWithdrawReply(reply, texts);
      // The answer is still worth telling after the sheet has closed, but not after a logout.
      if (!navigator.contains(host)) return;
      if (outcome.kind === 'unreadable') {
        void Reusable.errorResponseDialog(navigator);
      } else if (outcome.kind === 'failed') {
        // The message is already in the member's language. For a reply with a MINIMUM of 50 it is
        // the under-minimum text followed by " 50".
        void showAppDialog(navigator, () => <DialogOverlay title={texts.respWdFailed} body={outcome.message} warningStyle singleButton />, {
          name: 'withdraw-result',
        });
      } else {
        // The dialog's promise is kept so that the sheet can wait for it; closing straight away
        // would take the sheet from under the dialog.
        const shown = showAppDialog(
          navigator,
          () => <DialogOverlay title={texts.respWdSuccess} body={texts.respWdSuccess} singleButton />,
          {
            name: 'withdraw-result',
          },
        );
        // A success can arrive after the member closed the sheet: the dialog still appears, but
        // this component's state is left alone.
        if (mounted.current) setIsSuccess(true);
        void shown.then(() => controller.close(true));
      }
    });
  };

  const primary = cssColor(theme.primary);
  // While the flight is busy the Submit button is not drawn at all, so it can't be tapped twice.
  // Close stays available, and using it does not stop the withdrawal.
  return (
    <div className="withdraw-sheet" style={{ maxWidth: 420, margin: '5px auto 0', padding: '0 15px', boxSizing: 'border-box' }}>
      <div style={card}>
        <div style={{ height: 10 }} />
        <div style={accountLine}>{bank.memberBank.toUpperCase()}</div>
        <div style={accountLine}>{`${bank.memberAccountNumber} / ${bank.memberAccountName}`}</div>
        <div
          style={{
            alignSelf: 'stretch',
            minHeight: 50,
            margin: 10,
            padding: '0 15px',
            borderRadius: 10,
            background: '#eeeeee',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <AmountInput
            value={amount.value}
            onChange={amount.onChange}
            onEnter={submitWithdraw}
            ariaLabel={texts.textAmount}
            placeholder={texts.withDrawAmount('(50 = 50.000)')}
            style={{ width: '100%' }}
          />
        </div>
        {/* Too narrow for both buttons side by side, Close goes under Submit. */}
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            minHeight: 40,
            padding: '0 10px',
          }}
        >
          {isLoading ? (
            isSuccess ? (
              <MaterialIcon icon={checkCircleIcon} size={36} color={cssColor(theme.success)} />
            ) : (
              <IonSpinner name="circular" role="progressbar" aria-label="Sending" style={{ width: 36, height: 36, color: primary }} />
            )
          ) : (
            <button
              type="button"
              className="app-touch-target"
              style={{ ...sheetButton, background: isValid ? primary : '#bdbdbd' }}
              disabled={!isValid}
              onClick={submitWithdraw}
            >
              {texts.submitButton}
            </button>
          )}
          <div style={{ width: 1, alignSelf: 'stretch', background: 'rgba(0,0,0,0.12)' }} />
          <button
            type="button"
            className="app-touch-target"
            style={{ ...sheetButton, background: '#424242' }}
            onClick={() => controller.close()}
          >
            {texts.closeButton}
          </button>
        </div>
      </div>
    </div>
  );
}
