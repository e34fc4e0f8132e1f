// Deprecated subtags with a preferred value in the IANA Language Subtag
// Registry. `Intl.Locale` would also canonicalise, but by CLDR's wider alias
// table (it turns "tl" into "fil", "sh" into "sr-Latn"), which is not the rule.
const preferredLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const preferredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * The name of a locale ("id", "en-US", "in_ID", "zh-Hant-TW"): its language
 * code, and "_" with its country code when it has one, both in their current
 * form; a script subtag takes no part.
 */
export function localeName(locale: string): string {
  const [first = '', ...rest] = locale.split(/[-_]/);
  const language = preferredLanguages[first] ?? first;
  const country = rest.find((subtag) => /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag));
  if (country === undefined) return language;
  return `${language}_${preferredRegions[country] ?? country}`;
}
