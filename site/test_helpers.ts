import { createCipheriv } from 'node:crypto';
import { siteSecrets } from './env_file.ts';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSite, type SiteHandle } from './site.ts';

export const secrets = siteSecrets();

/** The app's password encryption, done independently with Node's crypto. */
export function encrypt(plain: string): string {
  const key = Buffer.from(secrets.aesKey, 'utf8');
  // The cipher name follows the key's length in bytes: 16 give aes-128-cbc, 32 give aes-256-cbc. A
  // key that is not 16, 24 or 32 bytes long names no such cipher, and an IV that is not 16 bytes
  // is refused; both throw here.
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(secrets.aesIv, 'utf8'));
  // final() adds the padding, so a password of 10 bytes becomes one block of 16 bytes, or 24
  // base64 characters.
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Null means the body was not JSON. The cast checks nothing: a JSON list or number comes through
 * as it is.
 */
function parsed(text: string): Record<string, unknown> | null {
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export interface SiteReply {
  httpStatus: number;
  text: string;
  json: Record<string, unknown> | null;
  headers: Headers;
}

/** A text or bytes go out as they are; anything else as JSON. */
export async function post(
  site: SiteHandle,
  path: string,
  body: unknown,
  apiKey: string | null = secrets.masterApiKey,
): Promise<SiteReply> {
  const headers: Record<string, string> = {};
  // Passing null leaves the header out, while leaving the argument out sends the master key.
  if (apiKey !== null) headers['X-API-KEY'] = apiKey;
  const raw = typeof body === 'string' ? body : body instanceof Uint8Array ? new Uint8Array(body) : JSON.stringify(body);
  const reply = await fetch(site.url + path, { method: 'POST', headers, body: raw });
  // A response body can be read only once, so the JSON is parsed from this text.
  const text = await reply.text();
  return { httpStatus: reply.status, text, json: parsed(text), headers: reply.headers };
}

export async function get(site: SiteHandle, pathAndQuery: string, apiKey: string): Promise<SiteReply> {
  const reply = await fetch(site.url + pathAndQuery, { headers: { 'X-API-KEY': apiKey } });
  const text = await reply.text();
  return { httpStatus: reply.status, text, json: parsed(text), headers: reply.headers };
}

export async function login(site: SiteHandle, username = 'brimdemo', password = 'Rahasia123'): Promise<SiteReply> {
  return post(site, '/auth/login', { webid: 3, username, password: encrypt(password), app_token: null });
}

export async function memberKey(site: SiteHandle, username = 'brimdemo', password = 'Rahasia123'): Promise<string> {
  const reply = await login(site, username, password);
  const key = (reply.json?.data as Record<string, unknown> | undefined)?.['X-API-KEY'];
  if (typeof key !== 'string') throw new Error(`login of ${username} failed: ${reply.text}`);
  return key;
}

/**
 * Starts one stand-in site for the test file, resets it before every test
 * (unless `resetEachTest` is false) and closes it after the last one. The
 * handle it gives is usable from the first hook on. `now` pins what the site
 * treats as now, for a file whose cases name days.
 */
export function siteForFile(options: { resetEachTest?: boolean; now?: Date } = {}): SiteHandle {
  let handle: SiteHandle | undefined;
  const started = (): SiteHandle => {
    if (!handle) throw new Error('the stand-in site has not started yet');
    return handle;
  };
  beforeAll(async () => {
    handle = await startSite({ now: options.now ?? null });
  });
  afterAll(async () => {
    await handle?.close();
    handle = undefined;
  });
  if (options.resetEachTest ?? true) {
    beforeEach(() => {
      started().reset();
    });
  }
  return {
    get url() {
      return started().url;
    },
    get remoteConfigUrl() {
      return started().remoteConfigUrl;
    },
    get requests() {
      return started().requests;
    },
    get configRequests() {
      return started().configRequests;
    },
    get state() {
      return started().state;
    },
    clearRequests: () => started().clearRequests(),
    script: (reply) => started().script(reply),
    setRemoteConfig: (params) => started().setRemoteConfig(params),
    reset: () => started().reset(),
    setNow: (at) => started().setNow(at),
    close: () => started().close(),
  };
}
