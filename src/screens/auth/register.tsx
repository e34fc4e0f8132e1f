/*
 * Shows the registration form, checks it and sends it. On mount the banks are loaded from the site
 * profile; after that each edit goes through `setField`, which writes a ref and the React state
 * together. The state draws the form, while the ref is what gets checked and sent, so any new way
 * of editing must update both. A press without errors runs `doRegister`, which sends the values,
 * shows the outcome and, on success, removes this route with a result for the screen that opened
 * it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import type { BankListModel } from '../../services/bank_list_model.ts';
import { getBankList } from '../../services/bank_list.ts';
import { sl } from '../../service_locator.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { VaultUtil } from '../../util/vault_util.ts';
import { IonButton, IonInput } from '../../widgets/ionic.ts';
import { MaterialIcon, type MaterialGlyph } from '../../widgets/material_icon.tsx';
import accountBalanceIcon from 'material-glyph:filled/account_balance';
import accountBoxIcon from 'material-glyph:filled/account_box';
import creditCardIcon from 'material-glyph:filled/credit_card';
import emailIcon from 'material-glyph:filled/email';
import smartphoneIcon from 'material-glyph:filled/smartphone';
import spellcheckIcon from 'material-glyph:filled/spellcheck';
import thumbUpIcon from 'material-glyph:filled/thumb_up';
import visibilityIcon from 'material-glyph:filled/visibility';
import visibilityOffIcon from 'material-glyph:filled/visibility_off';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { showFormOutcome } from '../settings/verdict_dialog.tsx';
import { AuthPage } from './register_app_bar.tsx';
import { AuthField, AuthSubmitButton } from './auth_field.tsx';
import { AuthFieldIcon } from './auth_field_icon.tsx';
import { showBankListPicker } from './register_bank_wheel.tsx';
import {
  accountNumberDigits,
  allPass,
  bankForRow,
  bankRowText,
  bankWheelRows,
  registerFieldErrors,
  registerValues,
  registerVerdict,
  registrationResult,
  sendRegistration,
  type RegisterFieldErrors,
  type RegisterFields,
} from './register_flow.ts';
import './login_screen.css';
import './register_screen.css';

/**
 * `BASE_URL` keeps the image reachable when the app is served from a subfolder.
 */
const illustration = `${import.meta.env.BASE_URL}assets/img/register_user.svg`;

const emptyFields: RegisterFields = {
  username: '',
  password: '',
  confirmation: '',
  email: '',
  phone: '',
  bank: '',
  accountName: '',
  accountNumber: '',
  referral: '',
};

/**
 * There is no entry for `referral`, because that field is optional and is not checked.
 */
const noErrors: RegisterFieldErrors = {
  username: null,
  password: null,
  confirmation: null,
  email: null,
  phone: null,
  bank: null,
  accountName: null,
  accountNumber: null,
};

/** The banks to offer: the stored site profile's, fetched first when none is stored; unusable gives none. */
async function loadBankList(fetchProfile: () => Promise<void>): Promise<BankListModel[]> {
  let stored: string | null;
  try {
    // A vault that cannot be read counts as an empty one and leads to a fetch.
    stored = await sl.get(VaultUtil).read('mainProfiling');
  } catch {
    stored = null;
  }
  // Only null triggers the fetch; a stored but unusable profile is not replaced. A failed fetch is
  // swallowed, so the form still opens, with an empty list.
  if (stored === null) await fetchProfile().catch(() => undefined);
  return (await getBankList()) ?? [];
}

