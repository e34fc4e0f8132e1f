import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor_preferences.ts';
import { WebSecureStorage } from './web_secure_storage.ts';

beforeEach(() => localStorage.clear());

describe('WebSecureStorage', () => {
  it('reads back what it wrote, also through a new instance, and null for a key never written', async () => {
    await new WebSecureStorage().set('user_data', '{"USERNAME":"brimdemo"}');
    const again = new WebSecureStorage();
    await expect(again.get('user_data')).resolves.toBe('{"USERNAME":"brimdemo"}');
    await expect(again.get('wallets')).resolves.toBeNull();
  });

  it('keeps nothing readable at rest', async () => {
    await new WebSecureStorage().set('enc_api_key', 'Mk29xQ7pLw3vZs81');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Mk29xQ7pLw3vZs81');
  });

  it('does not let a sealed value be moved to another key', async () => {
    const storage = new WebSecureStorage();
    await storage.set('key', 'secret');
    localStorage.setItem('vault:iv', localStorage.getItem('vault:key')!);
    await expect(storage.get('iv')).resolves.toBeNull();
  });

  it('clears its own keys only', async () => {
    const storage = new WebSecureStorage();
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

  it('removes one key', async () => {
    const storage = new WebSecureStorage();
    await storage.set('bank_depo', '[]');
    await storage.set('bank_depo_datetime', 't');
    await storage.remove('bank_depo');
    await expect(storage.get('bank_depo')).resolves.toBeNull();
    await expect(storage.get('bank_depo_datetime')).resolves.toBe('t');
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
