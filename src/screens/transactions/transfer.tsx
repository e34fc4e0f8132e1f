/*
 * Screen for a wallet-to-wallet transfer. The two wallet pickers write codes and labels into one
 * form object, held both as React state for rendering and in a ref that async steps read after
 * their awaits. Picking a source starts a balance and lock check, and picking a target loads its
 * promotions; while either runs, the submit button is disabled. Submit validates, sends the
 * request inside a shared single flight, then shows the result in a dialog and removes the
 * screen's route. Counters and a mounted flag let late answers be dropped instead of overwriting
 * newer choices.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { memberName, walletStatusKey } from '../../core_state.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { HttpsClient } from '../../network/https_client.ts';
import type { JsonObject } from '../../network/json.ts';
import type { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { sl } from '../../service_locator.ts';
import { cssColor } from '../../themes.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { AppHelpers } from '../../util/app_helpers.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { AmountInput, useAmountField } from '../../widgets/amount_input.tsx';
import type { DialogListItem } from '../../widgets/dialog/dialog_list_item.ts';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import attachMoneyIcon from 'material-glyph:filled/attach_money';
import keyboardArrowDownIcon from 'material-glyph:filled/keyboard_arrow_down';
import sendIcon from 'material-glyph:filled/send';
import swapVertIcon from 'material-glyph:filled/swap_vert';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { moneyFlight, useFlightBusy } from '../../widgets/reusable/single_flight.ts';
import { withdrawAmount } from '../fragments/wallet/withdraw_outcome.ts';
import { readPromoReply, readTransferReply, type TransferOutcome } from './transfer_outcome.ts';
import { BackButton } from '../../widgets/back_button.tsx';

interface TransferProps {
  /** The wallet tab's rows; none when the tab's load had not ended. */
  walletList: readonly GameWalletListResponse[] | null;
  /**
   * Passed unchanged as the first argument of the transfer request.
   */
  webId: number;
  /** The login record the tab loaded; the stored one when it names no member. */
  userData: JsonObject | null;
}

/**
 * For each side, code and label are set, cleared and swapped together, so one is null exactly when
 * the other is. The codes go into the request; the labels are only displayed and validated.
 */
interface TransferForm {
  fromWalletCode: string | null;
  toWalletCode: string | null;
  fromLabel: string | null;
  toLabel: string | null;
  /** The chosen promotion's id exactly as received; 0 for the row of no promotion. */
  promoId: string | 0 | null;
  promoText: string;
  /**
   * While this is empty the promotion picker is not rendered, so clearing it also hides the field.
   */
  promoOptions: readonly DialogListItem[];
  checkingFromWallet: boolean;
  loadingPromotions: boolean;
}

/**
 * Serves as the first value of both the state and the ref. It must not be mutated; update builds a
 * new object each time.
 */
const EMPTY: TransferForm = {
  fromWalletCode: null,
  toWalletCode: null,
  fromLabel: null,
  toLabel: null,
  promoId: null,
  promoText: '',
  promoOptions: [],
  checkingFromWallet: false,
  loadingPromotions: false,
};

/** A choice of a picker row: [value, label]; anything else is no choice. */
function pair(value: unknown): [unknown, string] | null {
  // The value stays unknown because its type depends on the picker: ['W1', 'Main'] and [0, 'None']
  // both pass here, while ['W1'] or ['W1', 5] gives null. Callers check the first element
  // themselves.
  return Array.isArray(value) && value.length === 2 && typeof value[1] === 'string' ? [value[0], value[1]] : null;
}

