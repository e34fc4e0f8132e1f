/*
 * Exercises the stores behind the service locator and the setting choices kept in them, with
 * in-memory storages in place of the platform's. The vault is tested twice: first through the
 * locator for what it stores, then built directly on a counting storage to show when it answers
 * from memory and when it must ask again. The tests often touch the storage's map behind the
 * vault's back, which is how a remembered value is told from a stored one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
    // The comma expression counts each call of the factory, so registering alone must leave the
    // count at 0.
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

  // Each row holds a title, an operation and its result on an empty storage. The saved mark is the
  // exception to null: it falls back to the text 'false', not a boolean.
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
    // The raw key names are spelled out here because values already stored are found only under
    // these names.
    expect([await vault.read('enc_api_key'), await vault.read('base_api_url'), await vault.read('is_api_saved')]).toEqual(['k', 'https://api.example', 'true']);
  });

  it('empties every key with deleteAll', async () => {
    for (const key of ['key', 'iv', 'fcm_token', 'user_data', 'game_fav', '--balance']) await vault.write(key, 'x');
    await vault.deleteAll();
    for (const key of ['key', 'iv', 'fcm_token', 'user_data', 'game_fav', '--balance']) await expect(vault.read(key)).resolves.toBeNull();
  });
});

/** A store that counts what reaches it and can be told to fail its next operation. */
class CountingStorage extends MemorySecureStorage {
  /**
   * Counts every get that reaches the storage; a read answered from the vault's memory leaves it
   * unchanged.
   */
  gets = 0;
  failNext = false;
  /** While set, a get reads at once but answers only once this settles. */
  holdGets: Promise<void> | null = null;
  /**
   * Undefined unless a test sets it. VaultUtil subscribes in its constructor, so it has to be set
   * before the vault is made.
   */
  onChangedElsewhere?: (listener: () => void) => void;
  /**
   * Fails once and resets itself. It runs before the inherited operation, so a refused change
   * leaves the map as it was.
   */
  private maybeFail(): void {
    if (!this.failNext) return;
    this.failNext = false;
    throw new Error('refused');
  }
  override async get(key: string) {
    this.gets++;
    // The value is taken before the wait, so a held get answers with what was stored when it
    // began, even if the map changes meanwhile.
    const value = await super.get(key);
    await this.holdGets;
    return value;
  }
  override async set(key: string, value: string) {
    this.maybeFail();
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.maybeFail();
    return super.remove(key);
  }
  override async clear() {
    this.maybeFail();
    return super.clear();
  }
}

