import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { fromBase64 } from '../util/base64.ts';

/** One request, as the API client has made it: the address with its query, and the body's bytes. */
export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  /** The compact UTF-8 JSON of a POST; null for a GET. */
  body: Uint8Array | null;
  /** Milliseconds the whole exchange may take, body included. */
  timeoutMs: number;
  /** A reply body longer than this counts as no reply. */
  maxBytes: number;
}

export interface TransportReply {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * Where a request leaves the app. Redirects are refused, and every failure
 * (no connection, the time limit, an oversized reply) is a rejection.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`reply larger than ${limit} bytes`);
  }
}

/** Refuses a reply whose announced length is over the limit before anything is read. */
export function checkAnnouncedLength(headers: Readonly<Record<string, string>>, maxBytes: number): void {
  const announced = headers['content-length'];
  if (announced !== undefined && /^\d+$/.test(announced.trim()) && Number(announced) > maxBytes) throw new ReplyTooLargeError(maxBytes);
}

/** Reads a body to its end, stopping (and cancelling the rest) as soon as it passes the limit. */
export async function readLimited(body: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/**
 * A fetched reply's body within the limit: refused before reading when its
 * announced length is over it, then read piece by piece and stopped as soon
 * as it passes the limit. The announced length counts the bytes on the wire,
 * which for a compressed reply are far fewer than the decoded bytes read here.
 */
export async function readReplyBody(response: Response, headers: Readonly<Record<string, string>>, maxBytes: number): Promise<Uint8Array> {
  try {
    checkAnnouncedLength(headers, maxBytes);
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  return readLimited(response.body, maxBytes);
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

/** The web view's own fetch: the browser, and the tests. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportReply> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      // A Uint8Array body gets no content type, as the server expects none.
      body: request.body as BodyInit | null,
      redirect: 'error',
      // A POST reply is never reused, and "no-store" on one only makes Chromium skip its preflight cache.
      cache: request.method === 'POST' ? 'default' : 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(request.timeoutMs),
    });
    const headers = lowerCaseHeaders(response.headers.entries());
    const body = await readReplyBody(response, headers, request.maxBytes);
    return { status: response.status, headers, body };
  }
}

/** What the phones' requests with a body say they carry. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The native HTTP call, in the shape of Capacitor's: a test hands in a recording double. */
export type NativeHttpCall = (options: HttpOptions) => Promise<HttpResponse>;

/** The reply as the native plugin resolves it; Android adds "error" when it read the body from the error stream. */
type NativeReply = HttpResponse & { error?: boolean };

/**
 * The reply body as the native stack hands it over. Both stacks parse a JSON
 * reply themselves and give the value (or, when it does not parse, a text);
 * Android gives a body of status 400 and over as text; anything else comes as
 * the base64 of its bytes, as asked. A parsed value's compact JSON text is the
 * closest to the bytes that were sent.
 */
function nativeBody(reply: NativeReply, headers: Readonly<Record<string, string>>): Uint8Array {
  const utf8 = new TextEncoder();
  const data: unknown = reply.data;
  const type = (headers['content-type'] ?? '').toLowerCase();
  // iOS hands an empty JSON reply over as its parser's complaint.
  if (headers['content-length']?.trim() === '0') return new Uint8Array(0);
  const parsed = type.includes('application/json') || (reply.error === true && type.includes('application/vnd.api+json'));
  if (parsed) return utf8.encode(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
  if (typeof data !== 'string') return new Uint8Array(0);
  return reply.error === true ? utf8.encode(data) : fromBase64(data);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timeout after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Phones: the request leaves through the native HTTP stack, not the web view,
 * so the "X-API-KEY" header sends no CORS preflight and a server that does not
 * answer CORS still sees it. The address goes as it is (the query is already
 * encoded), the body as the same compact UTF-8 text. Both stacks write a body
 * only when the request names a JSON content type, and then write the text as
 * it stands, so the bytes on the wire are the browser's.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly call: NativeHttpCall = (options) => CapacitorHttp.request(options)) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: request.body === null ? { ...request.headers } : { ...request.headers, 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'arraybuffer',
      disableRedirects: true,
      shouldEncodeUrlParams: false,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      ...(request.body === null ? {} : { data: new TextDecoder('utf-8', { fatal: true }).decode(request.body) }),
    };
    const response = await withTimeout(this.call(options), request.timeoutMs);
    if (response.status >= 300 && response.status < 400) throw new Error(`redirect refused (HTTP ${response.status})`);
    const headers = lowerCaseHeaders(Object.entries(response.headers));
    // The native stack has read the whole body by now; this still refuses it before it is decoded here.
    checkAnnouncedLength(headers, request.maxBytes);
    const body = nativeBody(response, headers);
    if (body.byteLength > request.maxBytes) throw new ReplyTooLargeError(request.maxBytes);
    return { status: response.status, headers, body };
  }
}
