import { useEffect, useState, type ReactNode } from "react";
import { MaterialIcon } from "../../widgets/material_icon.tsx";
import {
  IonButton,
  IonButtons,
  IonTitle,
  IonToolbar,
} from "../../widgets/ionic.ts";
import { useNavigator, useRoute } from "../../widgets/navigator/navigator.tsx";

/** A load as a tab sees it: still running, or finished with its result (null for no data or a failure). */
export type Pending<T> = { done: false } | { done: true; value: T | null };

/**
 * Follows the newest of a tab's loads: a replaced load's late result is
 * never shown. A load that fails counts as one without data.
 */
export function usePending<T>(future: Promise<T | null> | null): Pending<T> {
  const [state, setState] = useState<{
    future: Promise<T | null> | null;
    pending: Pending<T>;
  }>({ future, pending: { done: false } });
  if (state.future !== future) setState({ future, pending: { done: false } });
  useEffect(() => {
    if (future === null) return;
    let current = true;
    future.then(
      (value) => {
        if (current) setState({ future, pending: { done: true, value } });
      },
      () => {
        if (current) setState({ future, pending: { done: true, value: null } });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return state.future === future ? state.pending : { done: false };
}

/** The app bar of a report page pushed as a full-screen dialog: close control, centred title, optional calendar button. */
export function ReportToolbar({
  title,
  onCalendar,
}: {
  title: string;
  onCalendar?: (() => void) | null;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton
          aria-label="Close"
          onClick={() => navigator.removeRoute(route)}
        >
          <MaterialIcon name="close" />
        </IonButton>
      </IonButtons>
      <IonTitle style={{ textAlign: "center" }}>{title}</IonTitle>
      <IonButtons slot="end">
        {onCalendar ? (
          <IonButton aria-label="Filter date" onClick={onCalendar}>
            <MaterialIcon name="calendar_today" size={24} />
          </IonButton>
        ) : (
          // Keeps the title centred while the button is hidden.
          <span style={{ width: 48 }} aria-hidden="true" />
        )}
      </IonButtons>
    </IonToolbar>
  );
}

/** The centred text of a tab without rows. */
export function NoDataText({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="no-data"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: 16,
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      {text}
    </div>
  );
}