describe('VaultUtil remembers what the storage holds', () => {
  let storage: CountingStorage;
  let vault: VaultUtil;
  beforeEach(() => {
    storage = new CountingStorage();
    // Set directly on the map, so the vault has not yet remembered the key and no get is counted.
    storage.map.set('enc_api_key', 'k0');
    vault = new VaultUtil(storage);
  });

  it('asks the storage once for a key read again, also for one that is absent', async () => {
    expect([await vault.read('enc_api_key'), await vault.read('enc_api_key'), await vault.read('user_data'), await vault.read('user_data')]).toEqual(['k0', 'k0', null, null]);
    // Four reads cost two gets, one for each key. The absent key counts as known too, since null
    // is remembered like a value.
    expect(storage.gets).toBe(2);
  });

  it.each<[string, (v: VaultUtil) => Promise<unknown>, string | null]>([
    ['write', (v) => v.write('enc_api_key', 'k1'), 'k1'],
    ['delete', (v) => v.delete('enc_api_key'), null],
    ['deleteAll', (v) => v.deleteAll(), null],
    ['writeInSession', (v) => v.writeInSession(v.generation, 'enc_api_key', 'k2'), 'k2'],
    ['deleteInSession', (v) => v.deleteInSession(v.generation, 'enc_api_key'), null],
    ['writeInSession refused after a wipe', async (v) => {
      // The wipe raises the generation as soon as it is called, from 0 to 1 here, so the late
      // write still carrying 0 is refused.
      const before = v.generation;
      await v.deleteAll();
      await v.writeInSession(before, 'enc_api_key', 'late');
    }, null],
  ])('a read asked after a %s, not awaited, sees it', async (_, change, expected) => {
    // Fills the memory with 'k0' first; a change that failed to update the memory would show up as
    // this old value.
    await vault.read('enc_api_key');
    // Not awaited on purpose: the order of the calls alone must put the read behind the change in
    // the queue.
    void change(vault);
    await expect(vault.read('enc_api_key')).resolves.toBe(expected);
    expect(storage.map.get('enc_api_key') ?? null).toBe(expected);
  });

  it.each<[string, (v: VaultUtil) => Promise<unknown>]>([
    ['write', (v) => v.write('enc_api_key', 'k1')],
    ['delete', (v) => v.delete('enc_api_key')],
    ['deleteAll', (v) => v.deleteAll()],
  ])('after a %s the storage refused, reads ask the storage again', async (_, change) => {
    await vault.read('enc_api_key');
    // Set after the first read, so that the change under test is the operation that fails.
    storage.failNext = true;
    await expect(change(vault)).rejects.toThrow('refused');
    // Makes the stored value differ from the remembered 'k0', so the next read reveals which of
    // the two it used. That it resolves at all also shows that a failed operation does not block
    // the queue.
    storage.map.set('enc_api_key', 'as stored');
    const gets = storage.gets;
    await expect(vault.read('enc_api_key')).resolves.toBe('as stored');
    expect(storage.gets).toBe(gets + 1);
  });

  it('forgets everything when the storage says another page changed it, also a read under way', async () => {
    let changedElsewhere = () => {};
    storage.onChangedElsewhere = (listener: () => void) => (changedElsewhere = listener);
    // Made anew because the vault from beforeEach was built on a storage without the hook and
    // never subscribed.
    vault = new VaultUtil(storage);
    await vault.read('enc_api_key');
    storage.map.set('enc_api_key', 'from another tab');
    changedElsewhere();
    await expect(vault.read('enc_api_key')).resolves.toBe('from another tab');

    // Second half: the change arrives while a get is still waiting for its answer.
    let release = () => {};
    storage.holdGets = new Promise<void>((resolve) => (release = resolve));
    const gets = storage.gets;
    const reading = vault.read('user_data');
    // The read starts from the queue a little later, so wait until its get has reached the
    // storage; changing the map earlier could let it see the new value.
    await vi.waitFor(() => expect(storage.gets).toBe(gets + 1));
    storage.map.set('user_data', 'written meanwhile');
    changedElsewhere();
    release();
    // The read under way may still answer with the old null, but must not remember it: the count
    // of outside changes moved between its start and its end. The next read therefore asks the
    // storage again.
    await expect(reading).resolves.toBeNull();
    await expect(vault.read('user_data')).resolves.toBe('written meanwhile');
  });
});

describe('SharedPrefsUtil', () => {
  let store: MemoryPreferenceStore;
  let prefs: SharedPrefsUtil;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    // The factory hands out the very store the test holds, so the tests can look into its map and
    // plant values there.
    setupServiceLocator({ secureStorage: () => new MemorySecureStorage(), preferences: () => store });
    prefs = sl.get(SharedPrefsUtil);
  });

  it.each([AvailableLanguage.DEFAULT, AvailableLanguage.ENGLISH, AvailableLanguage.INDONESIA])('stores and reads back %s', async (language) => {
    await prefs.setLanguage(new LanguageSetting(language));
    // The stored text is pinned as well as the round trip, since a changed form would no longer
    // match choices saved earlier.
    expect(store.map.get('quobi_lang_pref')).toBe(`AvailableLanguage.${language}`);
    expect((await prefs.getLanguage()).language).toBe(language);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that names no choice', 'AvailableLanguage.KLINGON'],
  ])('reads DEFAULT with %s', async (_, stored) => {
    if (stored) store.map.set('quobi_lang_pref', stored);
    // With nothing stored the default id is used; with an unknown text fromId yields no language
    // and getLanguage substitutes DEFAULT.
    expect((await prefs.getLanguage()).language).toBe(AvailableLanguage.DEFAULT);
  });

  it('keeps booleans as booleans and clears everything', async () => {
    await prefs.setNotificationsOn(false);
    // toBe(false) rules out both the text 'false' and a null from treating false as missing.
    await expect(prefs.get('quobi_notification_on')).resolves.toBe(false);
    await expect(prefs.get('missing', { defaultValue: 'x' })).resolves.toBe('x');
    await prefs.deleteAll();
    await expect(prefs.get('quobi_notification_on')).resolves.toBeNull();
  });
});

describe('setting choices', () => {
  // DEFAULT and an undefined language behave alike: the system default's name, with locale 'id'.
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

  // Of these rows only those with INDONESIA give Indonesian names; DEFAULT and undefined give the
  // English ones, although their locale is 'id'.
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
