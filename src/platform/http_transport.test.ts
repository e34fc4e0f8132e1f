import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client, MAX_REPLY_BYTES } from '../network/client.ts';
import { transports, useTransport } from '../test_support/native_http_double.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import { readReplyBody, ReplyTooLargeError } from './http_transport.ts';

const site = standInSiteForFile();

describe.each(transports)('a compressed reply through %s', (_, transport) => {
  beforeEach(async () => {
    await seedSession(site, { apiKey: 'key-before-login' });
    useTransport(transport());
    Client.maxReplyBytes = 1_000;
  });
  afterEach(() => {
    Client.maxReplyBytes = MAX_REPLY_BYTES;
  });

  // The announced length is the compressed size, a few dozen bytes for either body.
  it.each([
    ['within the limit once decoded is read whole', 1_000, null],
    ['over the limit once decoded is no reply', 50_000, ReplyTooLargeError],
  ])('%s', async (__, decodedBytes, error) => {
    const text = 'x'.repeat(decodedBytes);
    const wire = gzipSync(text);
    // Keeps the case honest: a wire size over the limit could be refused by its announced length
    // alone, without the decoded size being counted.
    expect(wire.byteLength).toBeLessThan(1_000);
    site.script({ path: '/memo/list', body: wire, contentType: 'text/plain', headers: { 'Content-Encoding': 'gzip' } });
    const reply = Client.post('/memo/list', {});
    if (error === null) expect(new TextDecoder().decode(await (await reply).bytes())).toBe(text);
    else await expect(reply).rejects.toThrow(error);
  });
});

it('stops reading a decoded body past the limit even when a small length was announced', async () => {
  // What fetch hands over for a compressed reply: the wire's length in the header, the decoded bytes in the body.
  let pulls = 0;
  const decoded = new ReadableStream<Uint8Array>({
    pull: (controller) => {
      pulls++;
      // Ends the stream after 1,000 chunks, so a reader that ignored the limit would fail the test
      // instead of hanging it.
      if (pulls > 1_000) controller.close();
      else controller.enqueue(new Uint8Array(400));
    },
  });
  // The announced 600 passes the header check; the chunks then add up to 400, 800 and 1,200, and
  // the third one passes 1,000.
  await expect(readReplyBody(new Response(decoded), { 'content-length': '600' }, 1_000)).rejects.toThrow(ReplyTooLargeError);
  // The stream may pull a chunk ahead of the reader, so the bound is loose and not exactly three.
  expect(pulls).toBeLessThan(10);
});
