import { AvailableLanguage, type LanguageSetting } from './models/setting_selection_item.ts';
import { MainProfilling } from './main_profilling.ts';

/** The language part of a locale name, with the deprecated "in" read as "id". */
export function languageOf(locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return language === 'in' ? 'id' : language;
}

/**
 * The root's locale: the member's choice, or with DEFAULT (or no setting) the
 * first of the device's languages that the app supports, and the first
 * supported one, Indonesian, when none is.
 */
export function resolveAppLocale(setting: LanguageSetting | null | undefined, deviceLocales: readonly string[]): string {
  if (setting && setting.language !== AvailableLanguage.DEFAULT) return setting.getLocale();
  const supported = MainProfilling.supportedLanguage;
  for (const locale of deviceLocales) {
    const language = languageOf(locale);
    if (supported.includes(language)) return language;
  }
  return supported[0]!;
}

export function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}
