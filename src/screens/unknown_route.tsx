import { arrowBack, chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "../widgets/ionic.ts";
import { useNavigator, useRoute } from "../widgets/navigator/navigator.tsx";
import { platformMode } from "../platform/platform_info.ts";

/** The centred "ERROR" of the unknown-route page, also drawn in a tab whose screen is not there. */
export function UnknownRouteBody(): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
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
  const route = useRoute();
  const look = route.options.look ?? platformMode();
  const canLeave = navigator.canPop();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {canLeave && (
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => navigator.removeRoute(route)}
              >
                <IonIcon
                  slot="icon-only"
                  icon={look === "ios" ? chevronBack : arrowBack}
                />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UnknownRouteBody />
      </IonContent>
    </IonPage>
  );
}
