import { beforeAll, beforeEach, inject } from 'vitest';
import { createIsolatedSite, resetSite, setRemoteConfig, type IsolatedSite } from '../../site/control_client.ts';
import { Client } from '../network/client.ts';
import { platformInfo } from '../platform/platform_info.ts';

export interface IsolatedSiteOptions {
  /** The newest build numbers the configuration names; 0 shows no update alert. */
  newestBuild?: number;
  /** The phone the platform layer believes it runs on before each test; left as it is when absent. */
  android?: boolean;
}

/** The phone the platform layer believes it runs on; it decides the dialogs' look. */
export function onAndroid(android: boolean): void {
  (platformInfo as { isAndroid: boolean }).isAndroid = android;
}

/**
 * A stand-in site of the test file's own (files run side by side) and, before
 * each test, a fresh installation: empty web storage, the client's usual time
 * limit, the site reset with the given newest build.
 */
export function isolatedSiteForFile(options: IsolatedSiteOptions = {}): IsolatedSite {
  let handle: IsolatedSite | undefined;
  const made = (): IsolatedSite => {
    if (!handle) throw new Error('the isolated site is not made yet');
    return handle;
  };
  beforeAll(async () => {
    handle = await createIsolatedSite(inject('siteUrl'));
  });
  beforeEach(async () => {
    localStorage.clear();
    if (options.android !== undefined) onAndroid(options.android);
    Client.timeoutMs = 30_000;
    await resetSite(made().url);
    const newest = options.newestBuild ?? 0;
    await setRemoteConfig(made().url, { android_app_version: newest, ios_app_version: newest });
  });
  return {
    get url() {
      return made().url;
    },
    get remoteConfigUrl() {
      return made().remoteConfigUrl;
    },
  };
}

/** The API key the site's configuration hands a fresh installation. */
export async function configuredMasterKey(site: IsolatedSite): Promise<string> {
  const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, string>;
  return config.master_api_key ?? '';
}
