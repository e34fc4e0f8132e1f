import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import './dialog.css';
import { useStateContainer } from '../../appstate_container.tsx';
import { cssColor } from '../../themes.ts';
import { popupRoute, type AppRoute } from '../navigator/app_route.ts';
import type { NavigatorState } from '../navigator/navigator_state.ts';

/** A shown dialog: closes exactly itself, whatever has happened to the stack since. */
export interface DialogHandle<T = unknown> {
  /** The dialog's entry on the stack, for `navigator.isTop` and the like. */
  readonly route: AppRoute;
  /** Settles with the value the dialog was closed with; nothing after a barrier tap. */
  readonly completion: Promise<T | undefined>;
  /** True while the dialog's route is on the stack. */
  readonly isOpen: boolean;
  /** Removes this dialog's route if it is still on the stack; otherwise does nothing. */
  close(result?: T): void;
}

export interface ShowAppDialogOptions {
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean;
  /** Asked before the back button closes the dialog; answer false to refuse. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Centred (dialogs) or at the bottom edge (sheets). */
  placement?: 'center' | 'bottom';
  name?: string;
}

export type DialogBuilder<T> = (dialog: DialogHandle<T>) => ReactNode;

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog the calling view is drawn in, or null outside a dialog. */
export function useDialog<T = unknown>(): DialogHandle<T> | null {
  return useContext(DialogContext) as DialogHandle<T> | null;
}

/** The handle of a dialog view drawn outside `showAppDialog` (the gallery, a test): it closes nothing. */
export const detachedDialog: DialogHandle = {
  route: null as never,
  completion: Promise.resolve(undefined),
  isOpen: false,
  close: () => undefined,
};

interface DialogLayerProps {
  dialog: DialogHandle;
  barrierDismissible: boolean;
  placement: 'center' | 'bottom';
  children: ReactNode;
}

function DialogLayer({ dialog, barrierDismissible, placement, children }: DialogLayerProps) {
  const { theme } = useStateContainer();
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    layer.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={layer}
      className={`app-dialog-layer app-dialog-${placement}`}
      data-dialog-route={dialog.route.id}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
    >
      <div
        className="app-dialog-barrier"
        data-testid="dialog-barrier"
        aria-label={barrierDismissible ? 'Dismiss' : undefined}
        role={barrierDismissible ? 'button' : undefined}
        onClick={barrierDismissible ? () => dialog.close() : undefined}
        style={{ background: cssColor(theme.overlay) }}
      />
      <div className="app-dialog-content">
        <DialogContext.Provider value={dialog}>{children}</DialogContext.Provider>
      </div>
    </div>
  );
}

/** Makes a handle for a popup route that closes only that route. */
export function dialogHandle<T>(navigator: NavigatorState, route: AppRoute<T>): DialogHandle<T> {
  return {
    route: route as AppRoute,
    completion: route.result,
    get isOpen() {
      return navigator.contains(route as AppRoute);
    },
    close: (result?: T) => {
      navigator.removeRoute(route, result);
    },
  };
}

/**
 * Pushes a dialog over the current screen at once, without transition, and
 * hands back its handle. The builder's view is drawn centred in the safe
 * area, over a barrier in the palette's overlay colour.
 */
export function openAppDialog<T = unknown>(navigator: NavigatorState, builder: DialogBuilder<T>, options: ShowAppDialogOptions = {}): DialogHandle<T> {
  const barrierDismissible = options.barrierDismissible ?? true;
  let handle: DialogHandle<T> | null = null;
  const route = popupRoute<T>(
    () => (
      <DialogLayer dialog={handle as DialogHandle} barrierDismissible={barrierDismissible} placement={options.placement ?? 'center'}>
        {builder(handle!)}
      </DialogLayer>
    ),
    {
      name: options.name ?? 'dialog',
      ...(options.onWillPop ? { onWillPop: options.onWillPop } : {}),
    },
  );
  handle = dialogHandle(navigator, route);
  void navigator.push(route);
  return handle;
}

/** Shows a dialog and completes with the value it is closed with (nothing after a barrier tap). */
export function showAppDialog<T = unknown>(navigator: NavigatorState, builder: DialogBuilder<T>, options: ShowAppDialogOptions = {}): Promise<T | undefined> {
  return openAppDialog(navigator, builder, options).completion;
}
