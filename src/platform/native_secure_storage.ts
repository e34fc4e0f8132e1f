import { KeychainAccess, SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage.ts';

let configured: Promise<void> | null = null;

/**
 * iOS keychain items readable only while the phone is unlocked, and never
 * carried to another device by a backup or by iCloud; a no-op on Android.
 */
function configure(): Promise<void> {
  configured ??= Promise.all([
    Plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    Plugin.setSynchronize(false),
  ]).then(
    () => undefined,
    (error: unknown) => {
      configured = null;
      throw error;
    },
  );
  return configured;
}

/** Keychain on iOS, Keystore-backed storage on Android. */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    await configure();
    const value = await Plugin.getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await configure();
    await Plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await configure();
    await Plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    await configure();
    await Plugin.clear();
  }
}
