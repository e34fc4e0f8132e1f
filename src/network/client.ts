import { getPlatform } from '../platform/index.ts';
import type { TransportReply } from '../platform/http_transport.ts';
import { sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { isUsableApiUrl } from '../util/address.ts';
import { jsonEncode, type JsonMap, type JsonWritable } from './json.ts';

/** A GET parameter: a text, a list of texts, nothing; only "webid" may be a number. */
export type QueryValue = string | readonly string[] | number | null;
export type QueryMap = Record<string, QueryValue>;

/** A POST body: a key-value map or a request record. */
export type RequestBody = JsonMap | JsonWritable;

/** The HTTP reply, together with the API key the request carried. */
export class ClientResponse {
  constructor(
    private readonly reply: TransportReply,
    /** The "X-API-KEY" value that was sent, so a late reply can be told from a current one. */
    readonly apiKey: string | null,
    /** The address's path, for the debug log. */
    readonly path: string = '',
  ) {}

  get status(): number {
    return this.reply.status;
  }

  /** Header names in lower case. */
  get headers(): Readonly<Record<string, string>> {
    return this.reply.headers;
  }

  /** The whole body. */
  bytes(): Promise<Uint8Array> {
    return Promise.resolve(this.reply.body);
  }
}

/** The largest API reply read: the biggest lists the site sends stay far below it. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** URL query component: UTF-8 bytes, unreserved characters as they are, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function queryPair(key: string, value: string | null): string {
  const name = encodeQueryComponent(key);
  return value === null || value === '' ? name : `${name}=${encodeQueryComponent(value)}`;
}

/** "?" and the pairs in insertion order; the site id under "webid" travels as its text. */
export function buildQuery(parameters: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(parameters)) {
    const value = key === 'webid' && typeof raw === 'number' ? String(raw) : raw;
    if (value === null || typeof value === 'string') {
      pairs.push(queryPair(key, value));
    } else if (Array.isArray(value)) {
      for (const element of value as readonly unknown[]) {
        if (typeof element !== 'string') throw new TypeError(`query value of "${key}" is not a list of texts`);
        pairs.push(queryPair(key, element));
      }
    } else {
      throw new TypeError(`query value of "${key}" is neither a text, a list of texts nor nothing`);
    }
  }
  return `?${pairs.join('&')}`;
}

/** The one place where a request leaves for the server. */
export class Client {
  private constructor() {}

  /**
   * Milliseconds a request may take, reply body included, before it counts as
   * no reply; on top of the time its body may take to go up (`uploadAllowanceMs`).
   */
  static timeoutMs = 30_000;

  /** The slowest uplink a request body is given time for: 250 kbit/s, a third of a throttled phone's. */
  static uploadBytesPerSecond = 250_000 / 8;

  /**
   * The time a body takes to go up at the slowest uplink allowed for. A deposit
   * with its proof weighs up to about 700 KB; without this, a slow upload would
   * eat the server's time and a deposit it carried out would read as no reply.
   */
  static uploadAllowanceMs(body: Uint8Array | null): number {
    return body === null ? 0 : Math.floor((body.byteLength / Client.uploadBytesPerSecond) * 1000);
  }

  /** Bytes a reply body may hold; a longer one counts as no reply. */
  static maxReplyBytes = MAX_REPLY_BYTES;

  static async get(path: string, parameters: QueryMap): Promise<ClientResponse> {
    const query = buildQuery(parameters);
    const url = (await Client.url(path)) + query;
    return Client.send(url, 'GET', null);
  }

  static async post(path: string, body: RequestBody): Promise<ClientResponse> {
    const url = await Client.url(path);
    return Client.send(url, 'POST', utf8.encode(jsonEncode(body)));
  }

  private static async url(path: string): Promise<string> {
    const base = await sl.get(VaultUtil).getApiUrl();
    if (base === null) throw new Error('no API address stored');
    return base + path;
  }

  private static async send(address: string, method: 'GET' | 'POST', body: Uint8Array | null): Promise<ClientResponse> {
    const url = new URL(address);
    // The API key travels in every request; never to a remote host in the clear.
    if (!isUsableApiUrl(url.href)) throw new Error(`refused API address ${url.origin}`);
    const apiKey = await sl.get(VaultUtil).getApiKey();
    const reply = await getPlatform().http.send({
      url: url.href,
      method,
      headers: { 'X-API-KEY': apiKey ?? '' },
      body,
      timeoutMs: Client.timeoutMs + Client.uploadAllowanceMs(body),
      maxBytes: Client.maxReplyBytes,
    });
    return new ClientResponse(reply, apiKey, url.pathname);
  }
}
