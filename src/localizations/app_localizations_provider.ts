import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations, type AppLocalizationsDelegate } from './app_localizations.ts';

const LocalizationsScope = createContext<AppLocalizations | null>(null);

interface AppLocalizationsProviderProps {
  /** The resolved locale, "id" or "en". */
  locale: string;
  delegate: AppLocalizationsDelegate;
  children?: ReactNode;
}

interface Loaded {
  texts: AppLocalizations;
  /** Undefined while the texts are the English stand-ins of the first frame. */
  locale: string | undefined;
  delegate: AppLocalizationsDelegate;
}

/**
 * Loads the catalogue for the locale and hands it to the views below. The
 * first frame already shows the locale's texts when its table is at hand (the
 * English defaults otherwise); a new locale or delegate loads a new catalogue,
 * and the views re-render with it where they stand: nothing below is remounted.
 */
export function AppLocalizationsProvider({ locale, delegate, children }: AppLocalizationsProviderProps): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const texts = delegate.isSupported(locale) ? AppLocalizations.loadNow(locale) : undefined;
    return texts ? { texts, locale, delegate } : { texts: AppLocalizations.of(), locale: undefined, delegate };
  });

  useEffect(() => {
    if (loaded.locale === locale && loaded.delegate === delegate) return;
    if (!delegate.isSupported(locale)) return;
    if (loaded.locale === locale && !delegate.shouldReload(loaded.delegate)) return;
    let live = true;
    void delegate.load(locale).then((texts) => {
      if (live) setLoaded({ texts, locale, delegate });
    });
    return () => {
      live = false;
    };
  }, [locale, delegate, loaded]);

  return createElement(LocalizationsScope.Provider, { value: loaded.texts }, children);
}

/** The catalogue of the nearest provider; the caller re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsScope) ?? AppLocalizations.of();
}
