import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSite } from '../../site/site.ts';
import { sl } from '../service_locator.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import {
  checkAnnouncedLength,
  JSON_CONTENT_TYPE,
  NativeHttpTransport,
  readLimited,
  ReplyTooLargeError,
} from '../platform/http_transport.ts';
import { phoneStacks, RecordingNativeHttp, transports, useTransport } from '../test_support/native_http_double.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { buildQuery, Client, encodeQueryComponent, MAX_REPLY_BYTES, type QueryMap } from './client.ts';
import { TransactionListBankRequest } from './request/transaction_list_bank_request.ts';
import { WalletTransferRequest } from './request/wallet_transfer_request.ts';

/**
 * One site serves the whole file. Tests count its requests from zero, so they depend on its record
 * being empty when each one starts.
 */
const site = standInSiteForFile();

describe.each(transports)('through %s', (name, transport) => {
  // The table holds factories, so calling one here gives each test its own transport.
  beforeEach(async () => {
    await seedSession(site, { apiKey: 'key-before-login' });
    useTransport(transport());
  });

  // The length check comes first: it catches a request sent twice, and it makes the index below
  // certain to hold a value.
  function only() {
    expect(site.requests).toHaveLength(1);
    return site.requests[0]!;
  }

  describe('Client.get', () => {
    // Each row is a label, the parameters and the exact query expected. Pairs keep the order of
    // the map, and an empty text and null both give a key without "=". Escapes are made per UTF-8
    // byte, so "é" becomes two (%C3%A9) and the emoji four.
    it.each<[string, QueryMap, string]>([
      [
        'the site id as its digits, a blank in the name as "+"',
        { webid: 3, username: '003brim demo', account_group: 'GOLD' },
        'webid=3&username=003brim+demo&account_group=GOLD',
      ],
      [
        'an empty text as the bare key',
        { webid: 3, username: '003brimdemo', account_group: '' },
        'webid=3&username=003brimdemo&account_group',
      ],
      ['nothing as the bare key', { username: '003brimdemo', provider: null }, 'username=003brimdemo&provider'],
      [
        'a map without "webid" unchanged',
        { username: '003brimdemo', game_code: 'vs20olympgate', provider: 'PRG' },
        'username=003brimdemo&game_code=vs20olympgate&provider=PRG',
      ],
      ['a list as one pair per element', { game: ['PG Soft', 'Joker'], page: '1' }, 'game=PG+Soft&game=Joker&page=1'],
      [
        'reserved and non-ASCII characters as upper-case escapes',
        { q: "a&b=c/d?e+f%g~h-i.j_k!'()*", n: 'Bébé 🎰' },
        'q=a%26b%3Dc%2Fd%3Fe%2Bf%25g~h-i.j_k%21%27%28%29%2A&n=B%C3%A9b%C3%A9+%F0%9F%8E%B0',
      ],
    ])('sends %s', async (_, parameters, query) => {
      const reply = await Client.get('/transaction/deposit', parameters);
      const request = only();
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/transaction/deposit');
      expect(request.query).toBe(query);
      expect(request.bodyBytes).toHaveLength(0);
      // The reply carries the key its request was sent with, so a caller can tell which key an
      // answer belongs to even if the stored one has changed since.
      expect(reply.apiKey).toBe('key-before-login');
    });

    it('asks for the address, the path and a lone "?" when there are no parameters', async () => {
      await Client.get('/game/play', {});
      // The recorded path leaves out the query, so the lone "?" is checked on the query builder
      // itself.
      expect(buildQuery({})).toBe('?');
      expect(only().path).toBe('/game/play');
    });

    it("sends a request record's map as the query", async () => {
      const request = new TransactionListBankRequest({ webid: 3, username: '003brimdemo', accountGroup: 'GOLD' });
      await Client.get('/transaction/deposit', request.toJson() as QueryMap);
      expect(only().query).toBe('webid=3&username=003brimdemo&account_group=GOLD');
    });

    // Both rows get past the compiler, the first because the map type admits numbers and the
    // second by a cast, so only the check at run time can refuse them. A number is accepted under
    // "webid" alone.
    it.each<[string, QueryMap]>([
      ['a number under another key', { webid: 3, page: 1 }],
      ['a list holding a number', { game: ['Joker', 7 as unknown as string] }],
    ])('refuses %s and sends nothing', async (_, parameters) => {
      await expect(Client.get('/transaction/deposit', parameters)).rejects.toThrow(TypeError);
      // The refusal has to come before sending: a request that went out and then failed would
      // still appear here.
      expect(site.requests).toEqual([]);
    });
  });

  describe('Client.post', () => {
    it('sends a map as compact UTF-8 JSON, numbers unquoted, nothing as null', async () => {
      await Client.post('/memo/reply', { webid: 3, username: '003brimdemo', memoid: 41, message: 'Dana "belum" masuk 🙏\n', note: null });
      const request = only();
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/memo/reply');
      expect(request.query).toBe('');
      // Compared as bytes, not as text, so a wrong encoding of the emoji or an added space fails.
      // The line break in the message travels as the two characters "\n".
      expect(request.bodyBytes).toEqual(
        Buffer.from('{"webid":3,"username":"003brimdemo","memoid":41,"message":"Dana \\"belum\\" masuk 🙏\\n","note":null}', 'utf8'),
      );
    });

    it('sends exactly the map a record gives, left-out keys absent', async () => {
      // The null promo id is dropped by the record's own map, whereas a null in a plain map is
      // sent as null. The client must therefore send what the record gives without filling in
      // keys.
      const transfer = new WalletTransferRequest({
        webid: 3,
        username: '003brimdemo',
        fromWallet: '-',
        toWallet: 'PGS',
        promoId: null,
        amount: 100,
      });
      await Client.post('/wallet/transfer', transfer);
      expect(only().body).toBe('{"webid":3,"username":"003brimdemo","from_wallet":"-","to_wallet":"PGS","amount":100}');
    });

    it('sets the API key and no accept header of its own; only a phone names the content type, which its stack needs to send the body', async () => {
      await Client.post('/auth/profile', { username: '003brimdemo' });
      const { headers } = only();
      expect(headers['x-api-key']).toBe('key-before-login');
      // fetch adds a text/plain type by itself when handed a string body, so an absent header also
      // shows that the body is not passed as a string.
      expect(headers['content-type']).toBe(name === 'fetch' ? undefined : JSON_CONTENT_TYPE);
      expect(headers.accept).toBe('*/*');
    });
  });

  describe('every request', () => {
    it('reads the address and the key afresh', async () => {
      await Client.post('/auth/profile', { username: 'a' });
      // A second site lets the address and the key change between two requests. Each site must
      // then hold exactly one request, with the key that was stored when it was sent.
      const second = await startSite();
      try {
        await sl.get(VaultUtil).setApiUrl(second.url);
        await sl.get(VaultUtil).setApiKey('member-key');
        const reply = await Client.post('/auth/profile', { username: 'b' });
        expect(reply.apiKey).toBe('member-key');
        expect(second.requests.map((r) => [r.body, r.headers['x-api-key']])).toEqual([['{"username":"b"}', 'member-key']]);
        expect(site.requests.map((r) => [r.body, r.headers['x-api-key']])).toEqual([['{"username":"a"}', 'key-before-login']]);
      } finally {
        // This site is started by the test itself, so it is closed here even when an expectation
        // above fails; otherwise its server would outlive the test.
        await second.close();
      }
    });

    it('sends an empty key when none is stored', async () => {
      await sl.get(VaultUtil).delete('enc_api_key');
      const reply = await Client.post('/auth/profile', { username: 'a' });
      expect(only().headers['x-api-key']).toBe('');
      // The two sides differ on a missing key: the header goes out as an empty text, while the
      // reply reports null.
      expect(reply.apiKey).toBeNull();
    });

    it('joins the address and the path as they are, a trailing "/" doubling', async () => {
      await sl.get(VaultUtil).setApiUrl(`${site.url}/`);
      await Client.post('/wallet/list', { webid: 3 });
      expect(only().path).toBe('//wallet/list');
    });

    // An HTTP error status resolves like a success, so callers must look at the status themselves;
    // only a request that yields no usable reply rejects.
    it('hands back a reply of any status with its body', async () => {
      const page = '<html><body>502 Bad Gateway</body></html>';
      site.script({ path: '/wallet/list', status: 502, body: page, contentType: 'text/html' });
      const reply = await Client.post('/wallet/list', { webid: 3 });
      expect(reply.status).toBe(502);
      expect(new TextDecoder().decode(await reply.bytes())).toBe(page);
    });

    it.each([
      ['no address is stored', null],
      ['the address is not a URL', 'api.tarvoxa.example'],
      ['the address is plain http to another host', 'http://api.tarvoxa.example'],
    ])('fails, sending nothing, when %s', async (_, address) => {
      // Null marks the row without an address. The entry is deleted by its storage key, since the
      // setter is only used here to store a text.
      if (address === null) await sl.get(VaultUtil).delete('base_api_url');
      else await sl.get(VaultUtil).setApiUrl(address);
      await expect(Client.post('/auth/profile', { username: 'a' })).rejects.toThrow();
      expect(site.requests).toEqual([]);
    });

    it('refuses a redirect, so the key never follows it', async () => {
      // A 307 keeps the method and body, so a transport that followed it would repeat the whole
      // request. The target is on the same site, so following it would show up as a second
      // recorded path.
      site.script({ path: '/auth/profile', status: 307, headers: { Location: `${site.url}/elsewhere` } });
      await expect(Client.post('/auth/profile', { username: 'a' })).rejects.toThrow();
      expect(site.requests.map((r) => r.path)).toEqual(['/auth/profile']);
    });

    it('fails when the connection drops', async () => {
      site.script({ path: '/auth/profile', drop: true });
      await expect(Client.post('/auth/profile', { username: 'a' })).rejects.toThrow();
    });

    it('gives up after its time limit', async () => {
      // The reply is held back for 5 seconds against a limit of 100 ms, so only the limit can end
      // the wait. The pattern ignores case because the wording of the error may differ between
      // transports.
      Client.timeoutMs = 100;
      site.script({ path: '/auth/profile', delayMs: 5_000, body: { status: 200 } });
      await expect(Client.post('/auth/profile', { username: 'a' })).rejects.toThrow(/timeout/i);
    });
  });
});