/** The registration: nine fields, the bank from a wheel; a success hands name and password back to the login. */
export function Register(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();

  const [loading, setLoading] = useState(true);
  const [banks, setBanks] = useState<BankListModel[]>([]);
  const [fields, setFieldsState] = useState<RegisterFields>(emptyFields);
  // Kept beside `fields.bank`, which is only the text in the interface language; the values to
  // send are built from this model.
  const [chosenBank, setChosenBank] = useState<BankListModel | null>(null);
  const [errors, setErrors] = useState<RegisterFieldErrors>(noErrors);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The request takes the texts as they are when it gets to them.
  const current = useRef({ fields, chosenBank });
  // A tap on the bank field must not leave it focused (Ionic's scroll assist would swallow the tap); the keyboard's focus stays.
  const bankTapped = useRef(false);
  // Lets the key handler on the form tell whether a key was pressed in the bank field.
  const bankField = useRef<HTMLIonInputElement>(null);

  // Builds on the ref, not on `fields` from the last render. If two fields change before the next
  // render, the second call still sees the first change; with `fields` it would write the old text
  // back.
  const setField = (name: keyof RegisterFields, value: string) => {
    const next = { ...current.current.fields, [name]: value };
    current.current = { ...current.current, fields: next };
    setFieldsState(next);
  };

  useEffect(() => {
    // Stops a list that arrives late from being applied after the form has closed or `core` has
    // changed and started another load.
    let live = true;
    void loadBankList(() => core.getMainProfiling()).then((list) => {
      if (!live) return;
      setBanks(list);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [core]);

  // Called as rows reach the centre, so the choice can change several times while the wheel is
  // open. Rows 0 and 1 both give the first bank; with an empty list `bankForRow` gives null, and
  // the earlier choice stays.
  const chooseRow = (row: number) => {
    const bank = bankForRow(banks, row);
    if (bank === null) return;
    current.current = { ...current.current, chosenBank: bank };
    setChosenBank(bank);
    setField('bank', bankRowText(bank, texts));
  };

  const openBankWheel = () => {
    showBankListPicker(navigator, bankWheelRows(banks, texts), chooseRow);
  };

  const doRegister = async () => {
    // Taken once at the start, so the name and password handed to the login are those that were
    // sent, even if a field changes while the request runs.
    const values = registerValues(current.current.fields, current.current.chosenBank);
    const outcome = await sendRegistration(
      {
        // Passed as functions so that the key and IV are read when `sendRegistration` asks for
        // them, not fixed at the moment of the press.
        key: () => core.key,
        iv: () => core.iv,
        showLoading: () => Reusable.buildLoadingDialog(navigator),
        mounted: () => mounted.current,
      },
      values,
    );
    const succeeded = await showFormOutcome(
      navigator,
      outcome,
      (reply) => registerVerdict(reply, texts),
      () => mounted.current,
    );
    // Reached with a true value only when the success dialog is confirmed; closing it from outside
    // keeps the form. The route is removed by identity rather than by popping whatever is on top.
    if (succeeded) navigator.removeRoute(route, registrationResult(values));
  };

  const sending = useSingleFlight();
  const onRegisterPressed = () => {
    // Checked before the validation, so a press during a running request does not touch the
    // messages either.
    if (sending.busy) return;
    const found = registerFieldErrors(current.current.fields, texts);
    // Replaces all messages at once. Editing a field does not clear its message; it stays until
    // the next press.
    setErrors(found);
    if (allPass(found)) sending.run(doRegister);
  };

  // The label names what a press will do, while the icon shows the present state: a hidden
  // password has the crossed-out eye and the label for showing it.
  const eyeButton = (hidden: boolean, toggle: () => void, label: string) => (
    <IonButton slot="end" fill="clear" className="login-eye" aria-label={hidden ? texts.showFieldButton(label) : texts.hideFieldButton(label)} onClick={toggle}>
      <MaterialIcon slot="icon-only" icon={hidden ? visibilityOffIcon : visibilityIcon} color="#ffffff" />
    </IonButton>
  );
  const passwordField = (name: 'password' | 'confirmation', label: string, hidden: boolean, toggle: () => void) => (
    <AuthField
      label={label}
      value={fields[name]}
      error={errors[name]}
      onText={(value) => setField(name, value)}
      type={hidden ? 'password' : 'text'}
      autocomplete="new-password"
    >
      {eyeButton(hidden, toggle, label)}
    </AuthField>
  );
  // The excluded names need markup of their own; `referral` also has no entry in the errors, so
  // `errors[name]` would not compile with it.
  const textField = (
    name: Exclude<keyof RegisterFields, 'referral' | 'password' | 'confirmation' | 'bank' | 'accountNumber'>,
    label: string,
    icon: MaterialGlyph,
    extra: Pick<React.ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'autocomplete'> = {},
  ) => (
    <AuthField
      label={label}
      value={fields[name]}
      error={errors[name]}
      onText={(value) => setField(name, value)}
      autocapitalize="off"
      {...extra}
    >
      <AuthFieldIcon icon={icon} />
    </AuthField>
  );

  return (
    <AuthPage title={texts.textRegister}>
      {loading ? (
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          {Reusable.buildStandartLoading()}
        </div>
      ) : (
        <div
          className="login-body"
          onKeyDown={(e) => {
            // The bank field opens its wheel from the keyboard as a tap does.
            if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'ArrowDown') return;
            // The key event may come from the native input inside, so `closest` climbs to the
            // `ion-input` before comparing. Without this check, a space typed in another field
            // would open the wheel.
            if (!(e.target instanceof Element) || e.target.closest('ion-input') !== bankField.current) return;
            e.preventDefault();
            openBankWheel();
          }}
        >
          <img className="login-illustration" src={illustration} alt="" width={164} height={118} />
          {textField('username', texts.usernameTextFieldHeader, spellcheckIcon, { autocomplete: 'username' })}
          {passwordField('password', texts.passwordTextFieldHeader, passwordHidden, () => setPasswordHidden((h) => !h))}
          {passwordField('confirmation', texts.passwordCOnfirmTextFieldHeader, confirmationHidden, () => setConfirmationHidden((h) => !h))}
          {textField('email', texts.emailTextFieldHeader, emailIcon, { inputmode: 'email', autocomplete: 'email' })}
          {textField('phone', texts.phoneTextFieldHeader, smartphoneIcon, { type: 'tel', inputmode: 'tel', autocomplete: 'tel' })}
          <AuthField
            label={texts.bankFieldHeader}
            value={fields.bank}
            error={errors.bank}
            ref={bankField}
            readonly
            onClick={openBankWheel}
            onPointerDown={() => (bankTapped.current = true)}
            onIonFocus={() => {
              // The pointer goes down before the focus arrives, so the flag marks a focus caused
              // by a tap, and only that one is taken away. It is reset each time, so a later focus
              // by keyboard stays.
              if (bankTapped.current) (document.activeElement as HTMLElement | null)?.blur();
              bankTapped.current = false;
            }}
          >
            <AuthFieldIcon icon={accountBalanceIcon} />
          </AuthField>
          {textField('accountName', texts.bankAccountNameFieldHeader, accountBoxIcon)}
          <AuthField
            label={texts.bankAccountNumberFieldHeader}
            value={fields.accountNumber}
            error={errors.accountNumber}
            inputmode="numeric"
            onIonInput={(e) => {
              // A missing value becomes an empty text first, because `String(null)` would give the
              // word 'null'. Typing 'a' after '01' gives '01' again.
              const digits = accountNumberDigits(String(e.detail.value ?? ''));
              // The field itself must drop the character, also when the digits did not change.
              e.target.value = digits;
              setField('accountNumber', digits);
            }}
          >
            <AuthFieldIcon icon={creditCardIcon} />
          </AuthField>
          <AuthField
            label={texts.refferalFieldHeader}
            value={fields.referral}
            onText={(value) => setField('referral', value)}
            autocapitalize="off"
          >
            <AuthFieldIcon icon={thumbUpIcon} />
          </AuthField>
          <AuthSubmitButton text={texts.textRegister} onClick={onRegisterPressed} />
        </div>
      )}
    </AuthPage>
  );
}

export default Register;
