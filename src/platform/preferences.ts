/** The plain preference store: texts and booleans under text keys. */
export interface PreferenceStore {
  get(key: string): Promise<string | boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  clear(): Promise<void>;
}

/** In-memory store for node tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly map = new Map<string, string | boolean>();

  get(key: string): Promise<string | boolean | null> {
    // `??` and not `||`: a stored `false` or empty text must come back as itself, and only a
    // missing key becomes null.
    return Promise.resolve(this.map.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }

  setBool(key: string, value: boolean): Promise<void> {
    // Booleans share the one map with texts, so a later write under the same key replaces the
    // value whatever its kind was.
    this.map.set(key, value);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.map.clear();
    return Promise.resolve();
  }
}
