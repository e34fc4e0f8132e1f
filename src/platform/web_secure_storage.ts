import { MemorySecureStorage, type SecureStorage } from './secure_storage.ts';
import { fromBase64, toBase64 } from '../util/base64.ts';
import { PREFIX } from './sealed_names.ts';

const DB_NAME = 'app-vault';
const KEY_ID = 'vault-key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => {
      // Another tab (or a reset of site data) may need the database: the key already read stays usable.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = op(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'));
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
}

/**
 * The key of this browser profile, made on first use. It is added, never put:
 * when two tabs of a fresh profile make one each, the second add fails and
 * that tab takes the first one's key, so both read what either sealed.
 */
async function profileKey(openDatabase: () => Promise<IDBDatabase>): Promise<CryptoKey> {
  const db = await openDatabase();
  const existing = await readKey(db);
  if (existing) return existing;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await idb(db, 'readwrite', (s) => s.add(made, KEY_ID));
    return made;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
    const first = await readKey(db);
    if (!first) throw error;
    return first;
  }
}

/**
 * The browser's secure storage: each value is sealed with AES-GCM under a
 * non-extractable WebCrypto key kept in IndexedDB, and only the sealed text
 * goes to localStorage. This keeps the values from other sites and from a
 * casual look at the stored data; it does not protect them from someone who
 * holds the browser profile (the key sits in the same profile, and script on
 * the page can ask it to decrypt). When IndexedDB is refused (private
 * browsing, blocked site data), the values live in memory for the session.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;
  /** Operations take effect in the order they were asked for: a wipe is never undone by a write sealed before it. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Set once IndexedDB has refused: the session's values from then on. */
  private memory: MemorySecureStorage | null = null;

  constructor(
    private readonly local: Storage = localStorage,
    private readonly openDatabase: () => Promise<IDBDatabase> = openDb,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= profileKey(this.openDatabase).catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  /** The key, or null when IndexedDB refused it and the session goes on in memory. */
  private async keyOrMemory(): Promise<CryptoKey | null> {
    if (this.memory) return null;
    try {
      return await this.cryptoKey();
    } catch {
      this.memory = new MemorySecureStorage();
      return null;
    }
  }

  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get(key: string): Promise<string | null> {
    return this.inOrder(async () => ((await this.keyOrMemory()) === null ? this.memory!.get(key) : this.read(key)));
  }

  private async read(key: string): Promise<string | null> {
    const sealed = this.local.getItem(PREFIX + key);
    if (sealed === null) return null;
    const [ivText, dataText] = sealed.split('.');
    if (!ivText || dataText === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return this.inOrder(async () => ((await this.keyOrMemory()) === null ? this.memory!.set(key, value) : this.write(key, value)));
  }

  private async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.local.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  /** Another tab or window of the site wrote, removed or cleared values: what it did shows only in localStorage's event. */
  onChangedElsewhere(listener: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea === this.local && (event.key === null || event.key.startsWith(PREFIX))) listener();
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(async () => {
      this.local.removeItem(PREFIX + key);
      await this.memory?.remove(key);
    });
  }

  clear(): Promise<void> {
    return this.inOrder(async () => {
      await this.removeOurs();
      await this.memory?.clear();
    });
  }

  private removeOurs(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.local.length; i++) {
      const k = this.local.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) this.local.removeItem(k);
    return Promise.resolve();
  }
}
