import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';
import { sl } from './service_locator.ts';
import { QuobiLightTheme } from './themes.ts';
import { SharedPrefsUtil } from './util/shared_prefs_util.ts';

export interface NumberFormat {
  format(value: number): string;
}

/** The app-wide money format "#,##0.00", always in "en_US" whatever the interface language. */
export const moneyFormat: NumberFormat = (() => {
  // Made at the first amount shown: the first Intl format of a page loads its locale data, a long wait for a screen that shows none.
  let intl: Intl.NumberFormat | null = null;
  return {
    format: (value: number) =>
      (intl ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true })).format(value),
  };
})();

export type ScrollPhysics = 'bouncing' | 'clamping';

export interface StateContainerState {
  readonly numberFormat: NumberFormat;
  readonly theme: QuobiLightTheme;
  readonly curLanguage: LanguageSetting;
  readonly scrollPhysics: ScrollPhysics;
  readonly updateLanguage: (setting: LanguageSetting) => void;
}

/**
 * The null default lets useStateContainer tell a missing provider from a real state.
 */
const InheritedStateContainer = createContext<StateContainerState | null>(null);

interface StateContainerProps {
  children: ReactNode;
  /** iOS lists bounce past their ends; elsewhere they stop. */
  scrollPhysics: ScrollPhysics;
}

/** The app-wide state above the root. */
export function StateContainer({ children, scrollPhysics }: StateContainerProps): ReactNode {
  const [theme] = useState(() => new QuobiLightTheme());
  const [curLanguage, setCurLanguage] = useState(() => new LanguageSetting(AvailableLanguage.DEFAULT));

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later sets no state. A failed read leaves
    // DEFAULT in place.
    let live = true;
    sl.get(SharedPrefsUtil)
      .getLanguage()
      .then((stored) => {
        if (live) setCurLanguage(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const updateLanguage = useCallback((setting: LanguageSetting) => setCurLanguage(setting), []);
  // Memoized so that a re-render of the parent alone does not re-render every reader of the
  // context.
  const state = useMemo<StateContainerState>(
    () => ({
      numberFormat: moneyFormat,
      theme,
      curLanguage,
      scrollPhysics,
      updateLanguage,
    }),
    [theme, curLanguage, scrollPhysics, updateLanguage],
  );
  return <InheritedStateContainer.Provider value={state}>{children}</InheritedStateContainer.Provider>;
}

/** The app-wide state; the caller re-renders whenever it changes. */
export function useStateContainer(): StateContainerState {
  const state = useContext(InheritedStateContainer);
  if (!state) throw new Error('useStateContainer outside StateContainer');
  return state;
}

// The same hook under another name, so the rules of hooks hold for it too.
StateContainer.of = useStateContainer;
