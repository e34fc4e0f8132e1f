/*
 * Keeps the member's preferences in the given store under fixed keys, with generic get and set
 * beneath the named methods. Booleans and texts go to separate setters of the store, so a switch
 * comes back as a boolean. Reading the language always ends in a usable choice, whatever is
 * stored.
 */
import type { PreferenceStore } from '../platform/preferences.ts';
import { AvailableLanguage, LanguageSetting } from '../models/setting_selection_item.ts';

/** The member's two choices: interface language and the notification switch. */
export class SharedPrefsUtil {
  constructor(private readonly store: PreferenceStore) {}

  async get<T extends string | boolean>(key: string, options: { defaultValue?: T } = {}): Promise<T | null> {
    const value = await this.store.get(key);
    // With ?? a stored false wins over the default; the cast checks nothing at run time, so
    // getLanguage tests the type itself.
    return (value ?? options.defaultValue ?? null) as T | null;
  }

  set(key: string, value: string | boolean): Promise<void> {
    return typeof value === 'boolean' ? this.store.setBool(key, value) : this.store.setString(key, value);
  }

  async getLanguage(): Promise<LanguageSetting> {
    const stored = await this.get<string>('quobi_lang_pref', { defaultValue: 'AvailableLanguage.DEFAULT' });
    const setting = LanguageSetting.fromId(typeof stored === 'string' ? stored : 'AvailableLanguage.DEFAULT');
    // A text that names no choice (never written by this app) reads as the system default.
    return setting.language === undefined ? new LanguageSetting(AvailableLanguage.DEFAULT) : setting;
  }

  setLanguage(setting: LanguageSetting): Promise<void> {
    return this.set('quobi_lang_pref', setting.getId());
  }

  setNotificationsOn(on: boolean): Promise<void> {
    return this.set('quobi_notification_on', on);
  }

  deleteAll(): Promise<void> {
    return this.store.clear();
  }
}
