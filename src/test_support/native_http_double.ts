import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { getPlatform, setPlatform } from '../platform/index.ts';
import { FetchTransport, NativeHttpTransport, type HttpTransport, type NativeHttpCall } from '../platform/http_transport.ts';

/**
 * A stand-in for the phone's native HTTP call that really sends, over this
 * machine's HTTP stack, what the native one would: the address as given, the
 * text body as UTF-8 bytes with no content type of its own, no redirects
 * followed, and the reply body as base64. It records every call's options.
 */
export class RecordingNativeHttp {
  readonly calls: HttpOptions[] = [];

  readonly call: NativeHttpCall = async (options) => {
    this.calls.push(options);
    const data: unknown = options.data;
    if (data !== undefined && typeof data !== 'string') throw new Error('the native call takes a text body only');
    const reply = await fetch(options.url, {
      method: options.method ?? 'GET',
      headers: options.headers ?? {},
      body: data === undefined ? null : Buffer.from(data, 'utf8'),
      redirect: options.disableRedirects ? 'manual' : 'follow',
      signal: AbortSignal.timeout(options.readTimeout ?? 60_000),
    });
    const body = Buffer.from(await reply.arrayBuffer());
    const response: HttpResponse = {
      status: reply.status,
      headers: Object.fromEntries(reply.headers.entries()),
      data: options.responseType === 'arraybuffer' ? body.toString('base64') : body.toString('utf8'),
      url: reply.url,
    };
    return response;
  };
}

/** The two ways a request can leave, for tables that must hold for both. */
export const transports: [string, () => HttpTransport][] = [
  ['fetch', () => new FetchTransport()],
  ['native HTTP', () => new NativeHttpTransport(new RecordingNativeHttp().call)],
];

/** Puts the transport under the current platform. */
export function useTransport(transport: HttpTransport): void {
  setPlatform({ ...getPlatform(), http: transport });
}
