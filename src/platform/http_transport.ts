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
 * announced length is over it; a body of announced length is read whole, one
 * without is read piece by piece and stopped as soon as it passes the limit.
 */
export async function readReplyBody(response: Response, headers: Readonly<Record<string, string>>, maxBytes: number): Promise<Uint8Array> {
  try {
    checkAnnouncedLength(headers, maxBytes);
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  if (headers['content-length'] === undefined) return readLimited(response.body, maxBytes);
  const body = new Uint8Array(await response.arrayBuffer());
  if (body.byteLength > maxBytes) throw new ReplyTooLargeError(maxBytes);
  return body;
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

/** The native HTTP call, in the shape of Capacitor's: a test hands in a recording double. */
export type NativeHttpCall = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Native replies come back as base64 for an "arraybuffer" request. A native
 * stack that parsed a JSON reply itself hands over the value instead: its
 * compact JSON text is the closest to the bytes that were sent.
 */
function nativeBody(data: unknown): Uint8Array {
  if (typeof data === 'string') return fromBase64(data);
  if (data === undefined || data === null) return new Uint8Array(0);
  return new TextEncoder().encode(JSON.stringify(data));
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
 * encoded), the body as the same compact UTF-8 text.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly call: NativeHttpCall = (options) => CapacitorHttp.request(options)) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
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
    checkAnnouncedLength(headers, request.maxBytes);
    const body = nativeBody(response.data);
    if (body.byteLength > request.maxBytes) throw new ReplyTooLargeError(request.maxBytes);
    return { status: response.status, headers, body };
  }
}
