import type { ReactNode } from 'react';
import type { LanguageSetting } from './models/setting_selection_item.ts';

interface RootLocalizationsProps {
  language: LanguageSetting;
  locale: string;
  children: ReactNode;
}

/** The catalogue scope of the root. */
export function RootLocalizations({ children }: RootLocalizationsProps): ReactNode {
  return children;
}
