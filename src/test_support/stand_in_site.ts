import { afterEach } from 'vitest';
import type { SiteHandle } from '../../site/site.ts';
import { siteForFile } from '../../site/test_helpers.ts';
import { Client } from '../network/client.ts';
import { DebugLogger } from '../platform/logger.ts';
import { MemoryPreferenceStore } from '../platform/preferences.ts';
import { MemorySecureStorage, type SecureStorage } from '../platform/secure_storage.ts';
import { setupServiceLocator, sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { waitForConfiguration } from '../widgets/reusable/remote_config_run.ts';

export interface StandInSiteOptions {
  /** Reset the site before every test (a fresh member, no scripts, no records); on by default. */
  resetEachTest?: boolean;
  /** Let a configuration run a test started finish before the next test installs its stores. */
  awaitConfiguration?: boolean;
  /** What the site treats as now; the machine's clock when absent. */
  now?: Date;
}

/**
 * Starts one stand-in site for the test file and closes it after the last
 * test. The handle it gives is usable from the first hook on.
 */
export function standInSiteForFile(options: StandInSiteOptions = {}): SiteHandle {
  const site = siteForFile(options);
  if (options.awaitConfiguration) {
    afterEach(async () => {
      await waitForConfiguration();
    });
  }
  return site;
}

export interface SessionSeed {
  /** Stored as the API key. */
  apiKey: string;
  /** Stored under "user_data" when given. */
  userData?: string;
  /** Further secure-storage entries, written after the login record. */
  entries?: Record<string, string>;
  /** The secure storage under the vault; a fresh in-memory one by default. */
  secureStorage?: SecureStorage;
}

/**
 * Fresh in-memory stores whose vault points at the site and holds the given
 * session, with the client's usual time limit. Gives the debug log's lines.
 */
export async function seedSession(site: SiteHandle, seed: SessionSeed): Promise<string[]> {
  const lines: string[] = [];
  Client.timeoutMs = 30_000;
  const storage = seed.secureStorage ?? new MemorySecureStorage();
  setupServiceLocator({
    secureStorage: () => storage,
    preferences: () => new MemoryPreferenceStore(),
    // Bodies on, as a developer's local switch would have them: the tables check what a reply logs.
    logger: () => new DebugLogger(true, (line) => lines.push(line), true),
  });
  const vault = sl.get(VaultUtil);
  await vault.setApiUrl(site.url);
  await vault.setApiKey(seed.apiKey);
  if (seed.userData !== undefined) await vault.write('user_data', seed.userData);
  for (const [key, value] of Object.entries(seed.entries ?? {})) await vault.write(key, value);
  return lines;
}