describe('reply size', () => {
  // A limit of 1,000 bytes keeps the bodies small. It is a static field, so the full limit is put
  // back after each test.
  beforeEach(() => {
    Client.maxReplyBytes = 1_000;
  });
  afterEach(() => {
    Client.maxReplyBytes = MAX_REPLY_BYTES;
  });

  it.each(transports)('through %s: a body at the limit is read, one byte more is no reply', async (_, transport) => {
    await seedSession(site, { apiKey: 'key-before-login' });
    useTransport(transport());
    site.script({ path: '/memo/list', body: 'x'.repeat(1_000), contentType: 'text/plain' });
    expect((await (await Client.post('/memo/list', {})).bytes()).byteLength).toBe(1_000);
    site.script({ path: '/memo/list', body: 'x'.repeat(1_001), contentType: 'text/plain' });
    // The error comes from the post itself, not from reading the bytes later, so a caller never
    // holds a reply that is too large.
    await expect(Client.post('/memo/list', {})).rejects.toThrow(ReplyTooLargeError);
  });

  // Chunks of 400 bytes reach 400, 800 and then 1,200, so the third one passes the limit. The
  // stream never closes, so a reader that waited for its end would hang.
  it('stops reading a body without an announced length as soon as it passes the limit', async () => {
    let pulls = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        pulls++;
        controller.enqueue(new Uint8Array(400));
      },
    });
    await expect(readLimited(endless, 1_000)).rejects.toThrow(ReplyTooLargeError);
    // The bound is loose because a stream may pull ahead of its reader to fill its queue.
    expect(pulls).toBeLessThan(10);
  });

  it('refuses an announced length over the limit before reading', () => {
    // The check throws directly instead of rejecting a promise, hence the wrapping function. The
    // limit itself is still allowed: "1000" passes and "1001" does not.
    expect(() => checkAnnouncedLength({ 'content-length': '1001' }, 1_000)).toThrow(ReplyTooLargeError);
    expect(() => checkAnnouncedLength({ 'content-length': '1000' }, 1_000)).not.toThrow();
  });
});

