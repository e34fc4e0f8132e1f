import type { ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { openLanguagePicker } from '../../widgets/language_picker.tsx';
import { cssColor } from '../../themes.ts';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import closeIcon from 'material-glyph:filled/close';
import translateIcon from 'material-glyph:filled/translate';
import { useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';

/**
 * The bar of the login and of the pages it opens as full-screen dialogs: a
 * close button that leaves with no result (not on the login itself), the title
 * in capitals, the language button.
 */
export function AuthDialogBar({ title, closable = true }: { title: string; closable?: boolean }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useAppLocalizations();
  const container = useStateContainer();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': 'transparent', '--color': '#ffffff', '--border-width': 0 } as React.CSSProperties}>
        {closable && (
          <IonButtons slot="start">
            <IonButton aria-label={texts.closeButton} onClick={() => navigator.removeRoute(route)}>
              <MaterialIcon icon={closeIcon} color="#ffffff" />
            </IonButton>
          </IonButtons>
        )}
        <AppBarTitle style={{ textAlign: 'center' }}>{title.toUpperCase()}</AppBarTitle>
        <IonButtons slot="end">
          <IonButton aria-label={texts.languageHeader} onClick={() => openLanguagePicker(navigator, container, texts)}>
            <MaterialIcon icon={translateIcon} color="#ffffff" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The page of the login and of the pages it opens: the bar over a scrolling body on the primary colour. */
export function AuthPage({ title, closable, children }: { title: string; closable?: boolean; children: ReactNode }): ReactNode {
  const { theme, scrollPhysics } = useStateContainer();
  const primary = cssColor(theme.primary);
  return (
    <IonPage className="login-page" style={{ background: primary }}>
      <AuthDialogBar title={title} {...(closable === undefined ? {} : { closable })} />
      <IonContent forceOverscroll={scrollPhysics === 'bouncing'} style={{ '--background': primary } as React.CSSProperties}>
        {children}
      </IonContent>
    </IonPage>
  );
}
