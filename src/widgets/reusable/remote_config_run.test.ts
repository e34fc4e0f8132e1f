/*
 * Runs the configuration run against a local site and checks what reaches the secure storage:
 * which keys, in which order, and what stays untouched when the document or an address in it is
 * unusable. The site is started once and reset before each test, while `install` builds a new
 * platform, storage and service locator. The recorded `writes` are the main evidence, as pairs of
 * key and text in the order they were stored. Later tests cover how overlapping runs join or
 * queue.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSite, type SiteHandle } from '../../../site/site.ts';
import { setupServiceLocator, sl } from '../../service_locator.ts';
import { getPlatform, setPlatform } from '../../platform/index.ts';
import { MemoryPreferenceStore } from '../../platform/preferences.ts';
import { JsonRemoteConfig } from '../../platform/remote_config_source.ts';
import { RecordingSecureStorage, installNodePlatform } from '../../test_support/node_platform.ts';
import { transports, useTransport } from '../../test_support/native_http_double.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { remoteConfigDefaults, runRC, runRCAfter, waitForConfiguration } from './remote_config_run.ts';

let site: SiteHandle;
let storage: RecordingSecureStorage;

beforeAll(async () => {
  site = await startSite();
});
afterAll(() => site.close());

function install(options: { isAndroid?: boolean; remoteConfigUrl?: string } = {}) {
  // The options are spread last, so a test can replace the site's address; calling `install` again
  // also drops the storage `beforeEach` made.
  installNodePlatform({ remoteConfigUrl: site.remoteConfigUrl, ...options });
  storage = new RecordingSecureStorage();
  setupServiceLocator({ secureStorage: () => storage, preferences: () => new MemoryPreferenceStore() });
}

beforeEach(() => {
  site.reset();
  install();
});

describe('runRC', () => {
  it('stores exactly the table keys in order on a fresh installation, without the first API key', async () => {
    site.setRemoteConfig({ ios_app_version: 7, android_app_version: 5 });
    await runRC(false);
    const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
    // Values are stored as text, so the number 7 becomes '7' and false becomes 'false'. The
    // address is stored although is_api_url_change is false, because none was saved before, and
    // is_api_saved follows it so that the mark is not set ahead of the address.
    expect(storage.writes).toEqual([
      ['key', config.key],
      ['iv', config.iv],
      ['is_api_url_change', 'false'],
      ['latest_version', '7'],
      ['joker_gaming_url', config.joker_gaming_url],
      ['base_api_url', site.url],
      ['is_api_saved', 'true'],
    ]);
  });

  // Forcing adds one write, enc_api_key, between the copied texts and the address; the rest of the
  // order is the same as in an unforced run.
  it('stores the first API key when forced, right after the copied texts', async () => {
    await runRC(true);
    const keys = storage.writes.map(([k]) => k);
    expect(keys).toEqual([
      'key',
      'iv',
      'is_api_url_change',
      'latest_version',
      'joker_gaming_url',
      'enc_api_key',
      'base_api_url',
      'is_api_saved',
    ]);
    const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
    await expect(sl.get(VaultUtil).getApiKey()).resolves.toBe(config.master_api_key);
  });

  it.each([
    ['Android', true, '5'],
    ['any other platform', false, '7'],
  ])('takes the version of %s', async (_, isAndroid, expected) => {
    install({ isAndroid });
    site.setRemoteConfig({ ios_app_version: 7, android_app_version: 5 });
    await runRC(false);
    await expect(sl.get(VaultUtil).read('latest_version')).resolves.toBe(expected);
  });

  it.each([
    ['missing', null],
    ['not a whole number', 'v2'],
  ])('stores "0" for a version parameter that is %s', async (_, value) => {
    // The default installation is not Android, so the iOS parameter is the one that decides
    // latest_version.
    site.setRemoteConfig({ ios_app_version: value });
    await runRC(false);
    await expect(sl.get(VaultUtil).read('latest_version')).resolves.toBe('0');
  });

  it.each([
    ['keeps', false, 'https://old.example'],
    ['replaces', true, 'https://new.example'],
  ])('%s a saved address when is_api_url_change is %s', async (_, change, expected) => {
    const vault = sl.get(VaultUtil);
    await vault.setApiUrl('https://old.example');
    // Without this mark the run would treat the installation as fresh and store the new address
    // even when is_api_url_change is false.
    await vault.setIsApiSaved();
    site.setRemoteConfig({ base_api_url: 'https://new.example', is_api_url_change: change });
    await runRC(false);
    await expect(vault.getApiUrl()).resolves.toBe(expected);
    await expect(vault.read('is_api_url_change')).resolves.toBe(String(change));
  });

  it.each([
    ['empty', ''],
    ['plain http to another host', 'http://api.example'],
    ['not an address', 'api.example'],
    ['another scheme', 'ftp://api.example'],
    ['with credentials', 'https://user:pw@api.example'],
  ])('neither stores nor marks saved an address that is %s', async (_, url) => {
    site.setRemoteConfig({ base_api_url: url });
    await runRC(false);
    await expect(sl.get(VaultUtil).getApiUrl()).resolves.toBeNull();
    await expect(sl.get(VaultUtil).getIsApiSaved()).resolves.toBe('false');
    // Refusing the address does not abort the run: the other texts are still stored.
    await expect(sl.get(VaultUtil).read('key')).resolves.not.toBeNull();
  });

  describe.each(transports)('through %s', (_, transport) => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, whose `install` sets up the platform this transport
      // goes into; a new transport is made for each test.
      useTransport(transport());
    });

    it('stores the document it fetched through the platform transport', async () => {
      site.setRemoteConfig({ ios_app_version: 12 });
      await runRC(false);
      await expect(sl.get(VaultUtil).read('latest_version')).resolves.toBe('12');
      expect(site.configRequests.map((r) => [r.method, r.bodyBytes.length])).toEqual([['GET', 0]]);
    });

    // None of these replies yields a usable document. In the oversized one the padding alone is 64
    // × 1024 = 65,536 characters, so the key and the JSON around it carry it over the limit.
    it.each([
      ['a document that is not JSON', { path: '/remote-config', body: '<html>oops</html>', contentType: 'text/html' }],
      ['a JSON array', { path: '/remote-config', body: '[]' }],
      ['a document over 64 KB', { path: '/remote-config', body: JSON.stringify({ key: 'k'.repeat(32), pad: 'x'.repeat(64 * 1024) }) }],
      [
        'a document that is not UTF-8',
        { path: '/remote-config', body: Buffer.from([0x7b, 0x22, 0x6b, 0xff, 0x22, 0x3a, 0x31, 0x7d]), contentType: 'text/plain' },
      ],
      ['a server error', { path: '/remote-config', status: 500, body: '{}' }],
      ['a redirect', { path: '/remote-config', status: 307, headers: { Location: '/remote-config?moved' } }],
      ['a dropped connection', { path: '/remote-config', drop: true }],
    ])('leaves storage as it was after %s', async (_, reply) => {
      await sl.get(VaultUtil).write('key', 'kept');
      // The seeding write is recorded too, so the log is emptied to leave just what the run itself
      // stores.
      storage.writes.length = 0;
      site.script(reply);
      // The failure is swallowed, which callers rely on: both logouts start the run without
      // awaiting it, and a rejection there would go unhandled.
      await expect(runRC(true)).resolves.toBeUndefined();
      expect(storage.writes).toEqual([]);
      // One request means that no failure is retried and that the redirect is not followed.
      expect(site.configRequests).toHaveLength(1);
    });
  });

  it('leaves storage as it was when the document does not come within the time limit', async () => {
    install();
    // The limit of 150 ms ends long before the reply's delay of 2,000 ms.
    setPlatform({ ...getPlatform(), remoteConfig: new JsonRemoteConfig(site.remoteConfigUrl, () => getPlatform().http, 150) });
    // The body is fetched before the script takes effect, so it is the genuine document; lateness
    // alone keeps it from being stored.
    site.script({ path: '/remote-config', delayMs: 2_000, body: await (await fetch(site.remoteConfigUrl)).text() });
    await runRC(true);
    expect(storage.writes).toEqual([]);
  });

  it('leaves storage as it was when the configuration address is unreachable', async () => {
    install({ remoteConfigUrl: 'http://127.0.0.1:9/remote-config' });
    await runRC(true);
    expect(storage.writes).toEqual([]);
  });

  it('joins a run under way instead of starting another', async () => {
    // The delay keeps the first run under way while the second call is made.
    site.script({ path: '/remote-config', delayMs: 100, body: await (await fetch(site.remoteConfigUrl)).text() });
    const first = runRC(false);
    const second = runRC(false);
    expect(second).toBe(first);
    await first;
    expect(storage.writes.filter(([k]) => k === 'key')).toHaveLength(1);
  });

  it('runs once more after an unforced run when a forced one is asked for, so the first API key is stored', async () => {
    const doc = await (await fetch(site.remoteConfigUrl)).text();
    site.script({ path: '/remote-config', delayMs: 100, body: doc });
    void runRC(false);
    // A forced call cannot simply join an unforced run, which would not store the first API key,
    // so a second run follows. That gives two writes of key, one per run, but a single
    // enc_api_key.
    const forced = runRC(true);
    await expect(waitForConfiguration()).resolves.toBeUndefined();
    await forced;
    expect(storage.writes.filter(([k]) => k === 'enc_api_key')).toHaveLength(1);
    expect(storage.writes.filter(([k]) => k === 'key')).toHaveLength(2);
  });

  it('counts a put-off run as under way before it begins: waits and unforced calls join it, a forced one runs after it', async () => {
    let begin!: () => void;
    // The promise executor runs at once, so `begin` is assigned before this call returns. The run
    // is registered now but held until `begin` is called.
    const put = runRCAfter(new Promise<void>((resolve) => (begin = resolve)));
    expect(runRC(false)).toBe(put);
    let waited = false;
    void waitForConfiguration().then(() => (waited = true));
    const forced = runRC(true);
    // Gives a run or wait that ended too early time to show itself before the two checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(waited).toBe(false);
    expect(storage.writes).toEqual([]);
    begin();
    await put;
    await forced;
    expect(waited).toBe(true);
    // The put-off run and the forced one each store key, while the API key comes from the forced
    // one alone.
    expect(storage.writes.filter(([k]) => k === 'key')).toHaveLength(2);
    expect(storage.writes.filter(([k]) => k === 'enc_api_key')).toHaveLength(1);
  });

  describe('with the build setting VITE_API_HOSTS', () => {
    afterEach(() => {
      // A stubbed setting outlasts its test, so it is restored before the row without a list or
      // another test could see it.
      vi.unstubAllEnvs();
    });

    // The columns are the host list, the address the configuration moves to, and whether it is
    // stored. Spaces after a comma are tolerated, and a host has to match as a whole: a listed
    // name that merely occurs inside a longer host is refused.
    it.each<[string, string | undefined, string, boolean]>([
      ['no list lets the configuration move the address anywhere https', undefined, 'https://api.elsewhere.example', true],
      ['a listed host', '127.0.0.1, api.tarvoxa.example', 'https://api.tarvoxa.example', true],
      ['a host off the list', '127.0.0.1,api.tarvoxa.example', 'https://api.elsewhere.example', false],
      ['a listed name inside a longer one', 'tarvoxa.example', 'https://api.tarvoxa.example.evil.example', false],
    ])('%s', async (_, hosts, moved, stored) => {
      if (hosts !== undefined) vi.stubEnv('VITE_API_HOSTS', hosts);
      const vault = sl.get(VaultUtil);
      await vault.setApiUrl(site.url);
      await vault.setIsApiSaved();
      await vault.write('joker_gaming_url', 'https://play.old.example');
      // The address is saved and is_api_url_change is true, so without the list the move would go
      // through; a refusal can therefore be put down to the list.
      site.setRemoteConfig({ base_api_url: moved, is_api_url_change: true, joker_gaming_url: `${moved}/joker` });
      await runRC(false);
      await expect(vault.getApiUrl()).resolves.toBe(stored ? moved : site.url);
      // The list governs joker_gaming_url as well, and a refused value leaves the earlier one in
      // place instead of emptying it.
      await expect(vault.read('joker_gaming_url')).resolves.toBe(stored ? `${moved}/joker` : 'https://play.old.example');
    });
  });

  it('stores the built-in default of a parameter the document lacks', async () => {
    site.setRemoteConfig({ is_api_url_change: null, joker_gaming_url: null });
    await runRC(false);
    await expect(sl.get(VaultUtil).read('is_api_url_change')).resolves.toBe('false');
    // Compared with the defaults function instead of a literal, so changing the built-in value
    // does not break this test.
    await expect(sl.get(VaultUtil).read('joker_gaming_url')).resolves.toBe(remoteConfigDefaults().joker_gaming_url);
  });
});
