import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { getPlatform, setPlatform } from '../platform/index.ts';
import { FetchTransport, NativeHttpTransport, type HttpTransport, type NativeHttpCall } from '../platform/http_transport.ts';

/** Whose native HTTP the double plays: Capacitor's Android or iOS code. */
export type PhoneStack = 'android' | 'ios';

function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

// iOS: an address without any "%" is first escaped with the query's allowed characters.
const IOS_QUERY_ALLOWED = /[A-Za-z0-9!$&'()*+,\-./:;=?@_~]/;

function iosAddress(url: string): string {
  if (url.includes('%')) return url;
  let out = '';
  for (const char of url) {
    if (IOS_QUERY_ALLOWED.test(char)) out += char;
    else for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Android's readStreamAsString: lenient UTF-8, lines joined by "\n", the last line end dropped. */
function androidStreamText(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** Android's HttpRequestHandler.parseJSON, then the bridge's JSON on the way to the web view. */
function androidParsed(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws past 32 bits, and that rejects the whole call.
    if (value > 2 ** 31 - 1 || value < -(2 ** 31)) throw new Error(`NumberFormatException: For input string: "${trimmed}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' ? value : text;
  } catch {
    return text;
  }
}

/** Keys come back in no particular order from Foundation's dictionaries; reversed here, so nothing can rely on them. */
function reordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reordered);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([k, v]) => [k, reordered(v)]),
  );
}

const IOS_PARSE_FAILURE = 'The data couldn’t be read because it isn’t in the correct format.';

/** iOS's tryParseJson: strict UTF-8 JSON, fragments allowed; the parser's complaint as text when it fails. */
function iosParsed(bytes: Uint8Array): unknown {
  try {
    return reordered(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    return IOS_PARSE_FAILURE;
  }
}

function base64Lines(bytes: Buffer): string {
  // Android's Base64.DEFAULT breaks the text every 76 characters.
  return (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + (bytes.length > 0 ? '\n' : '');
}

/**
 * A stand-in for the phone's native HTTP call that really sends, over this
 * machine's HTTP stack, what Capacitor's Android or iOS code would: the body
 * only when the request names a content type (as its text's UTF-8 bytes), no
 * redirects followed when so asked, and the reply as that platform hands it
 * back: a JSON reply parsed (iOS loses the key order), on Android a body of
 * status 400 and over as lenient text marked "error", anything else as base64.
 * It records every call's options.
 */
export class RecordingNativeHttp {
  readonly calls: HttpOptions[] = [];

  constructor(readonly stack: PhoneStack = 'android') {}

  readonly call: NativeHttpCall = async (options) => {
    this.calls.push(options);
    const method = (options.method ?? 'GET').toUpperCase();
    const data: unknown = options.data;
    if (data !== undefined && typeof data !== 'string') throw new Error('the double models text bodies only');
    const contentType = headerValue(options.headers, 'Content-Type');
    // Android writes a body for DELETE, PATCH, POST and PUT only; both write none without a content type.
    const carriesBody = this.stack === 'ios' || ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const body = data !== undefined && carriesBody && contentType ? Buffer.from(data, 'utf8') : null;
    const url = this.stack === 'ios' ? iosAddress(options.url) : options.url;
    const timeout = this.stack === 'ios' ? (options.connectTimeout ?? options.readTimeout) : options.readTimeout;
    const reply = await fetch(url, {
      method,
      headers: options.headers ?? {},
      body,
      redirect: options.disableRedirects ? 'manual' : 'follow',
      signal: AbortSignal.timeout(timeout ?? 600_000),
    });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const response: HttpResponse & { error?: boolean } = {
      status: reply.status,
      headers: Object.fromEntries(reply.headers.entries()),
      data: this.stack === 'ios' ? this.iosData(reply, bytes, options) : this.androidData(reply, bytes, options),
      url: reply.url,
    };
    if (this.stack === 'android' && reply.status >= 400) response.error = true;
    return response;
  };

  private androidData(reply: Response, bytes: Buffer, options: HttpOptions): unknown {
    const type = reply.headers.get('content-type');
    if (reply.status >= 400) {
      const json = type !== null && (type.includes('application/json') || type.includes('application/vnd.api+json'));
      return json ? androidParsed(androidStreamText(bytes)) : androidStreamText(bytes);
    }
    if (type?.includes('application/json')) return androidParsed(androidStreamText(bytes));
    switch (options.responseType) {
      case 'arraybuffer':
      case 'blob':
        return base64Lines(bytes);
      case 'json':
        return androidParsed(androidStreamText(bytes));
      default:
        return androidStreamText(bytes);
    }
  }

  private iosData(reply: Response, bytes: Buffer, options: HttpOptions): unknown {
    const type = (reply.headers.get('content-type') ?? 'application/default').toLowerCase();
    if (type.includes('application/json') || options.responseType === 'json') return iosParsed(bytes);
    if (options.responseType === 'arraybuffer' || options.responseType === 'blob') return bytes.toString('base64');
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
}

/** The ways a request can leave, for tables that must hold for all of them. */
export const transports: [string, () => HttpTransport][] = [
  ['fetch', () => new FetchTransport()],
  ['Android native HTTP', () => new NativeHttpTransport(new RecordingNativeHttp('android').call)],
  ['iOS native HTTP', () => new NativeHttpTransport(new RecordingNativeHttp('ios').call)],
];

/** The two phones' stacks, for tables that hold for both. */
export const phoneStacks: [string, PhoneStack][] = [
  ['Android', 'android'],
  ['iOS', 'ios'],
];

/** Puts the transport under the current platform. */
export function useTransport(transport: HttpTransport): void {
  setPlatform({ ...getPlatform(), http: transport });
}
