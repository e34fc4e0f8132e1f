/**
 * The platform's secure key-value store. Keys and values are texts; an absent
 * key reads as null. Implementations: the Keychain/Keystore plugin on phones,
 * an encrypted-at-rest store in the browser, and an in-memory double for tests.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Calls `listener` whenever something other than this object changes the stored values (another page of the site). */
  onChangedElsewhere?(listener: () => void): void;
}

/** In-memory store: node tests and the last resort when nothing else works. */
export class MemorySecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.map.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.map.clear();
    return Promise.resolve();
  }
}
