import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage.ts';

/** Keychain on iOS, Keystore-backed storage on Android. */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    const value = await Plugin.getItem(key);
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await Plugin.removeItem(key);
  }

  clear(): Promise<void> {
    return Plugin.clear();
  }
}
