import type { HttpTransport } from './http_transport.ts';

/** The remote configuration service, in the shape the configuration run uses. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Asks the service afresh when the cache expiration is zero. */
  fetch(cacheExpirationSeconds: number): Promise<void>;
  activate(): Promise<void>;
  /** The parameter as text; the empty text when neither active nor defaulted. */
  getString(key: string): Promise<string>;
  /** The text read as a decimal integer; 0 when it is not one. */
  getInt(key: string): Promise<number>;
  /** True only when the text, lower-cased, is "true". */
  getBool(key: string): Promise<boolean>;
}

export function parseRemoteInt(text: string): number {
  return /^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export function parseRemoteBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}

/** The largest configuration document read; a larger one counts as no reply. */
export const MAX_CONFIG_BYTES = 64 * 1024;

/**
 * Remote configuration from a JSON document of parameters at an address, used
 * when the build names no Firebase project. It is fetched through the app's
 * HTTP transport (the native stack on phones, so its host needs no CORS).
 * Every fetch asks the address anew (no cache), and a document that can't be
 * fetched in time, comes through a redirect, is larger than 64 KB or isn't a
 * JSON object fails the fetch, leaving the active values as they were.
 */
export class JsonRemoteConfig implements RemoteConfig {
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};

  constructor(
    private readonly url: string,
    /** Read at every fetch, so that it is the platform's transport of the moment. */
    private readonly transport: () => HttpTransport,
    private readonly timeoutMs = 30_000,
  ) {}

  setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  async fetch(cacheExpirationSeconds: number): Promise<void> {
    if (this.fetched && cacheExpirationSeconds > 0) return;
    if (!this.url) throw new Error('no remote configuration address');
    const reply = await this.transport().send({
      url: this.url,
      method: 'GET',
      headers: {},
      body: null,
      timeoutMs: this.timeoutMs,
      maxBytes: MAX_CONFIG_BYTES,
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`remote configuration: HTTP ${reply.status}`);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    const doc: unknown = JSON.parse(text);
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw new Error('remote configuration is not an object');
    const values: Record<string, string> = {};
    for (const [k, v] of Object.entries(doc as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') values[k] = String(v);
    }
    this.fetched = values;
  }

  activate(): Promise<void> {
    if (this.fetched) this.active = this.fetched;
    return Promise.resolve();
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.active[key] ?? this.defaults[key] ?? '');
  }

  async getInt(key: string): Promise<number> {
    return parseRemoteInt(await this.getString(key));
  }

  async getBool(key: string): Promise<boolean> {
    return parseRemoteBool(await this.getString(key));
  }
}
