import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../widgets/ionic.ts';
import { useNavigator } from '../widgets/navigator/navigator.tsx';
import { BackButton } from '../widgets/back_button.tsx';

/** The centred "ERROR" of the unknown-route page, also drawn in a tab whose screen is not there. */
export function UnknownRouteBody(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      ERROR
    </div>
  );
}

/**
 * The page of a route name that is not in the table, or of a screen that is
 * not built. It can always be left: a back button whenever a route lies below.
 */
export default function UnknownRoutePage(): ReactNode {
  const navigator = useNavigator();
  const canLeave = navigator.canPop();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {canLeave && <BackButton />}
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UnknownRouteBody />
      </IonContent>
    </IonPage>
  );
}
