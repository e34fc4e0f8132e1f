import type { SecureStorage } from '../platform/secure_storage.ts';

/**
 * The secure key-value storage of the member's session. Every operation runs
 * after the one asked for before it. A wipe starts a new session generation:
 * a write that captured the generation before the wipe (a reply that was still
 * on its way) is refused inside its own queued operation, so it never lands in
 * the storage after the wipe.
 *
 * What the storage holds is remembered as it is read and written, so that a
 * key read again (the API address and key with every request, a wallet's check
 * time) costs no decryption or platform call. The memory is kept inside the
 * queue, so a read still sees every write asked for before it; it is dropped
 * when an operation fails and when another page changes the storage.
 */
export class VaultUtil {
  private tail: Promise<unknown> = Promise.resolve();
  private current = 0;
  private readonly known = new Map<string, string | null>();
  /** Counts the changes made elsewhere: a read that overlapped one does not remember what it read. */
  private outsideChanges = 0;

  constructor(readonly storage: SecureStorage) {
    storage.onChangedElsewhere?.(() => {
      this.outsideChanges++;
      this.known.clear();
    });
  }

  /** The session generation now; a flow takes it before it asks the server, and writes with it. */
  get generation(): number {
    return this.current;
  }

  private queued<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Runs a change of `key` (or of everything, with null); what it leaves is `after`, or unknown when it fails. */
  private async changing(key: string | null, change: () => Promise<void>, after: string | null): Promise<void> {
    try {
      await change();
    } catch (error) {
      if (key === null) this.known.clear();
      else this.known.delete(key);
      throw error;
    }
    if (key === null) this.known.clear();
    else this.known.set(key, after);
  }

  read(key: string): Promise<string | null> {
    return this.queued(async () => {
      if (this.known.has(key)) return this.known.get(key)!;
      const changes = this.outsideChanges;
      const value = await this.storage.get(key);
      if (changes === this.outsideChanges) this.known.set(key, value);
      return value;
    });
  }

  async write(key: string, value: string): Promise<string> {
    await this.queued(() => this.changing(key, () => this.storage.set(key, value), value));
    return value;
  }

  /** Runs `op` in the queue when no wipe came since `generation` was taken; false when one did (nothing runs then). */
  private inSession(generation: number, op: () => Promise<void>): Promise<boolean> {
    return this.queued(async () => {
      if (generation !== this.current) return false;
      await op();
      return true;
    });
  }

  /** Writes when no wipe came since `generation` was taken; false when one did (nothing is written then). */
  writeInSession(generation: number, key: string, value: string): Promise<boolean> {
    return this.inSession(generation, () => this.changing(key, () => this.storage.set(key, value), value));
  }

  /** Removes a key when no wipe came since `generation` was taken; false when one did. */
  deleteInSession(generation: number, key: string): Promise<boolean> {
    return this.inSession(generation, () => this.changing(key, () => this.storage.remove(key), null));
  }

  delete(key: string): Promise<void> {
    return this.queued(() => this.changing(key, () => this.storage.remove(key), null));
  }

  /** Empties the storage and starts a new session generation, at once, before the wipe itself runs. */
  deleteAll(): Promise<void> {
    this.current++;
    return this.queued(() => this.changing(null, () => this.storage.clear(), null));
  }

  getApiKey(): Promise<string | null> {
    return this.read('enc_api_key');
  }

  setApiKey(apiKey: string): Promise<string> {
    return this.write('enc_api_key', apiKey);
  }

  getApiUrl(): Promise<string | null> {
    return this.read('base_api_url');
  }

  setApiUrl(url: string): Promise<string> {
    return this.write('base_api_url', url);
  }

  async getIsApiSaved(): Promise<string> {
    return (await this.read('is_api_saved')) ?? 'false';
  }

  setIsApiSaved(): Promise<string> {
    return this.write('is_api_saved', 'true');
  }
}
