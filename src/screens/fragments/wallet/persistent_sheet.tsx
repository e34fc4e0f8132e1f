import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
}

export interface PersistentSheetHost {
  /** Where the open sheet is drawn: the bottom of the hosting page, without barrier. */
  slot: ReactNode;
  /** Opens a sheet in the slot, closing the one open before. */
  show<T>(builder: (controller: SheetController<T>) => ReactNode): SheetController<T>;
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
    <T,>(builder: (controller: SheetController<T>) => ReactNode): SheetController<T> => {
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
      setOpen({ route: route as AppRoute, content: builder(controller) });
      void navigator.push(route);
      return controller;
    },
    [navigator],
  );

  // The sheet leaves with its page's view.
  useEffect(() => () => current.current?.close(), []);

  const slot = open ? (
    <div className="app-persistent-sheet" key={open.route.id} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
      {open.content}
    </div>
  ) : null;
  return { slot, show };
}
