import { beforeEach, describe, expect, it } from 'vitest';
import { AvailableLanguage, LanguageSetting, MemoCategories, MemoCategory, NotificationOptions, NotificationSetting } from '../models/setting_selection_item.ts';
import { MemoryPreferenceStore } from '../platform/preferences.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { setupServiceLocator, sl } from '../service_locator.ts';
import { SharedPrefsUtil } from './shared_prefs_util.ts';
import { VaultUtil } from './vault_util.ts';

const texts = { systemDefaultHeader: 'System Default', onHeader: 'On', offHeader: 'Off' };

describe('service registry', () => {
  it('makes each singleton lazily, once', () => {
    let made = 0;
    setupServiceLocator({ secureStorage: () => (made++, new MemorySecureStorage()), preferences: () => new MemoryPreferenceStore() });
    expect(made).toBe(0);
    expect(sl.get(VaultUtil)).toBe(sl.get(VaultUtil));
    expect(made).toBe(1);
  });
});

describe('VaultUtil', () => {
  let vault: VaultUtil;
  beforeEach(() => {
    setupServiceLocator();
    vault = sl.get(VaultUtil);
  });

  it('completes a write with the value it was given and reads it back', async () => {
    await expect(vault.write('fcm_token', 'tok-1')).resolves.toBe('tok-1');
    await expect(vault.read('fcm_token')).resolves.toBe('tok-1');
  });

  it.each<[string, (v: VaultUtil) => Promise<string | null>, string | null]>([
    ['read of a key never written', (v) => v.read('user_data'), null],
    ['getApiKey', (v) => v.getApiKey(), null],
    ['getApiUrl', (v) => v.getApiUrl(), null],
    ['getIsApiSaved', (v) => v.getIsApiSaved(), 'false'],
  ])('on a fresh installation: %s', async (_, op, expected) => {
    await expect(op(vault)).resolves.toBe(expected);
  });

  it('stores the API key, address and saved mark under their keys', async () => {
    await vault.setApiKey('k');
    await vault.setApiUrl('https://api.example');
    await expect(vault.setIsApiSaved()).resolves.toBe('true');
    expect([await vault.read('enc_api_key'), await vault.read('base_api_url'), await vault.read('is_api_saved')]).toEqual(['k', 'https://api.example', 'true']);
  });

  it('empties every key with deleteAll', async () => {
    for (const key of ['key', 'iv', 'fcm_token', 'user_data', 'game_fav', '--balance']) await vault.write(key, 'x');
    await vault.deleteAll();
    for (const key of ['key', 'iv', 'fcm_token', 'user_data', 'game_fav', '--balance']) await expect(vault.read(key)).resolves.toBeNull();
  });
});

describe('SharedPrefsUtil', () => {
  let store: MemoryPreferenceStore;
  let prefs: SharedPrefsUtil;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    setupServiceLocator({ secureStorage: () => new MemorySecureStorage(), preferences: () => store });
    prefs = sl.get(SharedPrefsUtil);
  });

  it.each([AvailableLanguage.DEFAULT, AvailableLanguage.ENGLISH, AvailableLanguage.INDONESIA])('stores and reads back %s', async (language) => {
    await prefs.setLanguage(new LanguageSetting(language));
    expect(store.map.get('quobi_lang_pref')).toBe(`AvailableLanguage.${language}`);
    expect((await prefs.getLanguage()).language).toBe(language);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that names no choice', 'AvailableLanguage.KLINGON'],
  ])('reads DEFAULT with %s', async (_, stored) => {
    if (stored) store.map.set('quobi_lang_pref', stored);
    expect((await prefs.getLanguage()).language).toBe(AvailableLanguage.DEFAULT);
  });

  it('keeps booleans as booleans and clears everything', async () => {
    await prefs.setNotificationsOn(false);
    await expect(prefs.get('quobi_notification_on')).resolves.toBe(false);
    await expect(prefs.get('missing', { defaultValue: 'x' })).resolves.toBe('x');
    await prefs.deleteAll();
    await expect(prefs.get('quobi_notification_on')).resolves.toBeNull();
  });
});

describe('setting choices', () => {
  it.each([
    [AvailableLanguage.INDONESIA, 'Indonesian (id)', 'id'],
    [AvailableLanguage.ENGLISH, 'English (en)', 'en'],
    [AvailableLanguage.DEFAULT, 'System Default', 'id'],
    [undefined, 'System Default', 'id'],
  ])('language %s shows %s with locale %s', (language, name, locale) => {
    const setting = new LanguageSetting(language);
    expect(setting.getDisplayName(texts)).toBe(name);
    expect(setting.getLocale()).toBe(locale);
  });

  it('gives back each language through its id', () => {
    for (const l of [AvailableLanguage.DEFAULT, AvailableLanguage.ENGLISH, AvailableLanguage.INDONESIA]) {
      expect(LanguageSetting.fromId(new LanguageSetting(l).getId()).language).toBe(l);
    }
  });

  it.each([
    [NotificationOptions.ON, 'On'],
    [NotificationOptions.OFF, 'Off'],
  ])('notification %s shows %s', (option, name) => {
    expect(new NotificationSetting(option).getDisplayName(texts)).toBe(name);
  });

  it.each([
    [MemoCategories.lain, AvailableLanguage.ENGLISH, 'Others'],
    [MemoCategories.lain, AvailableLanguage.INDONESIA, 'Lain-Lain'],
    [MemoCategories.umum, AvailableLanguage.DEFAULT, 'General Problem'],
    [MemoCategories.keuangan, undefined, 'Financial Problem'],
    [MemoCategories.perubahan, AvailableLanguage.INDONESIA, 'Perubahan Data'],
  ])('memo category %s in %s is %s', (category, language, name) => {
    const memo = new MemoCategory(category);
    expect(memo.getDisplayName(new LanguageSetting(language))).toBe(name);
    expect(memo.code).toBe(category);
  });
});
