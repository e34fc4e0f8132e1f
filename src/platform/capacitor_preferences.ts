import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences.ts';

const BOOL_MARK = 'bool:';
const TEXT_MARK = 'text:';

/**
 * The preference store over Capacitor Preferences (localStorage in a browser).
 * Preferences hold texts only, so each value carries its kind.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | boolean | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    if (value.startsWith(BOOL_MARK)) return value === `${BOOL_MARK}true`;
    if (value.startsWith(TEXT_MARK)) return value.slice(TEXT_MARK.length);
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value: TEXT_MARK + value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return Preferences.set({ key, value: `${BOOL_MARK}${value}` });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
