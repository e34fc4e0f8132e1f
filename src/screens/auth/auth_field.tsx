import type { ComponentProps, ReactNode, Ref } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { cssColor } from '../../themes.ts';
import { useFloatingLabelRoom } from '../../widgets/floating_label.ts';
import { IonButton, IonInput } from '../../widgets/ionic.ts';
import { authButtonStyle, authFieldClass, authFieldStyle } from './register_field_style.ts';

type AuthFieldProps = Omit<ComponentProps<typeof IonInput>, 'label' | 'value' | 'className' | 'labelPlacement' | 'errorText' | 'ref'> & {
  ref?: Ref<HTMLIonInputElement | null>;
  label: string;
  value: string;
  /** The field's error text; the field shows it and is marked invalid while there is one. */
  error?: string | null;
  /** The field's text after each input. */
  onText?: (text: string) => void;
};

/** A white field with a floating label, on the primary colour of the login and the pages it opens. */
export function AuthField({ label, value, error = null, onText, style = authFieldStyle, children, ref, ...input }: AuthFieldProps): ReactNode {
  const room = useFloatingLabelRoom(ref);
  return (
    <IonInput
      ref={room}
      className={authFieldClass(error)}
      style={style}
      label={label}
      labelPlacement="floating"
      value={value}
      errorText={error ?? undefined}
      onIonInput={onText ? (e) => onText(String(e.detail.value ?? '')) : undefined}
      {...input}
    >
      {children}
    </IonInput>
  );
}

/** The white button with rounded ends under the fields of the registration and the password recovery. */
export function AuthSubmitButton({ text, onClick }: { text: string; onClick: () => void }): ReactNode {
  const { theme } = useStateContainer();
  return (
    <div className="login-buttons">
      <IonButton className="login-button" style={authButtonStyle(cssColor(theme.primary))} onClick={onClick}>
        {text.toUpperCase()}
      </IonButton>
    </div>
  );
}