describe('the native call', () => {
  it('gets the encoded address as it is, the body as its compact text with the JSON content type, no redirects, base64 replies and the time limit', async () => {
    await seedSession(site, { apiKey: 'key-before-login' });
    const native = new RecordingNativeHttp();
    useTransport(new NativeHttpTransport(native.call));
    await Client.get('/transaction/deposit', { webid: 3, username: 'brim demo' });
    await Client.post('/memo/reply', { message: 'Bébé 🎰' });
    expect(native.calls).toEqual([
      expect.objectContaining({ url: `${site.url}/transaction/deposit?webid=3&username=brim+demo`, method: 'GET' }),
      expect.objectContaining({ url: `${site.url}/memo/reply`, method: 'POST', data: '{"message":"Bébé 🎰"}' }),
    ]);
    // Exact equality, so any further header fails the test. The GET has no body and so names no
    // content type.
    expect(native.calls.map((call) => call.headers)).toEqual([
      { 'X-API-KEY': 'key-before-login' },
      { 'X-API-KEY': 'key-before-login', 'Content-Type': JSON_CONTENT_TYPE },
    ]);
    for (const call of native.calls) {
      expect(call).toMatchObject({
        responseType: 'arraybuffer',
        disableRedirects: true,
        shouldEncodeUrlParams: false,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
      // The query is already encoded in the address; passing it as parameters too would give the
      // native side a second copy to add.
      expect(call.params).toBeUndefined();
    }
    expect(native.calls[0]).not.toHaveProperty('data');
  });

  // This calls the double directly, without the client, to show that it drops the body as
  // described. Without that behaviour, a client that forgot the content type would still pass the
  // tests above.
  it.each(phoneStacks)('%s writes no body for a request that names no content type', async (_, stack) => {
    await new RecordingNativeHttp(stack).call({
      url: `${site.url}/memo/reply`,
      method: 'POST',
      headers: { 'X-API-KEY': 'k' },
      data: '{"a":1}',
    });
    expect(site.requests.map((r) => r.bodyBytes.length)).toEqual([0]);
  });

  // At 250 kbit/s a body goes up at 31,250 bytes per second, added to the base of 30,000 ms. The
  // proof grows by 4/3 as base64 would: 682,667 characters plus 12 for the JSON around it make
  // 682,679 bytes, or 21,845.7 ms, and the fraction is dropped to give 51,845. The small POST
  // takes under a millisecond and so adds nothing.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a GET', () => Client.get('/transaction/deposit', { webid: 3 }), 30_000],
    ['a small POST', () => Client.post('/memo/reply', { message: 'ok' }), 30_000],
    // 62 500 bytes go up in 2 s at 250 kbit/s.
    ['a POST of 62 500 bytes', () => Client.post('/transaction/deposit', { proof: 'x'.repeat(62_500 - '{"proof":""}'.length) }), 32_000],
    [
      'a deposit with a 500 KB proof',
      () => Client.post('/transaction/deposit', { proof: 'x'.repeat(Math.ceil((500 * 1024 * 4) / 3)) }),
      51_845,
    ],
  ])('gives %s the time limit plus the time its body takes to go up', async (_, send, limit) => {
    await seedSession(site, { apiKey: 'key-before-login' });
    const native = new RecordingNativeHttp();
    useTransport(new NativeHttpTransport(native.call));
    await send();
    expect(native.calls[0]).toMatchObject({ connectTimeout: limit, readTimeout: limit });
  });

  const base64 = (text: string) => Buffer.from(text).toString('base64');
  // The native side may hand over base64, plain text or a parsed value, and each must end as the
  // bytes of the reply. Sixty characters encode to 80 in base64, so the cut at 76 leaves a second
  // line of 4. A parsed object is written back as compact JSON. An announced length of 0 outweighs
  // whatever text stands in the data, and the error flag marks a body that is already text.
  it.each<[string, { data: unknown; headers?: Record<string, string>; error?: boolean }, string]>([
    ['a base64 text', { data: base64('{"status":200,"message":"é"}') }, '{"status":200,"message":"é"}'],
    [
      'a base64 text broken into lines',
      { data: `${base64('x'.repeat(60)).slice(0, 76)}\n${base64('x'.repeat(60)).slice(76)}\n` },
      'x'.repeat(60),
    ],
    [
      'a JSON reply the stack parsed',
      { data: { status: 200, message: 'é' }, headers: { 'Content-Type': 'application/json' } },
      '{"status":200,"message":"é"}',
    ],
    [
      'a JSON reply the stack could not parse',
      { data: 'Service <b>down</b>', headers: { 'content-type': 'application/json' } },
      'Service <b>down</b>',
    ],
    [
      'an empty JSON reply',
      { data: 'The data couldn’t be read.', headers: { 'content-type': 'application/json', 'content-length': '0' } },
      '',
    ],
    [
      'an error body Android read as text',
      { data: '<html>502</html>', headers: { 'content-type': 'text/html' }, error: true },
      '<html>502</html>',
    ],
    ['nothing', { data: null }, ''],
  ])('reads %s as the reply body', async (_, reply, text) => {
    // The row is spread last, so its headers replace the empty ones while the status stays 200.
    const transport = new NativeHttpTransport(() => Promise.resolve({ status: 200, headers: {}, url: '', ...reply }));
    const sent = await transport.send({
      url: 'https://api.example/x',
      method: 'GET',
      headers: {},
      body: null,
      timeoutMs: 1_000,
      maxBytes: 1_000,
    });
    expect(new TextDecoder().decode(sent.body)).toBe(text);
  });
});

describe('encodeQueryComponent', () => {
  // encodeURIComponent alone would not do: it writes a blank as "%20" and leaves !'()* as they
  // are. Bytes below 16 need a leading zero, as in "%0A".
  it('keeps unreserved characters, writes a blank as "+" and every other byte as %XX', () => {
    expect(encodeQueryComponent('Az09-._~ ')).toBe('Az09-._~+');
    expect(encodeQueryComponent('\u0000\n/é')).toBe('%00%0A%2F%C3%A9');
  });
});
