export { AppLocalizations, AppLocalizationsDelegate, type Catalogue } from './localizations/app_localizations.ts';
export { AppLocalizationsProvider, useAppLocalizations } from './localizations/app_localizations_provider.ts';
export { localeName } from './localizations/locale_name.ts';
export { defaultLanguageTag, getDefaultLocale, setDefaultLocale } from './l10n/messages_all.ts';
