import { describe, expect, it } from 'vitest';
import { clearRequests, createIsolatedSite, recordedRequests, resetSite, scriptReply, setRemoteConfig } from './control_client.ts';
import { encrypt, memberKey as keyOf, post as postTo, secrets, login as loginTo, siteForFile } from './test_helpers.ts';

const site = siteForFile();

/**
 * Sends the master key unless told otherwise; null stands for a request without a key.
 */
const post = (path: string, body: unknown, apiKey: string | null = secrets.masterApiKey) => postTo(site, path, body, apiKey);
const login = () => loginTo(site);
const memberKey = () => keyOf(site);

describe('CORS', () => {
  // The list mixes API, configuration, control and unknown paths, because a preflight must be
  // answered before the path is looked at.
  it.each(['/auth/login', '/wallet/list', '/remote-config', '/__control/reset', '/no/such/path'])('answers the preflight of %s', async (path) => {
    const reply = await fetch(site.url + path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-api-key,content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-key');
    // Preflights return before anything is recorded, so tests that count requests see only the
    // real ones.
    expect(site.requests).toEqual([]);
  });

  it('puts the allow-origin header on replies of every kind', async () => {
    // Three ways to a reply: a successful login, a refused key and the HTML page for an unknown
    // path. A browser hides a reply without this header from the page, whatever its status.
    const replies = [await login(), await post('/wallet/list', { webid: 3, username: '003brimdemo' }, 'nope'), await post('/nothing/here', {})];
    for (const reply of replies) expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('login', () => {
  it('gives the member record and a key of its own for the right password', async () => {
    const reply = await login();
    expect(reply.json).toMatchObject({ status: 200, data: { USERNAME: '003brimdemo', WEBID: '3', CURRENCY: 'IDR' } });
    const data = reply.json?.data as Record<string, unknown>;
    // Comparing the key list with toEqual fixes the order as well as the names, and fails if a
    // field is added.
    expect(Object.keys(data)).toEqual(['USERID', 'USERNAME', 'PLAYID', 'CURRENCY', 'WEBID', 'ACCOUNT_GROUP', 'X-API-KEY']);
    // Login must hand out a key of the member's own, not repeat the one used to ask for it.
    expect(data['X-API-KEY']).not.toBe(secrets.masterApiKey);
  });

  // A wrong password and an unknown name give the same code, so the reply does not tell which of
  // them was wrong. The unencrypted password is the correct one and is still refused.
  it.each([
    ['a wrong password', 'brimdemo', encrypt('rahasia123'), 'INVALID_USERNAME_OR_PASSWORD'],
    ['an unknown member', 'nobody', encrypt('Rahasia123'), 'INVALID_USERNAME_OR_PASSWORD'],
    ['a password sent in the clear', 'brimdemo', 'Rahasia123', 'INVALID_USERNAME_OR_PASSWORD'],
    ['an inactive account', 'brimbeku', encrypt('Rahasia123'), 'inactive'],
  ])('refuses %s with an ERROR entry', async (_case, username, password, error) => {
    const reply = await post('/auth/login', { webid: 3, username, password, app_token: 'tok' });
    // This looks at the status inside the JSON envelope, not at the HTTP status.
    expect(reply.json?.status).not.toBe(200);
    const data = reply.json?.data as { ERROR?: unknown };
    expect(Object.keys(data)).toEqual(['ERROR']);
    expect(String(data.ERROR)).toContain(error);
  });

  it('does not find "inactive" in the refusal of an active member', async () => {
    // Searches the whole raw reply, not just the ERROR field, since the word anywhere in it would
    // make a wrong password look like a closed account.
    const reply = await post('/auth/login', { webid: 3, username: 'brimdemo', password: encrypt('nope'), app_token: null });
    expect(reply.text).not.toContain('inactive');
  });
});

describe('API key', () => {
  it.each([
    ['no key', null],
    ['an unknown key', 'not-a-key'],
  ])('refuses %s on every kind of operation', async (_case, key) => {
    // Both paths accept the master key, so a refusal here can come only from the key and not from
    // the kind of operation.
    for (const path of ['/auth/login', '/web/profiling']) {
      const reply = await post(path, { webid: 3, username: 'brimdemo', password: encrypt('Rahasia123'), app_token: null }, key);
      expect(reply.text).toContain('Invalid API key');
      expect(reply.text).toContain('INVALID_TOKEN_OR_NOT_FOUND');
    }
  });

  // The master key opens /web/profiling but gets 401 from /auth/profile. The member key opens
  // both, so the app can go on using one key after login.
  it('takes the first key only where a guest may ask, and the member key after login', async () => {
    const body = { username: '003brimdemo' };
    expect((await post('/web/profiling', { webid: 3 })).json?.status).toBe(200);
    expect((await post('/auth/profile', body)).json).toMatchObject({ status: 401, message: 'Invalid API key' });
    const key = await memberKey();
    expect((await post('/web/profiling', { webid: 3 }, key)).json?.status).toBe(200);
    expect((await post('/auth/profile', body, key)).json?.status).toBe(200);
  });

  it('refuses the key of an earlier login once the member has logged in again', async () => {
    // Each call logs in afresh, so the second login is what makes the first key stale. The first
    // key must fail while the second works.
    const first = await memberKey();
    const second = await memberKey();
    const body = { username: '003brimdemo' };
    expect((await post('/auth/profile', body, first)).json?.data).toEqual({ ERROR: 'INVALID_TOKEN_OR_NOT_FOUND' });
    expect((await post('/auth/profile', body, second)).json?.status).toBe(200);
  });
});

// The master key is sent by default, so these requests pass the key check and fail on the body
// alone. The array is valid JSON and is refused for its shape; the last case has a byte between
// the braces that no UTF-8 text may contain.
describe('bodies', () => {
  it.each([
    ['not JSON', 'webid=3'],
    ['a JSON array', '[3]'],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('answers a body that is %s with an error envelope', async (_case, body) => {
    const reply = await post('/web/profiling', body);
    expect(reply.httpStatus).toBe(400);
    expect(reply.json).toMatchObject({ status: 400, data: { ERROR: 'INVALID_REQUEST_BODY' } });
  });

  // The path is looked up before the key and body are checked, so an unknown one gets a page and
  // not a JSON envelope.
  it('answers an unknown path with an HTML page', async () => {
    const reply = await post('/auth/nothing', {});
    expect(reply.httpStatus).toBe(404);
    expect(reply.text).toContain('<html');
  });
});

describe('recording and scripting', () => {
  it('records the raw bytes, query and lower-case headers of each request', async () => {
    // The "ë" takes two bytes in UTF-8, so a body that was decoded carelessly on the way would
    // fail the byte comparison.
    const bytes = Buffer.from('{"webid":3,"username":"Zoë"}', 'utf8');
    await post('/web/profiling', bytes);
    // The plus sign and the parameter without "=" must come back untouched, which shows the query
    // is stored raw. The key "k" is not valid, yet the request is recorded, because recording
    // comes before the key check.
    await fetch(`${site.url}/transaction/deposit?webid=3&username=003+brim&account_group`, { headers: { 'X-API-KEY': 'k' } });
    expect(site.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['POST', '/web/profiling', ''],
      ['GET', '/transaction/deposit', 'webid=3&username=003+brim&account_group'],
    ]);
    expect(site.requests[0]?.bodyBytes.equals(bytes)).toBe(true);
    expect(site.requests[0]?.body).toBe('{"webid":3,"username":"Zoë"}');
    expect(site.requests[0]?.headers['x-api-key']).toBe(secrets.masterApiKey);
    site.clearRequests();
    expect(site.requests).toEqual([]);
  });

  // Four equal POSTs meet three scripts. The first takes the 502 and uses it up, the second and
  // third skip the GET script and take the one with times 2, and the fourth reaches normal
  // handling, where its key is refused with 401.
  it('serves scripted replies in order, by path and method, before the normal handling', async () => {
    site.script({ path: '/web/profiling', body: '<html><body>502</body></html>', status: 502, contentType: 'text/html' });
    site.script({ path: '/web/profiling', method: 'GET', body: 'never' });
    site.script({ path: '/web/profiling', body: { status: 500, message: 'later' }, times: 2 });
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push(await post('/web/profiling', { webid: 3 }, 'any key'));
    // The middle two are HTTP 200 although their JSON says 500: a status inside a scripted body
    // does not set the HTTP status.
    expect(replies.map((r) => r.httpStatus)).toEqual([502, 200, 200, 401]);
    expect(replies[0]?.text).toBe('<html><body>502</body></html>');
    expect(replies[0]?.headers.get('content-type')).toBe('text/html');
    expect(replies[1]?.json).toEqual({ status: 500, message: 'later' });
    // Scripted requests are recorded like the others.
    expect(site.requests).toHaveLength(4);
  });

  it('sends raw bytes and drops the connection when told to', async () => {
    // These two bytes are not valid UTF-8, so they would change if the body passed through a
    // string anywhere.
    site.script({ path: '/auth/profile', body: Buffer.from([0xc3, 0x28]) });
    site.script({ path: '/auth/profile', drop: true });
    const bytes = new Uint8Array(await (await fetch(`${site.url}/auth/profile`, { method: 'POST' })).arrayBuffer());
    expect([...bytes]).toEqual([0xc3, 0x28]);
    await expect(fetch(`${site.url}/auth/profile`, { method: 'POST' })).rejects.toThrow();
  });

  it("drops the browser's resend of a dropped request too, without recording it or using up another script", async () => {
    site.script({ path: '/memo/list', drop: true, times: 2 });
    site.script({ path: '/memo/list', status: 500, body: '{}' });
    const send = (body: string) => fetch(`${site.url}/memo/list`, { method: 'POST', body });
    await expect(send('a')).rejects.toThrow();
    // The same bytes at once: a resend, dropped, taking the second scripted drop.
    await expect(send('a')).rejects.toThrow();
    // Both scripted drops are used up by now and the next script is the 500. The repeat must still
    // be dropped without taking it, or the send of "b" below would find no script.
    await expect(send('a')).rejects.toThrow();
    expect(site.requests.map((r) => r.body)).toEqual(['a']);
    // Other bytes are the app's own request: the next script answers it.
    expect((await send('b')).status).toBe(500);
    expect(site.requests.map((r) => r.body)).toEqual(['a', 'b']);
  });

  // Goes the way a test in a browser must, through HTTP control calls instead of the handle.
  // Bodies travel as base64 there, since JSON cannot carry a byte like 0xff.
  it('works through the control client too', async () => {
    await scriptReply(site.url, { path: '/memo/list', bodyBase64: Buffer.from([0xff]).toString('base64'), status: 500 });
    const reply = await fetch(`${site.url}/memo/list`, { method: 'POST', body: 'x' });
    expect(reply.status).toBe(500);
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([0xff]);
    // "eA==" is the base64 form of "x", given beside the decoded text.
    expect(await recordedRequests(site.url)).toEqual([expect.objectContaining({ path: '/memo/list', body: 'x', bodyBase64: 'eA==' })]);
    await clearRequests(site.url);
    expect(site.requests).toEqual([]);
    await setRemoteConfig(site.url, { ios_app_version: 4 });
    await resetSite(site.url);
    // The changed value 4 is gone and the default 1 is back, so a reset covers the configuration
    // as well as scripts and records.
    expect(await (await fetch(site.remoteConfigUrl)).json()).toMatchObject({ ios_app_version: 1 });
  });

  it('keeps an isolated site apart from the shared one', async () => {
    const separate = await createIsolatedSite(site.url);
    expect(separate.url.startsWith(`${site.url}/t/`)).toBe(true);
    expect(await (await fetch(separate.remoteConfigUrl)).json()).toMatchObject({ base_api_url: separate.url });
    // The script is given to the separate site only. The same path then answers 200 on the shared
    // site and 503 on the separate one, and each records just its own request.
    await scriptReply(separate.url, { path: '/web/profiling', status: 503, body: 'down' });
    const shared = await post('/web/profiling', { webid: 3 });
    const own = await fetch(`${separate.url}/web/profiling`, { method: 'POST', headers: { 'X-API-KEY': secrets.masterApiKey }, body: '{"webid":3}' });
    expect([shared.httpStatus, own.status]).toEqual([200, 503]);
    expect(site.requests.map((r) => r.path)).toEqual(['/web/profiling']);
    // The recorded path has lost its "/t/<id>" prefix, so assertions read the same on both kinds
    // of site.
    expect((await recordedRequests(separate.url)).map((r) => r.path)).toEqual(['/web/profiling']);
    // "0000" has the form of a site id but none was made with it, so the answer is 404 and not the
    // shared site's reply.
    expect((await fetch(`${site.url}/t/0000/web/profiling`, { method: 'POST' })).status).toBe(404);
  });
});

describe('remote configuration', () => {
  it('serves the development parameters with the site address, and merges changes', async () => {
    const first = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
    // An exact comparison, so a new default parameter has to be added here too.
    expect(first).toEqual({
      key: secrets.aesKey,
      iv: secrets.aesIv,
      master_api_key: secrets.masterApiKey,
      base_api_url: site.url,
      is_api_url_change: false,
      joker_gaming_url: `${site.url}/play/joker/launch`,
      android_app_version: 1,
      ios_app_version: 1,
    });
    // One change goes through the handle and one through the control call, to show that they merge
    // into the same configuration. The null removes iv altogether instead of sending it as null.
    site.setRemoteConfig({ android_app_version: 7, is_api_url_change: true, iv: null });
    await fetch(`${site.url}/__control/remote-config`, { method: 'POST', body: JSON.stringify({ key: 'k2' }) });
    const second = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
    expect(second).toMatchObject({ android_app_version: 7, is_api_url_change: true, key: 'k2' });
    expect(second).not.toHaveProperty('iv');
    // Counts the two GETs made so far. The control POST is in neither list.
    expect(site.configRequests).toHaveLength(2);
    expect(site.requests).toEqual([]);
    site.reset();
    expect(await (await fetch(site.remoteConfigUrl)).json()).toEqual(first);
  });
});