function dropFocus(): void {
  // The active element can be null or a non-HTML element such as an SVG node, hence the instance
  // test before blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const fieldHeader: CSSProperties = { fontSize: 14, fontWeight: 600, marginTop: 16, marginBottom: 4 };

interface PickerFieldProps {
  header: string;
  hint: string;
  value: string;
  disabled?: boolean;
  /**
   * Null means no error; any string also switches on the classes that make Ionic show the field as
   * invalid.
   */
  errorText?: string | null;
  onOpen: () => void;
}

/** A read-only field that opens a picker: a tap drops the keyboard focus first. */
function PickerField({ header, hint, value, disabled = false, errorText = null, onOpen }: PickerFieldProps): ReactNode {
  return (
    <>
      <div style={fieldHeader}>{header}</div>
      {/* The keyboard opens the picker as a tap does. */}
      <div
        onKeyDown={(e) => {
          // Other keys, Tab among them, pass through untouched so that focus can still move on.
          if (disabled || (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'ArrowDown')) return;
          // Space and the down arrow would otherwise scroll the content behind the picker.
          e.preventDefault();
          onOpen();
        }}
      >
        <IonInput
          className={errorText === null ? undefined : 'ion-invalid ion-touched'}
          aria-label={header}
          readonly
          disabled={disabled}
          value={value}
          placeholder={hint}
          errorText={errorText ?? undefined}
          onClick={() => {
            if (disabled) return;
            dropFocus();
            onOpen();
          }}
        >
          <span slot="end" aria-hidden="true">
            <MaterialIcon icon={keyboardArrowDownIcon} />
          </span>
        </IonInput>
      </div>
    </>
  );
}

/** Moves credit between two of the member's wallets, with an optional promotion of the target. */
export default function Transfer({ walletList, webId, userData }: TransferProps): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [form, setFormState] = useState<TransferForm>(EMPTY);
  const amount = useAmountField();
  const [errors, setErrors] = useState<{ from: string | null; amount: string | null }>({ from: null, amount: null });
  // The form as last set, for the checks that end after an await.
  const latest = useRef<TransferForm>(EMPTY);
  // Each new check raises this number and keeps its own copy to compare after its awaits. A ref is
  // used because running closures must see the current value and a change needs no render.
  // Promotions have their own counter, so picking a source does not cancel a promotion load.
  const fromCheck = useRef(0);
  const promoLoad = useRef(0);
  // One transfer under way at a time, also across a screen closed and opened again.
  const flight = moneyFlight('transfer');
  // Drives the button's look and its disabled state; submit reads the flight itself at the moment
  // of the call.
  const sending = useFlightBusy(flight);

  const update = (change: (form: TransferForm) => Partial<TransferForm>) => {
    // The ref changes at once, before React renders, so two updates in a row build on each other
    // and code resuming from an await reads current values. Writing the state directly would let
    // the two drift apart.
    latest.current = { ...latest.current, ...change(latest.current) };
    setFormState(latest.current);
  };

  const wallets = walletList ?? [];

  /** The wallet picker, with the field's wallet and the other field's: the chosen [code, label], or null. */
  const chooseWallet = async (chosen: string | null, other: string | null): Promise<[string, string] | null> => {
    const rows = await Reusable.getWalletList(wallets, chosen, other);
    const choice = pair(
      await showAppDialog(navigator, () => <DialogOverlay title={texts.walletHeaderLabel} optionsList={rows} />, { name: 'wallet-picker' }),
    );
    // The dialog may have outlived the screen, and a wallet code has to be a string. With the
    // label already checked by pair, this test is what justifies the cast below.
    if (choice === null || typeof choice[0] !== 'string' || !mounted.current) return null;
    return choice as [string, string];
  };

  const pickSource = async () => {
    // The field's own wallet comes first and the opposite one second; pickTarget passes them the
    // other way round.
    const choice = await chooseWallet(latest.current.fromWalletCode, latest.current.toWalletCode);
    if (choice === null) return;
    const [code, label] = choice;
    // Example: a first pick takes 1, a second pick during its check takes 2. When the first
    // resumes, 1 no longer equals 2, so it returns without touching the form and leaves the
    // checking flag to the second.
    const check = ++fromCheck.current;
    update(() => ({ checkingFromWallet: true, fromWalletCode: code, fromLabel: label }));
    // Awaited before the status is read, so the read sees anything this check has stored.
    await core.checkBalance(code);
    let status: string | null;
    try {
      status = await sl.get(VaultUtil).read(walletStatusKey(code));
    } catch {
      // A failed read counts as having no status: the wallet stays chosen and the code below still
      // clears the checking flag.
      status = null;
    }
    // Only the newest source check decides, and only for the source still chosen.
    if (!mounted.current || check !== fromCheck.current) return;
    // A swap during the check can have moved this wallet to the target side; then neither the
    // alert nor the clearing applies.
    if (status === 'lock' && latest.current.fromWalletCode === code) {
      Reusable.quobiAlertDialog(navigator, texts.sorrytext, texts.walletLockedDesc, null, texts.okText);
      update(() => ({ fromWalletCode: null, fromLabel: null }));
    }
    update(() => ({ checkingFromWallet: false }));
  };

  const pickTarget = async () => {
    const choice = await chooseWallet(latest.current.toWalletCode, latest.current.fromWalletCode);
    // Closed without a choice, or the same target again: the promotion chosen for it stays.
    if (choice === null || choice[0] === latest.current.toWalletCode) return;
    const [code, label] = choice;
    // Raised before the first await, so an older load is outdated as soon as a new target is
    // picked.
    const load = ++promoLoad.current;
    // A promotion belongs to the target it was offered for.
    update(() => ({ loadingPromotions: true, toWalletCode: code, toLabel: label, promoOptions: [], promoId: null, promoText: '' }));
    const name = memberName(await core.userData);
    // Without a member name no request is sent, and null goes to the reader in place of a reply.
    const reply = name === null ? null : await HttpsClient.getPromoList(name, code);
    if (!mounted.current || load !== promoLoad.current) return;
    // Cleared before the reply is examined, so the early return below cannot leave the submit
    // button disabled.
    update(() => ({ loadingPromotions: false }));
    const list = readPromoReply(reply);
    // The counter does not notice a swap, which changes the target without starting a load, so the
    // code is compared as well.
    if (list === null || latest.current.toWalletCode !== code) return;
    const options = await Reusable.getWalletListPromo(list, latest.current.promoId);
    if (!mounted.current || load !== promoLoad.current) return;
    update(() => ({ promoOptions: options }));
  };

  const pickPromotion = async () => {
    // Taken once before the dialog opens, so the rows on show stay those of this moment.
    const options = latest.current.promoOptions;
    const choice = pair(
      await showAppDialog(navigator, () => <DialogOverlay title={texts.promo} optionsList={options} />, { name: 'promo-picker' }),
    );
    if (choice === null || !mounted.current) return;
    const [id, title] = choice;
    // Only the number 0 or a string is a valid id. The test is against 0 itself, since a
    // truthiness test would reject the row of no promotion.
    if (id !== 0 && typeof id !== 'string') return;
    update(() => ({ promoId: id, promoText: title }));
  };

  const change = () => {
    const { fromWalletCode, toWalletCode, fromLabel, toLabel } = latest.current;
    // With only one side chosen there is nothing to swap, and the form stays as it is.
    if (fromWalletCode === null || toWalletCode === null) return;
    // From A to B becomes from B to A, labels included. The promotion and its rows are dropped
    // because they were offered for B as the target.
    update(() => ({
      fromWalletCode: toWalletCode,
      toWalletCode: fromWalletCode,
      fromLabel: toLabel,
      toLabel: fromLabel,
      promoOptions: [],
      promoId: null,
      promoText: '',
    }));
  };

  /** Sends the transfer behind the loading dialog: the outcome to show, or null when nothing is to be shown. */
  const processTransfer = async (form: TransferForm, fromWalletCode: string, digits: string): Promise<TransferOutcome | null> => {
    // The stored record is awaited only when the one passed in yields no name.
    const name = memberName(userData) ?? memberName(await core.userData);
    if (!mounted.current) return null;
    if (name === null) {
      void Reusable.errorResponseDialog(navigator);
      return null;
    }
    // Opened only once the name is known, so the returns above have no loading dialog to close.
    const loading = Reusable.buildLoadingDialog(navigator);
    // The request expresses no promotion as null: 0 becomes null, an id such as 'P7' passes
    // unchanged, and null stays null.
    const promoId = form.promoId === 0 ? null : form.promoId;
    const reply = await HttpsClient.transfer(webId, name, fromWalletCode, form.toWalletCode, promoId, withdrawAmount(digits));
    // Closed before the mounted test, so the dialog goes away even if the screen has gone
    // meanwhile.
    loading.close();
    return mounted.current ? readTransferReply(reply, texts) : null;
  };

  const showOutcome = async (outcome: TransferOutcome | null) => {
    if (outcome === null || !mounted.current) return;
    // The screen stays open here with the form intact, unlike the readable outcomes below, which
    // both end in removing the route.
    if (outcome.kind === 'unreadable') {
      void Reusable.errorResponseDialog(navigator);
      return;
    }
    await showAppDialog(
      navigator,
      () => (
        <DialogOverlay
          title={outcome.success ? texts.respTfSuccess : texts.respTfFailed}
          body={outcome.message}
          warningStyle={!outcome.success}
          singleButton
        />
      ),
      { name: 'transfer-result' },
    );
    // Reached after the result dialog has closed. Naming this screen's own route removes that one,
    // and the success flag goes along as the result.
    navigator.removeRoute(route, outcome.success);
  };

  const submit = () => {
    // Enter in the amount field calls submit without passing through the button, so its disabled
    // state alone would not stop a second transfer.
    if (flight.busy) return;
    // This object is what gets validated and sent; later edits replace the ref's object and leave
    // this one unchanged.
    const current = latest.current;
    const digits = amount.current();
    const fromError = AppHelpers.mainValidate(null, [current.fromLabel ?? ''], texts.textNotEmpty(texts.tfFromFieldHeader));
    const amountError = AppHelpers.mainValidate(null, [digits], texts.textNotEmpty(texts.textAmount));
    // Set before the early return, so both messages appear together and a field that is now valid
    // loses its old one.
    setErrors({ from: fromError, amount: amountError });
    const fromWalletCode = current.fromWalletCode;
    if (fromError !== null || amountError !== null || fromWalletCode === null) return;
    // The flight ends with the request; the result dialog and the close follow outside it.
    flight.run(() => processTransfer(current, fromWalletCode, digits).then((outcome) => void showOutcome(outcome)));
  };

  const primary = cssColor(theme.primary);
  // Either check greys the button and changes its text; a running transfer greys it too but keeps
  // the submit text.
  const checking = form.checkingFromWallet || form.loadingPromotions;
  // The target picker is disabled until a source is chosen, and again when a locked source is
  // cleared.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <AppBarTitle>{texts.transferButton.toUpperCase()}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="transfer-form" style={{ padding: '8px 16px 24px' }}>
          <PickerField
            header={texts.tfFromFieldHeader}
            hint={texts.selectWaletParagraph}
            value={form.fromLabel ?? ''}
            errorText={errors.from}
            onOpen={() => void pickSource()}
          />
          <PickerField
            header={texts.tfToFieldHeader}
            hint={texts.selectWaletParagraph}
            value={form.toLabel ?? ''}
            disabled={form.fromWalletCode === null}
            onOpen={() => void pickTarget()}
          />
          {form.loadingPromotions ? <div style={{ marginTop: 12 }}>{Reusable.buildStandartLoading()}</div> : null}
          {form.promoOptions.length > 0 ? (
            <PickerField header={texts.promo} hint={texts.promo} value={form.promoText} onOpen={() => void pickPromotion()} />
          ) : null}
          <div style={fieldHeader}>{texts.textAmount}</div>
          <AmountInput
            value={amount.value}
            onChange={amount.onChange}
            onEnter={submit}
            ariaLabel={texts.textAmount}
            placeholder={texts.egTfAmountInfoParagraph}
            errorText={errors.amount}
          >
            <span slot="end" aria-hidden="true">
              <MaterialIcon icon={attachMoneyIcon} color={primary} />
            </span>
          </AmountInput>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 24 }}>
            <IonButton style={{ flex: 1, '--background': cssColor(theme.success), '--color': '#ffffff' }} onClick={change}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                <MaterialIcon icon={swapVertIcon} size={20} />
                {texts.changeButton}
              </span>
            </IonButton>
            <IonButton
              className="transfer-submit"
              style={{ flex: 1, '--background': checking || sending ? '#9e9e9e' : primary, '--color': '#ffffff' }}
              disabled={checking || sending}
              onClick={submit}
            >
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                <MaterialIcon icon={sendIcon} size={20} />
                {checking ? texts.checkingStatusWallet : texts.submitButton}
              </span>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
