/*
 * Draws the password recovery form and takes an attempt from the press to its verdict. A press
 * checks both texts, and only if neither has an error does the request run, under a guard against
 * a second one. The texts are kept twice: in state for drawing the fields, and in a ref that the
 * press and the request read.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { useCoreState } from '../../use_core_state.tsx';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import emailIcon from 'material-glyph:filled/email';
import spellcheckIcon from 'material-glyph:filled/spellcheck';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { showFormOutcome } from '../settings/verdict_dialog.tsx';
import { forgotPasswordErrors, forgotPasswordVerdict, sendForgotPassword, type ForgotPasswordErrors } from './forgot_password_flow.ts';
import { AuthPage } from './register_app_bar.tsx';
import { AuthField, AuthSubmitButton } from './auth_field.tsx';
import { AuthFieldIcon } from './auth_field_icon.tsx';
import './login_screen.css';

const illustration = `${import.meta.env.BASE_URL}assets/img/forgot_password.svg`;
const noErrors: ForgotPasswordErrors = { username: null, email: null };

/** Password recovery: name and e-mail; the verdict is shown and the screen stays as it was. */
export function ForgotPassword(): ReactNode {
  useCoreState();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [shown, setShown] = useState({ username: '', email: '' });
  // Replaced only by a press, so a message stays under its field while the member corrects the
  // text.
  const [errors, setErrors] = useState<ForgotPasswordErrors>(noErrors);
  // The request takes the texts as they are when it gets to them.
  const fields = useRef(shown);

  // Builds on the ref and not on `shown`, which is as old as the last render: if a name and an
  // e-mail are filled in before the next render, both are kept.
  const setField = (name: 'username' | 'email', value: string) => {
    fields.current = { ...fields.current, [name]: value };
    setShown(fields.current);
  };

  const forgotPassword = async () => {
    const { username: name, email: address } = fields.current;
    // `mounted` is handed over as a function so that it is read after the wait, when the page may
    // be gone.
    const outcome = await sendForgotPassword(
      { showLoading: () => Reusable.buildLoadingDialog(navigator), mounted: () => mounted.current },
      name,
      address,
    );
    // Not awaited, so the attempt ends without waiting for the member to close the dialog.
    void showFormOutcome(
      navigator,
      outcome,
      (reply) => forgotPasswordVerdict(reply, texts),
      () => mounted.current,
    );
  };

  const sending = useSingleFlight();
  const onResetPressed = () => {
    // Comes before the checks, so a press during a request leaves the messages alone too.
    if (sending.busy) return;
    const found = forgotPasswordErrors(fields.current.username, fields.current.email, texts);
    // Set even when nothing was found, which clears the messages of the press before.
    setErrors(found);
    if (found.username === null && found.email === null) sending.run(forgotPassword);
  };

  return (
    <AuthPage title={texts.forgetPasswordButton}>
      <div className="login-body">
        <img className="login-illustration" src={illustration} alt="" width={164} height={118} />
        <AuthField
          label={texts.usernameTextFieldHeader}
          value={shown.username}
          error={errors.username}
          onText={(value) => setField('username', value)}
          autocomplete="username"
          autocapitalize="off"
        >
          <AuthFieldIcon icon={spellcheckIcon} />
        </AuthField>
        <AuthField
          label={texts.emailTextFieldHeader}
          value={shown.email}
          error={errors.email}
          onText={(value) => setField('email', value)}
          inputmode="email"
          autocomplete="email"
          autocapitalize="off"
        >
          <AuthFieldIcon icon={emailIcon} />
        </AuthField>
        <AuthSubmitButton text={texts.resetPasswordButton} onClick={onResetPressed} />
      </div>
    </AuthPage>
  );
}

export default ForgotPassword;
