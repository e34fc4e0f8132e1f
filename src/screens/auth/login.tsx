/*
 * Draws the login form and turns a press of LOGIN or Enter in the password field into one login
 * attempt. The typed texts live twice: in state for drawing, and in a ref that the field check and
 * the attempt read. A press is checked first and, when both fields pass, handed to a single-flight
 * runner that calls loginAttempt with ports bound to this screen's navigator, stored values and
 * dialogs. The next page is prepared once the request is sent, then either replaces this screen or
 * is dropped. Registration returns here with a name and password that fill the fields.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { cssColor } from '../../themes.ts';
import { preloadRoute, usePreloadAfterPaint } from '../../routes.tsx';
import { useCoreState } from '../../use_core_state.tsx';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton } from '../../widgets/ionic.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import spellcheckIcon from 'material-glyph:filled/spellcheck';
import visibilityIcon from 'material-glyph:filled/visibility';
import visibilityOffIcon from 'material-glyph:filled/visibility_off';
import { MountLater } from '../../widgets/mount_later.tsx';
import type { AppRoute } from '../../widgets/navigator/app_route.ts';
import { useMountedRef, useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { loginAttempt, loginFieldErrors, registeredFields, type LoginFieldErrors, type LoginPorts } from './login_attempt.ts';
import { AuthPage } from './register_app_bar.tsx';
import { AuthField } from './auth_field.tsx';
import { authFieldStyleHighlighted } from './register_field_style.ts';
import { forgotPasswordRoute, registerRoute } from './register_routes.tsx';
import './login_screen.css';

const illustration = `${import.meta.env.BASE_URL}assets/img/login_user.svg`;
const noErrors: LoginFieldErrors = { username: null, password: null };

/** The login screen: name and password, sent encrypted; a success goes on to the session loading. */
export function Login(): ReactNode {
  const core = useCoreState();
  const texts = useAppLocalizations();
  const { theme } = useStateContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // Becomes false once the screen has gone; it is read after each wait so that nothing is shown or
  // filled in for a screen that is no longer there.
  const mounted = useMountedRef();

  const [passwordHidden, setPasswordHidden] = useState(true);
  const [username, setUsernameText] = useState('');
  const [password, setPasswordText] = useState('');
  const [errors, setErrors] = useState<LoginFieldErrors>(noErrors);
  // The attempt takes the texts as they are when it gets to them, not as they were rendered.
  const fields = useRef({ username, password });
  // The ref is written before the state, so a read in the same event already sees the new text,
  // while the state change waits for the next render. The spread keeps the other field's latest
  // text. Every change to a field has to come through these two setters, or the ref and the drawn
  // text drift apart.
  const setUsername = (text: string) => {
    fields.current = { ...fields.current, username: text };
    setUsernameText(text);
  };
  const setPassword = (text: string) => {
    fields.current = { ...fields.current, password: text };
    setPasswordText(text);
  };
  // Serves two purposes: the name field moves the focus here on Enter, and the form compares
  // against it to tell which field an Enter came from.
  const passwordFocus = useRef<HTMLIonInputElement>(null);

  const primary = cssColor(theme.primary);
  const accent = cssColor(theme.accent);
  // About 90.9% of the viewport width: on a 390px screen, 390 / 1.1 gives roughly 354.5px.
  const buttonWidth = 'calc(100vw / 1.1)';

  const passwordToogle = () => setPasswordHidden((hidden) => !hidden);

  // The session loading's and the dashboard's files come while the member types, so that LOGIN waits only for its requests.
  usePreloadAfterPaint('/wallet_load', '/dashboard');

  // Returns the attempt's promise, which the single-flight runner needs in order to know when the
  // attempt is over.
  const login = () => {
    // The session loading is drawn while the login request is under way, and shown as drawn on a success.
    let walletLoad: AppRoute | null = null;
    // Each port reads its value when called, not when this object is built, so the attempt gets
    // the stored values and texts current at that moment.
    const ports: LoginPorts = {
      fcmToken: () => core.fcmToken,
      key: () => core.key,
      iv: () => core.iv,
      fields: () => fields.current,
      showLoading: () => Reusable.buildLoadingDialog(navigator),
      mounted: () => mounted.current,
      showErrorResponse: () => void Reusable.errorResponseDialog(navigator),
      showMessage: (message) =>
        void showAppDialog(navigator, () => <DialogOverlay title={message.title} body={message.body} warningStyle singleButton />),
      sent: () => {
        // Runs only after the password was encrypted and the request started. If an attempt ends
        // before that, walletLoad stays null and there is nothing to drop.
        walletLoad = navigator.prepareNamed('/wallet_load');
      },
      toWalletLoad: () => {
        // Takes off whatever lies above the login route, so that the replacement below takes the
        // place of this screen and not of something on top of it.
        navigator.popUntil((r) => r === route);
        if (walletLoad) void navigator.pushReplacement(walletLoad);
        else void navigator.pushReplacementNamed('/wallet_load');
      },
    };
    preloadRoute('/wallet_load');
    preloadRoute('/dashboard');
    // Whatever else the attempt ended in, the page made ahead goes.
    return loginAttempt(ports, texts).finally(() => {
      // This also runs after a success, when the prepared route has already been passed to
      // pushReplacement, so dropPrepared has to cope with a route that is in use.
      if (walletLoad) navigator.dropPrepared(walletLoad);
    });
  };

  const loginFlight = useSingleFlight();
  const onLoginPressed = () => {
    // Checked before the fields are, so a second press during an attempt neither starts another
    // one nor changes the errors shown.
    if (loginFlight.busy) return;
    // The texts as typed: an Enter right after the last key may come before that key's render.
    const found = loginFieldErrors(fields.current.username, fields.current.password, texts);
    // Unchanged errors (none, on most presses) leave the screen as drawn, so the request goes out sooner.
    setErrors((shown) => (shown.username === found.username && shown.password === found.password ? shown : found));
    // A name with an empty password gives { username: null, password: text }: the error is drawn
    // and no request is made. Blanks count as text, so a single space passes.
    if (found.username === null && found.password === null) loginFlight.run(login);
  };

  const openRegister = async () => {
    // Resolves when the registration route is left, which may be long after the push; hence the
    // mounted check that follows.
    const result = await navigator.push(registerRoute());
    if (!mounted.current) return;
    const registered = registeredFields(result);
    // Leaving registration without a usable result keeps whatever was typed here before.
    if (!registered) return;
    // Goes through the setters so that the ref is filled too; a press of LOGIN right afterwards
    // then sends the registered texts. Nothing is submitted automatically.
    setUsername(registered.username);
    setPassword(registered.password);
  };

  const openForgotPassword = () => {
    void navigator.push(forgotPasswordRoute());
  };

  const fieldStyle = authFieldStyleHighlighted(accent);

  return (
    <AuthPage title={texts.textLogin} closable={false}>
      <div
        className="login-body"
        onKeyDown={(e) => {
          // Enter in the password field presses LOGIN; the eye button inside the field takes Enter for itself.
          if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
          // Compares the field the event came from, not the one that has focus now. An Enter in
          // the name field bubbles up here as well, but its ion-input is a different element, so
          // it only moves the focus and does not submit.
          if (e.target.closest('ion-input') === passwordFocus.current) onLoginPressed();
        }}
      >
        <img className="login-illustration" src={illustration} alt="" width={164} height={118} />
        {/* The fields and buttons come a task after the bar and the picture: two shorter tasks, not one long one. */}
        <MountLater>
          <AuthField
            style={fieldStyle}
            label={texts.usernameTextFieldHeader}
            value={username}
            error={errors.username}
            onText={setUsername}
            autocomplete="username"
            autocapitalize="off"
            enterkeyhint="next"
            onKeyDown={(e) => {
              if (e.key === 'Enter') void passwordFocus.current?.setFocus();
            }}
          >
            <MaterialIcon slot="end" icon={spellcheckIcon} color="#ffffff" />
          </AuthField>
          <AuthField
            ref={passwordFocus}
            style={fieldStyle}
            label={texts.passwordTextFieldHeader}
            value={password}
            error={errors.password}
            onText={setPassword}
            type={passwordHidden ? 'password' : 'text'}
            autocomplete="current-password"
            enterkeyhint="go"
          >
            <IonButton
              slot="end"
              fill="clear"
              className="login-eye"
              aria-label={
                passwordHidden ? texts.showFieldButton(texts.passwordTextFieldHeader) : texts.hideFieldButton(texts.passwordTextFieldHeader)
              }
              data-hidden={passwordHidden}
              onClick={passwordToogle}
            >
              <MaterialIcon icon={passwordHidden ? visibilityOffIcon : visibilityIcon} color="#ffffff" />
            </IonButton>
          </AuthField>
          <div className="login-buttons">
            <IonButton
              className="login-button"
              style={{ width: buttonWidth, '--background': '#ffffff', '--background-activated': '#eeeeee', '--color': primary }}
              onClick={onLoginPressed}
            >
              {texts.textLogin.toUpperCase()}
            </IonButton>
            <IonButton
              className="login-forgot"
              fill="outline"
              style={{ width: buttonWidth, '--border-color': '#ffffff', '--color': '#ffffff' }}
              onClick={openForgotPassword}
            >
              {texts.forgetPasswordButton}
            </IonButton>
          </div>
          <div className="login-register">
            <span style={{ color: '#ffffff' }}>{texts.notAMemberParagraph}</span>
            <IonButton fill="clear" style={{ '--color': accent }} onClick={() => void openRegister()}>
              {texts.textRegister.toUpperCase()}
            </IonButton>
          </div>
        </MountLater>
      </div>
    </AuthPage>
  );
}

export default Login;
