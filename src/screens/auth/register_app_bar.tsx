import { close, language } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useStateContainer } from '../../appstate_container.tsx';
import { useAppLocalizations } from '../../localizations.ts';
import { DialogOverlay } from '../../widgets/dialog/dialog_overlay.tsx';
import { showAppDialog } from '../../widgets/dialog/show_app_dialog.tsx';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import { useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';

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
  const openLanguagePicker = () => {
    void showAppDialog(navigator, () => (
      <DialogOverlay title={texts.languageHeader} optionsList={Reusable.getLanguageList(container, texts)} />
    ));
  };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': 'transparent', '--color': '#ffffff', '--border-width': 0 } as React.CSSProperties}>
        {closable && (
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => navigator.removeRoute(route)}>
              <IonIcon slot="icon-only" icon={close} style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle style={{ textAlign: 'center' }}>{title.toUpperCase()}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label={texts.languageHeader} onClick={openLanguagePicker}>
            <IonIcon slot="icon-only" icon={language} style={{ color: '#ffffff' }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
