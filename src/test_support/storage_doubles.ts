import { MemoryPreferenceStore } from '../platform/preferences.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';

export type StorageOperation = 'get' | 'set' | 'remove' | 'clear';

/**
 * An in-memory secure storage that fails or holds operations on cue: `fail`
 * names the operations that reject (optionally only for some keys), `hold`
 * keeps the next write of a key waiting until the test releases it.
 */
export class CueSecureStorage extends MemorySecureStorage {
  readonly failing = new Set<StorageOperation>();
  /** When set, only these keys fail their get, set and remove. */
  failingKeys: ReadonlySet<string> | null = null;
  private readonly held = new Map<string, { reached: () => void; release: Promise<void> }>();

  private async wait(op: 'get' | 'set', key: string): Promise<void> {
    const held = this.held.get(`${op} ${key}`);
    if (!held) return;
    this.held.delete(`${op} ${key}`);
    held.reached();
    await held.release;
  }
  readonly log: string[] = [];

  private fails(op: StorageOperation, key?: string): boolean {
    if (!this.failing.has(op)) return false;
    return key === undefined || this.failingKeys === null || this.failingKeys.has(key);
  }

  /**
   * The next read or write of `key` waits until `release` is called;
   * `reached` resolves once that operation has begun.
   */
  hold(op: 'get' | 'set', key: string): { reached: Promise<void>; release: () => void } {
    let release!: () => void;
    let reached!: () => void;
    const begun = new Promise<void>((resolve) => (reached = resolve));
    this.held.set(`${op} ${key}`, { reached, release: new Promise<void>((resolve) => (release = resolve)) });
    return { reached: begun, release };
  }

  override async get(key: string): Promise<string | null> {
    if (this.fails('get', key)) throw new Error('read refused');
    await this.wait('get', key);
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    if (this.fails('set', key)) throw new Error('write refused');
    await this.wait('set', key);
    this.log.push(`set ${key}`);
    await super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    if (this.fails('remove', key)) return Promise.reject(new Error('remove refused'));
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }

  override clear(): Promise<void> {
    if (this.fails('clear')) return Promise.reject(new Error('wipe refused'));
    this.log.push('clear');
    return super.clear();
  }
}

/** Preferences that fail every write or wipe on cue. */
export class CuePreferenceStore extends MemoryPreferenceStore {
  failing = false;

  override setString(key: string, value: string): Promise<void> {
    return this.failing ? Promise.reject(new Error('write refused')) : super.setString(key, value);
  }

  override setBool(key: string, value: boolean): Promise<void> {
    return this.failing ? Promise.reject(new Error('write refused')) : super.setBool(key, value);
  }

  override clear(): Promise<void> {
    return this.failing ? Promise.reject(new Error('wipe refused')) : super.clear();
  }
}
