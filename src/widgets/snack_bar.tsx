import { useCallback, useEffect, useRef } from 'react';
import { defineToastElement } from './ionic_toast.ts';

const SHOWN_MS = 4000;

interface ToastElement extends HTMLElement {
  message: string;
  duration: number;
  position: string;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

let shows = 0;

/**
 * Shows a short message at the bottom of the screen that goes by itself, read
 * out as a status. The toast lives outside React's tree (Ionic moves an
 * overlay to the root), so it is made and removed here, never by a render.
 */
function showToast(message: string): ToastElement {
  defineToastElement();
  const toast = document.createElement('ion-toast') as ToastElement;
  toast.message = message;
  toast.duration = SHOWN_MS;
  toast.position = 'bottom';
  toast.setAttribute('role', 'status');
  shows += 1;
  toast.dataset.serial = String(shows);
  toast.addEventListener('ionToastDidDismiss', () => toast.remove());
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  void toast.present();
  return toast;
}

/** The snack bar of a screen: a new message replaces the one shown, and the screen's going takes it away. */
export function useSnackBar(): (message: string) => void {
  const shown = useRef<ToastElement | null>(null);
  useEffect(
    () => () => {
      void shown.current?.dismiss();
    },
    [],
  );
  return useCallback((message: string) => {
    void shown.current?.dismiss();
    shown.current = showToast(message);
  }, []);
}
