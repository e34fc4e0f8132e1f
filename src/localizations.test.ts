/*
 * Runs the whole localisation module, from locale names to finished texts, against the real
 * message tables. The default locale, the registered tables and the queue of loads are module
 * state, so each test first imports a fresh copy of the module and works through that copy. The
 * cases cover how names are normalised, when English defaults step in, how overlapping loads are
 * ordered, the templates of four languages, the delegate and number formats.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';

type Localizations = typeof import('./localizations.ts');

let l10n: Localizations;
beforeEach(async () => {
  // A fresh process each time: nothing registered, default locale "en_US".
  vi.resetModules();
  // Imported after the reset, because the modules hold the locale and tables in top-level
  // variables. A static import would carry the locale of one test into the next.
  l10n = await import('./localizations.ts');
});

describe('locale names', () => {
  // The left name passes through localeName and then canonicalizedLocale. The second step leaves
  // names under five characters alone, so "in" becoming "id" is the work of the first, as is
  // dropping the script from zh-Hant-TW. Upper-casing "us" in en-us is a rule of the second.
  it.each([
    ['id', 'id'],
    ['in', 'id'],
    ['in-ID', 'id_ID'],
    ['en', 'en'],
    ['en-US', 'en_US'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro_MD'],
    ['my-BU', 'my_MM'],
    ['de-DD', 'de_DE'],
    ['fr-FX', 'fr_FR'],
    ['pt-TP', 'pt_TL'],
    ['ar-YD', 'ar_YE'],
    ['fr-ZR', 'fr_CD'],
    ['tl', 'tl'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['C', 'en_ISO'],
  ])('loading %s makes %s the default locale', async (locale, name) => {
    await l10n.AppLocalizations.load(locale);
    expect(l10n.getDefaultLocale()).toBe(name);
  });

  // A regional name finds its table through its first two characters: th_TH reaches th, which is
  // fetched on the way. French has no table and reads the English defaults.
  it.each([
    ['in', 'Gagal Login'],
    ['id_ID', 'Gagal Login'],
    ['en_US', 'Login Failed'],
    ['th_TH', 'เข้าสู่ระบบไม่สำเร็จ'],
    ['fil_PH', 'Login Failed'],
    ['fr', 'Login Failed'],
  ])('a catalogue loaded for %s says %s', async (locale, text) => {
    const texts = await l10n.AppLocalizations.load(locale);
    expect(texts.respLoginFailed).toBe(text);
  });
});

describe('lookup fallbacks', () => {
  // No load has run, so the registry is still null, message() gives undefined, and the texts
  // written in the class itself are what appears.
  it('answers with the English defaults before any table is registered', () => {
    const texts = l10n.AppLocalizations.of();
    expect(texts.okText).toBe('Ok');
    expect(texts.countItemLabel(3)).toBe('3 items');
    expect(texts.forgetPasswordButton).toBe('Forgot Password');
    expect(l10n.getDefaultLocale()).toBe('en_US');
  });

  // Indonesian stays registered after the second load, but "de" matches none of the registered
  // names, so the lookup ends in the defaults and not in the table loaded before.
  it('answers with the English defaults in a locale without a table, even after another was registered', async () => {
    await l10n.AppLocalizations.load('id');
    const texts = await l10n.AppLocalizations.load('de');
    expect(texts.respIncorrectLogin).toBe('Your username or password is incorrect');
    expect(texts.textNotEmpty(texts.usernameTextFieldHeader)).toBe('Username cannot be empty');
  });

  // The older catalogue answers in Indonesian too, since it reads the process-wide locale at each
  // call. Only the object identity differs, and that is what tells a view something changed.
  it('answers every catalogue alike, from the locale of the last completed load', async () => {
    const before = l10n.AppLocalizations.of();
    const after = await l10n.AppLocalizations.load('id');
    expect(after).not.toBe(before);
    expect(l10n.AppLocalizations.of()).toBe(after);
    expect(before.respDepoSuccess).toBe('Setor Dana Berhasil');
  });

  it('lets the last load asked for decide the locale, however long each takes', async () => {
    // The Thai table is fetched on demand; English is at hand at once.
    const thai = l10n.AppLocalizations.load('th');
    // Asked for while the Thai load is still open. It waits in the queue although its table is
    // present, so "th" is committed first and "en" last.
    const english = l10n.AppLocalizations.load('en');
    await Promise.all([thai, english]);
    expect(l10n.getDefaultLocale()).toBe('en');
    expect((await english).okText).toBe('Ok');
  });

  it('loads at once only when the table is at hand and no load is under way', async () => {
    expect(l10n.AppLocalizations.loadNow('id')?.okText).toBe('Ok');
    expect(l10n.getDefaultLocale()).toBe('id');
    expect(l10n.AppLocalizations.loadNow('th')).toBeUndefined();
    const pending = l10n.AppLocalizations.load('en');
    // Indonesian is at hand, but the English load counts as under way from the moment it is
    // called. Committing here would be overwritten as soon as that load finished.
    expect(l10n.AppLocalizations.loadNow('id')).toBeUndefined();
    await pending;
    expect(l10n.getDefaultLocale()).toBe('en');
  });
});

describe('templates in each language', () => {
  // Each row holds the locale, the key, the call to make and the expected text. The key only
  // labels the test; the call decides what is looked up.
  const cases: [string, string, (t: InstanceType<Localizations['AppLocalizations']>) => string, string][] = [
    ['en', 'numberDaysAgoText', (t) => t.numberDaysAgoText(7), '7 days ago'],
    ['id', 'numberDaysAgoText', (t) => t.numberDaysAgoText(7), '7 hari yang lalu'],
    ['fil', 'numberDaysAgoText', (t) => t.numberDaysAgoText(7), '7 araw na ang nakakaraan'],
    ['th', 'numberDaysAgoText', (t) => t.numberDaysAgoText(7), '7 วันที่แล้ว'],
    ['en', 'maxChar', (t) => t.maxChar(32), 'Maximum of the character length is 32'],
    ['id', 'maxChar', (t) => t.maxChar(32), 'Panjang maksimal 32 karakter'],
    ['en', 'withDrawAmount', (t) => t.withDrawAmount('(50 = 50.000)'), 'Withdraw Amount (50 = 50.000)'],
    ['id', 'withDrawAmount', (t) => t.withDrawAmount('(50 = 50.000)'), 'Jumlah Penarikan (50 = 50.000)'],
    ['fil', 'withDrawAmount', (t) => t.withDrawAmount('(50 = 50.000)'), 'halaga ng kukuhaing pera (50 = 50.000)'],
    ['th', 'withDrawAmount', (t) => t.withDrawAmount('(50 = 50.000)'), 'ถอนจำนวนเงิน (50 = 50.000)'],
    ['en', 'textMustBeCorrect', (t) => t.textMustBeCorrect('Email'), 'You must enter the correct Email'],
    ['id', 'textMustBeCorrect', (t) => t.textMustBeCorrect('Email'), 'Email yang kamu isi harus benar'],
    ['fil', 'textNotEmpty', (t) => t.textNotEmpty('Username'), 'Hindi maaaring walang laman ang Username'],
    ['th', 'textMustBeCorrect', (t) => t.textMustBeCorrect('Email'), 'คุณต้องป้อน Email ที่ถูกต้อง'],
    ['id', 'countItemLabel', (t) => t.countItemLabel(12), '12 item'],
    [
      'en',
      'textMustBeSame',
      (t) => t.textMustBeSame(t.passwordCOnfirmTextFieldHeader, t.passwordTextFieldHeader),
      'The Password Confirmation must be the same as the Password',
    ],
    [
      'id',
      'textMustBeSame',
      (t) => t.textMustBeSame(t.passwordCOnfirmTextFieldHeader, t.passwordTextFieldHeader),
      'Konfirmasi Kata Sandi harus sama dengan Kata Sandi',
    ],
    [
      'en',
      'shareReffertoFriendParagraph',
      (t) => t.shareReffertoFriendParagraph('tarvoxa/register/ABC'),
      'Register Now! Claim your bonus and start playing: tarvoxa/register/ABC',
    ],
    ['en', 'textFillAble', (t) => t.textFillAble('BCA'), 'BCA'],
    ['id', 'textFillAble', (t) => t.textFillAble('BCA'), 'BCA'],
    ['th', 'textFillAble', (t) => t.textFillAble('BCA'), 'BCA'],
  ];

  it.each(cases)('in %s, %s', async (locale, _key, ask, expected) => {
    expect(ask(await l10n.AppLocalizations.load(locale))).toBe(expected);
  });
});

describe('AppLocalizationsDelegate', () => {
  // Support depends on a setting being present, not on its value or on the locale: French passes
  // without a table, and a setting holding undefined still counts.
  it.each([
    ['with a setting, French', new LanguageSetting(AvailableLanguage.DEFAULT), 'fr', true],
    ['with a setting, Indonesian', new LanguageSetting(AvailableLanguage.INDONESIA), 'id', true],
    ['with a setting holding no value', new LanguageSetting(undefined), 'en', true],
    ['without a setting', undefined, 'id', false],
  ])('is supported %s: %s', (_, setting, locale, supported) => {
    expect(new l10n.AppLocalizationsDelegate(setting).isSupported(locale)).toBe(supported);
  });

  it('always asks to reload and loads through the catalogue', async () => {
    const setting = new LanguageSetting(AvailableLanguage.ENGLISH);
    const delegate = new l10n.AppLocalizationsDelegate(setting);
    // Both delegates hold the same setting object, and the answer is still true.
    expect(delegate.shouldReload(new l10n.AppLocalizationsDelegate(setting))).toBe(true);
    const texts = await delegate.load('in');
    expect(texts).toBeInstanceOf(l10n.AppLocalizations);
    expect(l10n.getDefaultLocale()).toBe('id');
  });
});

describe('number formats', () => {
  // Money must not follow the interface: after the switch to Indonesian it keeps comma groups and
  // two decimals, while a formatter built from the default language tag turns 1234567.5 into
  // 1.234.567,5.
  it('keeps money in "en_US" whatever the interface language', async () => {
    const { moneyFormat } = await import('./appstate_container.tsx');
    await l10n.AppLocalizations.load('id');
    expect(moneyFormat.format(1234567.5)).toBe('1,234,567.50');
    expect(new Intl.NumberFormat(l10n.defaultLanguageTag()).format(1234567.5)).toBe('1.234.567,5');
  });
});
