import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { deviceLocales, resolveAppLocale } from './app_locale.ts';
import { useStateContainer } from './appstate_container.tsx';
import { MainProfilling } from './main_profilling.ts';
import { getPlatform } from './platform/index.ts';
import { RootLocalizations } from './root_localizations.tsx';
import { RouteGenerator } from './routes.tsx';
import { sl } from './service_locator.ts';
import { cssColor } from './themes.ts';
import { NavigationUtil } from './util/navigation_util.ts';
import { nextPaint } from './util/next_paint.ts';
import { VaultUtil } from './util/vault_util.ts';
import { IonApp } from './widgets/ionic.ts';
import { Navigator, type PageLook } from './widgets/navigator/navigator.tsx';
import { NavigatorState } from './widgets/navigator/navigator_state.ts';
import { runRCAfter } from './widgets/reusable/remote_config_run.ts';
import { BackButtonHandler } from './widgets/navigator/back_button_handler.tsx';

/** Asks for permission to show alerts, play sounds and set badges; only iOS shows a question. */
function iOSPermission(): Promise<void> {
  return getPlatform().messaging.requestPermission({ alert: true, sound: true, badge: true });
}

/** The start hook's steps, each started in order and none awaited; failures are ignored. */
export function startApp(): void {
  const { messaging, statusBar } = getPlatform();
  const ignore = () => undefined;
  iOSPermission().catch(ignore);
  messaging.subscribeToTopic('quobiplay-all').catch(ignore);
  messaging.subscribeToTopic(String(MainProfilling.webId)).catch(ignore);
  messaging
    .getToken()
    .then((token) => (token === null ? undefined : sl.get(VaultUtil).write('fcm_token', token)))
    .catch(ignore);
  statusBar.setTransparent().catch(ignore);
  void runRCAfter(nextPaint());
}

function pageLook(): PageLook {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}

interface AppProps {
  /** The name of the first screen's route. */
  defaultHome: string;
}

/** The application root: title, theme, language and the one navigator. */
export function App({ defaultHome }: AppProps): ReactNode {
  const { curLanguage, theme } = useStateContainer();
  // Initializers and effects may run twice (React's StrictMode): the key is set
  // for the navigator that is drawn, and the start steps run once per root.
  const [navigator] = useState(() => {
    const state = new NavigatorState((name) => RouteGenerator.generateRoute(name));
    state.setInitial(RouteGenerator.generateRoute(defaultHome));
    return state;
  });
  const [look] = useState(pageLook);
  const started = useRef(false);

  useLayoutEffect(() => {
    const key = sl.get(NavigationUtil).navigatorKey;
    key.current = navigator;
    return () => {
      if (key.current === navigator) key.current = null;
    };
  }, [navigator]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startApp();
  }, []);

  const locale = resolveAppLocale(curLanguage, deviceLocales());

  useEffect(() => {
    document.title = MainProfilling.appName;
    document.documentElement.lang = locale;
  }, [locale]);

  const style = {
    fontFamily: 'rubik, sans-serif',
    '--ion-font-family': 'rubik, sans-serif',
    '--ion-color-primary': cssColor(theme.primary),
    '--ion-color-secondary': cssColor(theme.accent),
    '--ion-background-color': 'transparent',
  } as React.CSSProperties;

  return (
    <IonApp style={style}>
      <RootLocalizations language={curLanguage} locale={locale}>
        <BackButtonHandler navigator={navigator} />
        <Navigator state={navigator} look={look} />
      </RootLocalizations>
    </IonApp>
  );
}
