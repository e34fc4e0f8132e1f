import { useMemo, type ReactNode } from 'react';
import { AppLocalizationsDelegate, AppLocalizationsProvider } from './localizations.ts';
import type { LanguageSetting } from './models/setting_selection_item.ts';

interface RootLocalizationsProps {
  language: LanguageSetting;
  locale: string;
  children: ReactNode;
}

/** The catalogue scope of the root: a new delegate for each language the member chooses. */
export function RootLocalizations({ language, locale, children }: RootLocalizationsProps): ReactNode {
  const delegate = useMemo(() => new AppLocalizationsDelegate(language), [language]);
  return (
    <AppLocalizationsProvider locale={locale} delegate={delegate}>
      {children}
    </AppLocalizationsProvider>
  );
}
