import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { fieldClass } from '../../widgets/field_class.ts';
import { useFloatingLabelRoom } from '../../widgets/floating_label.ts';
import { IonButton, IonInput } from '../../widgets/ionic.ts';
import { IonIcon } from '../../widgets/ionic_icon.ts';
import { accountPasswordErrors, type AccountPasswordErrors } from './settings_flow.ts';
import './settings.css';

/** The settings screen's hold on a sheet's form: the sheet attaches its check, Submit runs it. */
export class SheetForm {
  private check: (() => boolean) | null = null;

  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }

  /** Shows the messages under the fields; true when every field passes. */
  validate(): boolean {
    return this.check?.() ?? false;
  }
}

/** The texts the settings screen keeps for its sheets; they outlive each sheet. */
export class PasswordTexts {
  private readonly texts = { old: '', confirmation: '', game: '' };

  get(name: 'old' | 'confirmation' | 'game'): string {
    return this.texts[name];
  }

  set(name: 'old' | 'confirmation' | 'game', text: string): void {
    this.texts[name] = text;
  }
}

const noErrors: AccountPasswordErrors = { old: null, new: null, confirmation: null };

interface PasswordFieldProps {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLIonInputElement | null>;
  next?: RefObject<HTMLIonInputElement | null>;
  enterKeyHint?: 'next' | 'done';
}

/** A hidden password field with its own eye button. */
export function PasswordField({ label, value, error, onChange, inputRef, next, enterKeyHint }: PasswordFieldProps): ReactNode {
  const texts = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  const room = useFloatingLabelRoom(inputRef);
  return (
    <IonInput
      ref={room}
      className={fieldClass('settings-sheet-field', error)}
      label={label}
      labelPlacement="floating"
      type={hidden ? 'password' : 'text'}
      value={value}
      autocomplete="off"
      enterkeyhint={enterKeyHint}
      errorText={error ?? undefined}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        if (next) void next.current?.setFocus();
        else (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <IonButton
        slot="end"
        fill="clear"
        aria-label={hidden ? texts.showFieldButton(label) : texts.hideFieldButton(label)}
        onClick={() => setHidden((h) => !h)}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOff : eye} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

interface ChangePasswordBottomSheetProps {
  formKey: SheetForm;
  texts: PasswordTexts;
}

/**
 * The account password form: old password, new password, confirmation. The
 * old and the confirmation texts belong to the settings screen; the new
 * password is this sheet's own and starts empty each time.
 */
export function ChangePasswordBottomSheet({ formKey, texts: kept }: ChangePasswordBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const [old, setOld] = useState(() => kept.get('old'));
  const [next, setNextText] = useState('');
  const [confirmation, setConfirmation] = useState(() => kept.get('confirmation'));
  const [errors, setErrors] = useState<AccountPasswordErrors>(noErrors);
  const newFocus = useRef<HTMLIonInputElement>(null);
  const confirmFocus = useRef<HTMLIonInputElement>(null);
  // The new password as the check reads it; the other two are read from the settings screen.
  const newPassword = useRef('');
  const setNext = (text: string) => {
    newPassword.current = text;
    setNextText(text);
  };

  useEffect(
    () =>
      formKey.attach(() => {
        const found = accountPasswordErrors(kept.get('old'), newPassword.current, kept.get('confirmation'), texts);
        setErrors(found);
        return found.old === null && found.new === null && found.confirmation === null;
      }),
    [formKey, kept, texts],
  );

  return (
    <div className="settings-sheet-form">
      <PasswordField
        label={texts.oldPasswordHeader}
        value={old}
        error={errors.old}
        enterKeyHint="next"
        next={newFocus}
        onChange={(text) => {
          kept.set('old', text);
          setOld(text);
        }}
      />
      <PasswordField
        label={texts.newPasswordHeader}
        value={next}
        error={errors.new}
        inputRef={newFocus}
        enterKeyHint="next"
        next={confirmFocus}
        onChange={setNext}
      />
      <PasswordField
        label={texts.passwordCOnfirmTextFieldHeader}
        value={confirmation}
        error={errors.confirmation}
        inputRef={confirmFocus}
        onChange={(text) => {
          kept.set('confirmation', text);
          setConfirmation(text);
        }}
      />
    </div>
  );
}
