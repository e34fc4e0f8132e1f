/*
 * Keeps one shared instance per class, with the class itself as the key. Start-up code calls
 * setupServiceLocator to fill the registry with factories, and callers elsewhere then ask `sl` for
 * what they need, as the withdrawal page does for the vault. Registration must come first, since
 * asking for an unregistered class throws.
 */
import { DebugLogger } from './platform/logger.ts';
import { MemoryPreferenceStore, type PreferenceStore } from './platform/preferences.ts';
import { MemorySecureStorage, type SecureStorage } from './platform/secure_storage.ts';
import { NavigationUtil } from './util/navigation_util.ts';
import { SharedPrefsUtil } from './util/shared_prefs_util.ts';
import { VaultUtil } from './util/vault_util.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

/** A small registry of lazy singletons: each factory runs on first request. */
export class ServiceLocator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    // Registering again drops the instance already built, so the next get uses the new factory;
    // callers that kept the old instance still hold it.
    this.instances.delete(key);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.factories.has(key);
  }

  /**
   * Tells whether the instance exists yet, without building it.
   */
  isCreated<T>(key: Key<T>): boolean {
    return this.instances.has(key);
  }

  get<T>(key: Key<T>): T {
    // Tests with has, not the value, so even an undefined result counts as built.
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    // Reached only if the factory returned; after a throw nothing is stored and the next get tries
    // again.
    this.instances.set(key, instance);
    return instance;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

/** The platform stores the registry's singletons are made over. */
export interface StoreFactories {
  secureStorage: () => SecureStorage;
  preferences: () => PreferenceStore;
  logger?: () => DebugLogger;
}

const memoryStores: StoreFactories = {
  secureStorage: () => new MemorySecureStorage(),
  preferences: () => new MemoryPreferenceStore(),
};

/**
 * Registers the four lazy singletons, in this order. `main` passes the
 * platform's stores; node tests take the in-memory ones.
 */
export function setupServiceLocator(stores: StoreFactories = memoryStores): void {
  // Starts from an empty registry, so a repeated call leaves no instance over the earlier stores.
  sl.reset();
  // The store is made inside the factory, so it too waits for the first get.
  sl.registerLazySingleton(SharedPrefsUtil, () => new SharedPrefsUtil(stores.preferences()));
  sl.registerLazySingleton(VaultUtil, () => new VaultUtil(stores.secureStorage()));
  sl.registerLazySingleton(NavigationUtil, () => new NavigationUtil());
  sl.registerLazySingleton(DebugLogger, stores.logger ?? (() => new DebugLogger()));
}
