import { afterEach, beforeAll, beforeEach, inject, vi } from 'vitest';
import {
  createIsolatedSite,
  htmlErrorPage,
  resetSite,
  setRemoteConfig,
  setSiteNow,
  type ControlScriptedReply,
  type IsolatedSite,
} from '../../site/control_client.ts';
import { Client } from '../network/client.ts';
import { platformInfo } from '../platform/platform_info.ts';

export interface IsolatedSiteOptions {
  /** The newest build numbers the configuration names; 0 shows no update alert. */
  newestBuild?: number;
  /** The phone the platform layer believes it runs on before each test; left as it is when absent. */
  android?: boolean;
  /**
   * One clock for the file: before each test the page's clock starts at this
   * instant and runs on, and the site treats it as now, its demo data dated
   * from it. Absent, both keep the machine's clock.
   */
  now?: Date;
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
    if (options.now === undefined) await resetSite(made().url);
    else {
      // Only Date: the client's time limits and the app's timers keep the machine's pace.
      vi.useFakeTimers({ toFake: ['Date'], now: options.now, shouldAdvanceTime: true });
      await setSiteNow(made().url, options.now);
    }
    const newest = options.newestBuild ?? 0;
    await setRemoteConfig(made().url, { android_app_version: newest, ios_app_version: newest });
  });
  if (options.now !== undefined) {
    afterEach(() => {
      vi.useRealTimers();
    });
  }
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

/**
 * Replies no operation can use, in the form the site's control call scripts
 * them. `data` is the reply's data for the record whose message has the wrong
 * type; `dropTimes` covers the browser's own resending of a dropped request.
 */
export function unusableReplies(data: string, dropTimes: number): [string, Omit<ControlScriptedReply, 'path'>][] {
  const notUtf8 = btoa(String.fromCharCode(0x7b, 0x22, 0x6d, 0xff, 0xfe, 0x22, 0x7d));
  return [
    ['a body that is not JSON', { body: 'Service under maintenance', contentType: 'text/plain' }],
    ['an HTML page', { status: 502, body: htmlErrorPage(502), contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a body that is not UTF-8', { bodyBase64: notUtf8 }],
    ['a record with a wrong type', { body: `{"status":200,"message":404,"data":${data}}` }],
    ['a dropped connection', { drop: true, times: dropTimes }],
    ['no reply within the time limit', { delayMs: 2_000, body: '{}' }],
  ];
}
