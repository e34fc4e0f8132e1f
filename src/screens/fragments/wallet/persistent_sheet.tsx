import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useFocusLayer } from '../../../widgets/dialog/show_app_dialog.tsx';
import { popupRoute, type AppRoute } from '../../../widgets/navigator/app_route.ts';
import { useNavigator } from '../../../widgets/navigator/navigator.tsx';

/** An open persistent sheet: closes exactly itself, whatever has happened to the stack since. */
export interface SheetController<T = unknown> {
  /** Settles with the value the sheet closed with; nothing after the back button or a logout. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

interface OpenSheet {
  route: AppRoute;
  content: ReactNode;
  label: string;
}

export interface PersistentSheetHost {
  /** Where the open sheet is drawn: the bottom of the hosting page, without barrier. */
  slot: ReactNode;
  /** Opens a sheet in the slot, closing the one open before; `label` names it for screen readers. */
  show<T>(builder: (controller: SheetController<T>) => ReactNode, label: string): SheetController<T>;
}

/**
 * The open sheet. Touch may still reach the views behind it; the keyboard's
 * focus stays in it until it closes, and Escape closes it as the back button does.
 */
function SheetSlot({ open }: { open: OpenSheet }) {
  const navigator = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusLayer(ref, () => {
    if (navigator.isTop(open.route)) void navigator.maybePop();
  });
  return (
    <div
      ref={ref}
      className="app-persistent-sheet"
      role="dialog"
      aria-label={open.label}
      tabIndex={-1}
      data-focus-layer=""
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, outline: 'none' }}
    >
      {open.content}
    </div>
  );
}

/**
 * A non-modal bottom sheet of the page that calls it. The sheet is drawn in
 * the page's own slot, so a page pushed over it covers it and it is back when
 * that page pops; the views behind it stay usable. While it is open an empty
 * entry lies on the navigator above the page, so that the back button (and
 * a logout that clears the stack) takes the sheet away before the page.
 */
export function usePersistentSheet(): PersistentSheetHost {
  const navigator = useNavigator();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const current = useRef<SheetController | null>(null);

  const show = useCallback(
    <T,>(builder: (controller: SheetController<T>) => ReactNode, label: string): SheetController<T> => {
      current.current?.close();
      const route = popupRoute<T>(() => null, { name: 'persistent-sheet' });
      const controller: SheetController<T> = {
        closed: route.result,
        get isOpen() {
          return navigator.contains(route as AppRoute);
        },
        close: (result?: T) => {
          navigator.removeRoute(route, result);
        },
      };
      current.current = controller;
      void route.result.then(() => {
        setOpen((shown) => (shown?.route === route ? null : shown));
        if (current.current === (controller as SheetController)) current.current = null;
      });
      setOpen({ route: route as AppRoute, content: builder(controller), label });
      void navigator.push(route);
      return controller;
    },
    [navigator],
  );

  // The sheet leaves with its page's view.
  useEffect(() => () => current.current?.close(), []);

  const slot = open ? <SheetSlot key={open.route.id} open={open} /> : null;
  return { slot, show };
}
