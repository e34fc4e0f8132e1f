/*
 * Exercises the browser's two stores against real localStorage, IndexedDB and WebCrypto. For
 * WebSecureStorage it covers sealing, the order of queued operations, changes from another page,
 * the shared profile key and the in-memory fallback; for CapacitorPreferenceStore, that a value
 * keeps its type. Fresh instances often do the reading, so that a result can't come from the
 * writer's own fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor_preferences.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { WebSecureStorage } from './web_secure_storage.ts';

// Only the sealed values go; the key in IndexedDB outlives each test, so later tests reuse it
// unless they delete the database.
beforeEach(() => localStorage.clear());

describe('WebSecureStorage', () => {
  it('reads back what it wrote, also through a new instance, and null for a key never written', async () => {
    await new WebSecureStorage().set('user_data', '{"USERNAME":"brimdemo"}');
    // This instance holds no key yet and has to load the one the first instance stored in
    // IndexedDB.
    const again = new WebSecureStorage();
    await expect(again.get('user_data')).resolves.toBe('{"USERNAME":"brimdemo"}');
    await expect(again.get('wallets')).resolves.toBeNull();
  });

  it('keeps nothing readable in the stored data', async () => {
    await new WebSecureStorage().set('enc_api_key', 'Mk29xQ7pLw3vZs81');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Mk29xQ7pLw3vZs81');
  });

  it('does not let a sealed value be moved to another key', async () => {
    const storage = new WebSecureStorage();
    await storage.set('key', 'secret');
    // The key's name is sealed in as additional data: text sealed for "key" fails authentication
    // when read as "iv", and read() turns that failure into null.
    localStorage.setItem('vault:iv', localStorage.getItem('vault:key')!);
    await expect(storage.get('iv')).resolves.toBeNull();
  });

  it('clears its own keys only', async () => {
    const storage = new WebSecureStorage();
    // Without the "vault:" prefix, this entry must survive clear().
    localStorage.setItem('unrelated', 'x');
    await storage.set('game_fav', '[]');
    await storage.set('--balance', '10.00');
    await storage.clear();
    await expect(storage.get('game_fav')).resolves.toBeNull();
    await expect(storage.get('--balance')).resolves.toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('takes effect in the order asked: a write started before a wipe does not outlive it', async () => {
    const storage = new WebSecureStorage();
    // Deliberately not awaited: sealing is asynchronous, so without the queue this write could
    // reach localStorage after the wipe. The queue runs set, clear, set, leaving only "key".
    void storage.set('fcm_token', 'tok-1');
    const wiped = storage.clear();
    const rewritten = storage.set('key', 'k-2');
    await Promise.all([wiped, rewritten]);
    expect(await storage.get('fcm_token')).toBeNull();
    expect(await storage.get('key')).toBe('k-2');
    void storage.set('iv', 'a');
    void storage.remove('iv');
    expect(await storage.get('iv')).toBeNull();
  });

  it('lets a vault over it see what another page of the site changed', async () => {
    const vault = new VaultUtil(new WebSecureStorage());
    await vault.write('user_data', 'mine');
    await expect(vault.read('user_data')).resolves.toBe('mine');
    const frame = document.createElement('iframe');
    document.body.append(frame);
    try {
      // A storage event goes to other documents of the origin, not to the one that made the
      // change, so the write goes through the frame's own localStorage. The event arrives later,
      // hence the polling.
      await new WebSecureStorage(frame.contentWindow!.localStorage).set('user_data', 'theirs');
      await expect.poll(() => vault.read('user_data')).toBe('theirs');
      // clear() sends an event whose key is null, which onChangedElsewhere must accept besides
      // prefixed keys.
      frame.contentWindow!.localStorage.clear();
      await expect.poll(() => vault.read('user_data')).toBeNull();
    } finally {
      frame.remove();
    }
  });

  it('removes one key', async () => {
    const storage = new WebSecureStorage();
    // One name is the start of the other, so removal has to match the whole key.
    await storage.set('bank_depo', '[]');
    await storage.set('bank_depo_datetime', 't');
    await storage.remove('bank_depo');
    await expect(storage.get('bank_depo')).resolves.toBeNull();
    await expect(storage.get('bank_depo_datetime')).resolves.toBe('t');
  });
});

describe('WebSecureStorage on a fresh profile', () => {
  function deleteVaultDatabase(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Connections left open by earlier tests would block this deletion; openDb closes them on
      // versionchange.
      const request = indexedDB.deleteDatabase('app-vault');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('delete failed'));
    });
  }

  it('gives two tabs that start together one key, so each reads what the other sealed', async () => {
    await deleteVaultDatabase();
    const first = new WebSecureStorage();
    const second = new WebSecureStorage();
    // Both may find no key and make one each. The later add then fails with ConstraintError, and
    // that instance takes the stored key instead of its own.
    await Promise.all([first.set('user_data', 'from the first tab'), second.set('fcm_token', 'from the second tab')]);
    await expect(new WebSecureStorage().get('user_data')).resolves.toBe('from the first tab');
    await expect(first.get('fcm_token')).resolves.toBe('from the second tab');
    await expect(second.get('user_data')).resolves.toBe('from the first tab');
  });

  it('keeps the session going in memory when IndexedDB is refused, and leaves nothing at rest', async () => {
    // The first set() meets this rejection and switches the instance to memory, where its later
    // reads and writes stay.
    const refused = () => Promise.reject(new DOMException('The user denied permission to access the database.', 'UnknownError'));
    const storage = new WebSecureStorage(localStorage, refused);
    await storage.set('enc_api_key', 'Mk29xQ7pLw3vZs81');
    await storage.set('user_data', '{"USERNAME":"brimdemo"}');
    await expect(storage.get('enc_api_key')).resolves.toBe('Mk29xQ7pLw3vZs81');
    await storage.remove('enc_api_key');
    await expect(storage.get('enc_api_key')).resolves.toBeNull();
    await storage.clear();
    await expect(storage.get('user_data')).resolves.toBeNull();
    // Checked in localStorage itself, since get() would answer from memory and could not show a
    // sealed leftover.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vault:'))).toEqual([]);
  });
});

describe('CapacitorPreferenceStore', () => {
  it.each<[string, string | boolean]>([
    ['a text', 'AvailableLanguage.ENGLISH'],
    ['a text that looks like a boolean', 'true'],
    ['true', true],
    ['false', false],
  ])('keeps the kind of %s', async (_, value) => {
    const store = new CapacitorPreferenceStore();
    if (typeof value === 'boolean') await store.setBool('k', value);
    else await store.setString('k', value);
    // toBe is strict, so the text "true" and the boolean true must come back as different values.
    await expect(new CapacitorPreferenceStore().get('k')).resolves.toBe(value);
  });

  it('reads null for a missing key and after clear', async () => {
    const store = new CapacitorPreferenceStore();
    await expect(store.get('quobi_lang_pref')).resolves.toBeNull();
    await store.setString('quobi_lang_pref', 'AvailableLanguage.ENGLISH');
    await store.clear();
    await expect(store.get('quobi_lang_pref')).resolves.toBeNull();
  });
});
