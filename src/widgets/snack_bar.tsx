import { useCallback, useRef, useState, type ReactNode } from "react";
import { IonToast } from "./ionic.ts";

const SHOWN_MS = 4000;

interface SnackBarState {
  message: string;
  /** Counts every show of the screen, so that the same message shown twice is shown afresh. */
  serial: number;
}

/**
 * A short message at the bottom of the screen that goes by itself, read out as
 * a status. The hook gives the view to draw and the function that shows a
 * message; a new message replaces the one shown.
 */
export function useSnackBar(): [ReactNode, (message: string) => void] {
  const [shown, setShown] = useState<SnackBarState | null>(null);
  const serial = useRef(0);
  const show = useCallback((message: string) => {
    serial.current += 1;
    setShown({ message, serial: serial.current });
  }, []);
  const view = shown ? (
    <IonToast
      key={shown.serial}
      isOpen
      message={shown.message}
      duration={SHOWN_MS}
      position="bottom"
      htmlAttributes={{ role: "status", "data-serial": String(shown.serial) }}
      onDidDismiss={() =>
        setShown((now) => (now?.serial === shown.serial ? null : now))
      }
    />
  ) : null;
  return [view, show];
}
