/*
 * Tests the registry that loads message tables and answers look-ups for the current locale.
 * Registering a table and choosing the current locale are separate steps, and many cases vary them
 * independently. Because the registry keeps its state in the module, each test works on a newly
 * imported copy. The rest covers how locale names are normalised, shortened and turned into Intl
 * tags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type MessagesAll = typeof import('./messages_all.ts');

/** A registry as a fresh process has it: uninitialised, current locale "en_US". */
async function freshRegistry(): Promise<MessagesAll> {
  // Clearing the module cache makes the import below run the module again; otherwise tables and
  // the current locale would leak from one test into the next.
  vi.resetModules();
  return import('./messages_all.ts');
}

let all: MessagesAll;
beforeEach(async () => {
  all = await freshRegistry();
});

describe('locale name forms', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['fil', 'fil'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['EN-us', 'EN_US'],
    ['zh-Hans', 'zh_Hans'],
    ['fil_PH', 'fil_PH'],
    ['es-419', 'es_419'],
    ['messages', 'messages'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // The separator becomes an underscore and a two-letter region is uppercased, while the case of
    // the language ('EN') and of a longer part ('Hans') is kept.
    expect(all.canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['EN', 'en'],
    ['fil_PH', 'fi'],
    ['en_US', 'en'],
    ['x', 'x'],
    ['', ''],
  ])('two-letter form of %s is %s', (name, short) => {
    // The name is cut at two characters, not at the separator, so 'fil_PH' gives 'fi' and not
    // 'fil'. That is why 'fil_PH' finds no table in the cases below, although 'th_TH' reaches
    // 'th'.
    expect(all.shortLocale(name)).toBe(short);
  });
});

describe('initializeMessages', () => {
  it.each([
    // name, answer, locale made current afterwards, what okText's request then finds
    ['id', true, 'id', 'Ok'],
    ['en', true, 'en', 'Ok'],
    ['en_US', true, 'en', 'Ok'],
    ['en-US', true, 'en', 'Ok'],
    ['EN', true, 'en', 'Ok'],
    ['en_US', true, 'en_US', 'Ok'],
    ['fil', true, 'fil', 'Ok'],
    ['messages', true, 'messages', 'Ok'],
    ['th', true, 'th', 'ตกลง'],
    ['th_TH', true, 'th_TH', 'ตกลง'],
    ['fil_PH', false, 'fil_PH', undefined],
    ['de', false, 'de', undefined],
  ])('%s answers %s; with %s current okText finds %s', async (name, answer, current, found) => {
    // The answer tells whether a table was found for the name; the look-up afterwards goes by the
    // current locale, which may be written differently. After 'en_US' is registered, both 'en' and
    // 'en_US' find the text.
    expect(await all.initializeMessages(name)).toBe(answer);
    all.setDefaultLocale(current);
    expect(all.message('okText')).toBe(found);
  });

  it('answers nothing from a table before the first successful registration', async () => {
    expect(all.message('okText')).toBeUndefined();
    expect(all.message('textNotEmpty', ['Username'])).toBeUndefined();
    expect(await all.initializeMessages('de')).toBe(false);
    all.setDefaultLocale('de');
    expect(all.message('okText')).toBeUndefined();
  });

  it('registers a table under the name the lookup is asked in, and keeps earlier ones', async () => {
    expect(await all.initializeMessages('id')).toBe(true);
    expect(await all.initializeMessages('en')).toBe(true);
    all.setDefaultLocale('id');
    expect(all.message('respLoginFailed')).toBe('Gagal Login');
    all.setDefaultLocale('de');
    // With two tables registered, a locale that matches neither gets nothing instead of a text in
    // another language.
    expect(all.message('respLoginFailed')).toBeUndefined();
    all.setDefaultLocale('id_ID');
    // No table was registered as 'id_ID', so the look-up gets here through the short form 'id'.
    expect(all.message('respLoginFailed')).toBe('Gagal Login');
  });

  it('gives the same answer when asked twice for the same name', async () => {
    expect(await all.initializeMessages('id')).toBe(true);
    expect(await all.initializeMessages('id')).toBe(true);
    all.setDefaultLocale('id');
    expect(all.message('respTfSuccess')).toBe('Transfer Dana Berhasil');
  });

  it('sees a table registered after the current locale was last resolved', async () => {
    all.setDefaultLocale('th');
    expect(all.message('okText')).toBeUndefined();
    await all.initializeMessages('id');
    // Registering Indonesian must not satisfy a request made under 'th'.
    expect(all.message('okText')).toBeUndefined();
    await all.initializeMessages('th');
    // The earlier misses under 'th' must not stick: the table is found without setting the locale
    // again.
    expect(all.message('okText')).toBe('ตกลง');
  });

  it('registers at once only the tables that are already at hand', async () => {
    expect(all.initializeMessagesNow('id')).toBe(true);
    expect(all.initializeMessagesNow('de')).toBe(false);
    // Undefined is a third answer beside true and false: a table exists for the name but has yet
    // to be loaded. Once the asynchronous call has fetched it, the immediate one succeeds, even
    // for 'th_TH'.
    expect(all.initializeMessagesNow('th')).toBeUndefined();
    await all.initializeMessages('th');
    expect(all.initializeMessagesNow('th_TH')).toBe(true);
  });
});

describe('message lookup', () => {
  it('answers a key only the current table carries, and nothing for one it lacks', async () => {
    await all.initializeMessages('messages');
    await all.initializeMessages('en');
    // The cast lets the test ask for names outside the typed keys, such as 'showLessButton'.
    const lookUp = (key: string) => all.message(key as 'okText');
    all.setDefaultLocale('messages');
    expect(lookUp('showLessButton')).toBe('Show Less');
    all.setDefaultLocale('en');
    expect(lookUp('showLessButton')).toBeUndefined();
    expect(lookUp('')).toBeUndefined();
  });

  it.each([
    ['en', 'The Password Confirmation must be the same as the Password'],
    ['id', 'Password Confirmation harus sama dengan Password'],
    ['fil', 'Ang Password Confirmation ay dapat na katulad ng Password'],
    ['th', 'Password Confirmation จะต้องเหมือนกับ Password'],
  ])('fills a two-argument template in %s in the order given', async (locale, expected) => {
    await all.initializeMessages(locale);
    all.setDefaultLocale(locale);
    // Swapping the two arguments would still give a fluent sentence, so the whole text is
    // compared.
    expect(all.message('textMustBeSame', ['Password Confirmation', 'Password'])).toBe(expected);
  });
});

describe('the default locale of formats', () => {
  it('is "en_US" until a load sets another', () => {
    expect(all.getDefaultLocale()).toBe('en_US');
    all.setDefaultLocale('id');
    expect(all.getDefaultLocale()).toBe('id');
  });

  it.each([
    ['en_US', 'en-US'],
    ['id', 'id'],
    ['in_ID', 'id-ID'],
    ['zh_Hans', 'zh-Hans'],
    ['en_ISO', 'en'],
    ['', 'en-US'],
  ])('%s reads %s as an Intl locale', (name, tag) => {
    // Intl wants hyphens and current codes: 'in_ID' uses the old code for Indonesian and becomes
    // 'id-ID', while 'en_ISO' is reduced to its language.
    expect(all.defaultLanguageTag(name)).toBe(tag);
  });
});
