/*
 * Builds the gallery's component tree. The state container sits outermost because the inner
 * component reads the language and theme from it. A change of language there yields a new locale
 * and delegate for the localizations around the navigator, whose first route is the gallery.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { deviceLocales, resolveAppLocale } from '../app_locale.ts';
import { StateContainer, useStateContainer } from '../appstate_container.tsx';
import { AppLocalizationsDelegate, AppLocalizationsProvider } from '../localizations.ts';
import { IonApp } from '../widgets/ionic.ts';
import { pageRoute } from '../widgets/navigator/app_route.ts';
import { BackButtonHandler } from '../widgets/navigator/back_button_handler.tsx';
import { Navigator } from '../widgets/navigator/navigator.tsx';
import { NavigatorState } from '../widgets/navigator/navigator_state.ts';
import type { AlertLook } from '../widgets/dialog/alert_view.tsx';
import { cssColor } from '../themes.ts';
import { Gallery } from './gallery.tsx';

function GalleryApp({ look }: { look: AlertLook }) {
  const { curLanguage, theme } = useStateContainer();
  // The initializer runs on the first render only, so the navigator and its open routes outlive a
  // change of language or theme. The route keeps the look it was given at that moment.
  const [navigator] = useState(() => {
    const state = new NavigatorState(() => pageRoute(() => null));
    state.setInitial(pageRoute(() => <Gallery look={look} />, { name: 'gallery' }));
    return state;
  });
  const locale = resolveAppLocale(curLanguage, deviceLocales());
  // The delegate stays the same object until the language changes, so other renders hand the
  // provider nothing new.
  const delegate = useMemo(() => new AppLocalizationsDelegate(curLanguage), [curLanguage]);
  return (
    <IonApp style={{ fontFamily: 'rubik, sans-serif', '--ion-font-family': 'rubik, sans-serif', '--ion-color-primary': cssColor(theme.primary) }}>
      <AppLocalizationsProvider locale={locale} delegate={delegate}>
        <BackButtonHandler navigator={navigator} />
        <Navigator state={navigator} look={look} />
      </AppLocalizationsProvider>
    </IonApp>
  );
}

/** The gallery's root: app-wide state, catalogue and a navigator of its own. */
export function GalleryRoot({ look }: { look: AlertLook }): ReactNode {
  return (
    <StateContainer scrollPhysics={look === 'ios' ? 'bouncing' : 'clamping'}>
      <GalleryApp look={look} />
    </StateContainer>
  );
}
