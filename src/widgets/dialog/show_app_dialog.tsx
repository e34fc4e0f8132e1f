import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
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

interface DialogTitle {
  /** The id the dialog's visible title carries, so that the dialog is named by it. */
  id: string;
  /** Names a dialog that draws no title. */
  setLabel: (label: string | null) => void;
}

const DialogTitleContext = createContext<DialogTitle | undefined>(undefined);

/** The id for the calling dialog's visible title; nothing outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext)?.id;
}

/**
 * The name of a dialog that draws no title (a wheel, a calendar), for
 * assistive technology only; it draws nothing.
 */
export function DialogName({ children }: { children: string }): ReactNode {
  const title = useContext(DialogTitleContext);
  useLayoutEffect(() => {
    title?.setLabel(children);
    return () => title?.setLabel(null);
  }, [title, children]);
  return null;
}

interface DialogLayerProps {
  navigator: NavigatorState;
  dialog: DialogHandle;
  barrierDismissible: boolean;
  placement: 'center' | 'bottom';
  children: ReactNode;
}

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'ion-button:not([disabled])',
  'ion-datetime',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');
const BUTTONS =
  'button:not([disabled]), ion-button:not([disabled]), [role="button"][tabindex="0"], [role="checkbox"][tabindex="0"], [role="listbox"][tabindex="0"]';

const focusables = (layer: HTMLElement) =>
  Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));

/** The layers that hold the focus (dialogs, sheets), in the order drawn: the last is on top. */
const focusLayers = () => document.querySelectorAll('[data-focus-layer]');

/** True when the layer is the top one: a dialog opened over it takes the keys and the focus. */
const isTopLayer = (layer: HTMLElement) => {
  const layers = focusLayers();
  return layers[layers.length - 1] === layer;
};

/**
 * Holds the keyboard's focus in the layer (marked `data-focus-layer`) while it
 * is the top one: on opening the focus goes to its first action, Tab and
 * Shift+Tab go round inside it, focus that lands behind it comes back, Escape
 * runs `onEscape`, Enter on the layer itself presses the first action, and on
 * closing the focus returns to where it was. Gives the layer's key handler.
 */
export function useFocusLayer(ref: RefObject<HTMLElement | null>, onEscape: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Keyboard and screen-reader users start on the first action, as a native alert does.
    const first = Array.from(el.querySelectorAll<HTMLElement>(BUTTONS)).find((b) => b.getClientRects().length > 0);
    (first ?? el).focus({ preventScroll: true });
    const keepFocus = (event: FocusEvent) => {
      if (!isTopLayer(el) || !(event.target instanceof Node) || el.contains(event.target)) return;
      (focusables(el)[0] ?? el).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      document.removeEventListener('focusin', keepFocus);
      // Back to where the member was, so that a picker's field keeps the focus after a choice.
      const layers = focusLayers();
      const top = layers[layers.length - 1];
      if (before?.isConnected && (!top || top.contains(before))) before.focus({ preventScroll: true });
      // Where that is gone (a button that turned into a spinner), the layer below takes the focus, so that its keys still work.
      else if (top instanceof HTMLElement && !top.contains(document.activeElement))
        (focusables(top)[0] ?? top).focus({ preventScroll: true });
    };
    // The layer is set up once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (event: KeyboardEvent<HTMLElement>) => {
    const el = ref.current;
    if (!el || !isTopLayer(el) || event.nativeEvent.isComposing) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Enter' && event.target === el) {
      const first = el.querySelector<HTMLElement>(BUTTONS);
      if (first) {
        event.preventDefault();
        first.click();
      }
    } else if (event.key === 'Tab') {
      const list = focusables(el);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const at = list.findIndex((f) => f === active || (active !== null && f.contains(active)));
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        list[list.length - 1]!.focus();
      } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
        event.preventDefault();
        list[0]!.focus();
      }
    }
  };
}

function DialogLayer({ navigator, dialog, barrierDismissible, placement, children }: DialogLayerProps) {
  const { theme } = useStateContainer();
  const layer = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [label, setLabel] = useState<string | null>(null);
  const [title] = useState<DialogTitle>(() => ({ id: titleId, setLabel }));
  // Escape is the back button: a dialog that refuses it stays.
  const onKeyDown = useFocusLayer(layer, () => {
    if (navigator.isTop(dialog.route)) void navigator.maybePop();
  });

  return (
    <div
      ref={layer}
      className={`app-dialog-layer app-dialog-${placement}`}
      data-dialog-route={dialog.route.id}
      role="dialog"
      aria-modal="true"
      aria-labelledby={label === null ? titleId : undefined}
      aria-label={label ?? undefined}
      tabIndex={-1}
      data-focus-layer=""
      onKeyDown={onKeyDown}
    >
      <div
        className="app-dialog-barrier"
        data-testid="dialog-barrier"
        // A pointer's way out; the keyboard has Escape, a screen reader the dialog's own buttons.
        aria-hidden="true"
        onClick={barrierDismissible ? () => dialog.close() : undefined}
        style={{ background: cssColor(theme.overlay) }}
      />
      <div className="app-dialog-content">
        <DialogTitleContext.Provider value={title}>
          <DialogContext.Provider value={dialog}>{children}</DialogContext.Provider>
        </DialogTitleContext.Provider>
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
export function openAppDialog<T = unknown>(
  navigator: NavigatorState,
  builder: DialogBuilder<T>,
  options: ShowAppDialogOptions = {},
): DialogHandle<T> {
  const barrierDismissible = options.barrierDismissible ?? true;
  let handle: DialogHandle<T> | null = null;
  const route = popupRoute<T>(
    () => (
      <DialogLayer
        navigator={navigator}
        dialog={handle as DialogHandle}
        barrierDismissible={barrierDismissible}
        placement={options.placement ?? 'center'}
      >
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
export function showAppDialog<T = unknown>(
  navigator: NavigatorState,
  builder: DialogBuilder<T>,
  options: ShowAppDialogOptions = {},
): Promise<T | undefined> {
  return openAppDialog(navigator, builder, options).completion;
}
