/*
 * Checks the game pages from launch to page: a test asks "/game/play" as the demo member for a
 * launch, then fetches or posts what came back and looks at the status, headers and HTML. Two
 * kinds of launch are covered. For PLA and KSB the reply's URL is an address to fetch, while for
 * JOK it is a bare token that has to be posted as a form. What the page endpoint received is read
 * back over a control path, since page fetches stay out of `site.requests`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInSiteForFile } from '../src/test_support/stand_in_site.ts';
import { get, memberKey, post } from './test_helpers.ts';

const site = standInSiteForFile();
let key = '';
const me = '003brimdemo';

beforeEach(async () => {
  key = await memberKey(site);
});

/**
 * Returns whatever stands in `data.URL` as text. With `provider=JOK` that is a launch token rather
 * than an address, so those tests hand the result to `joker` instead of fetching it.
 */
async function launchUrl(query: string): Promise<string> {
  const reply = await get(site, `/game/play?${query}`, key);
  return String((reply.json?.data as Record<string, unknown>).URL);
}

async function gamePageRequests(): Promise<{ method: string; path: string; body: string }[]> {
  return (await (await fetch(`${site.url}/__control/game-page-requests`)).json()) as { method: string; path: string; body: string }[];
}

/**
 * Posts the launch form-encoded, because the endpoint parses the body as URL parameters.
 * `redirectUrl` has a default so that a test can blank just that field.
 */
function joker(token: string, game: string, redirectUrl = 'www.example.com') {
  return fetch(`${site.url}/play/joker/launch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, game, redirectUrl }).toString(),
  });
}

describe('game pages', () => {
  it('serves the game of its own launch address, frameable and without cookies, recorded apart', async () => {
    const address = await launchUrl(`username=${me}&game_code=gpas_azbolt_pop&provider=PLA`);
    // Getting the key and the launch address are API requests themselves. They are cleared here so
    // that the empty list expected below speaks for the page fetch alone.
    site.clearRequests();
    const page = await fetch(address);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('set-cookie')).toBeNull();
    expect(html).toContain('<h1 data-game>Azure Bolt</h1>');
    expect(html).toContain('PlayTech');
    expect(site.requests).toEqual([]);
    // The recorded path ends at the game code: the token travels in the query and is not part of
    // it.
    expect((await gamePageRequests()).map((r) => r.path)).toEqual(['/play/pla/game/gpas_azbolt_pop']);
  });

  it('gives the sports lobby the Print channel and its three buttons', async () => {
    const reply = await post(site, '/game/play', { username: me, game_code: 'KSB' }, key);
    const html = await (await fetch(String((reply.json?.data as Record<string, unknown>).URL))).text();
    expect(html).toContain('Kestrel Sports');
    expect(html).toContain('parent.postMessage({channel:"Print"');
    // The pattern needs a quoted argument directly after `Print.postMessage(`, so it finds the
    // three button handlers and passes over the script that defines the channel.
    expect([...html.matchAll(/Print\.postMessage\('([^']+)'\)/g)].map((m) => m[1])).toEqual(['1', 'true', 'false']);
  });

  // Each change breaks one part of a working address. Without a token the lookup finds no grant,
  // an unknown token finds none either, and with `rol` in the path the grant is found but names
  // `gpas_azbolt_pop`. The grant is checked before any page is built, so all three end in 403.
  it.each([
    ['no token', (address: string) => address.replace(/\?.*$/, '')],
    ['a token the site never gave', (address: string) => address.replace(/token=[0-9a-f]+/, 'token=0123456789abcdef0123456789abcdef')],
    ['the token of another game', (address: string) => address.replace('gpas_azbolt_pop', 'rol')],
  ])('answers an HTML error page for %s', async (_, change) => {
    const address = await launchUrl(`username=${me}&game_code=gpas_azbolt_pop&provider=PLA`);
    const page = await fetch(change(address));
    expect(page.status).toBe(403);
    expect(await page.text()).toContain('<h1>403 Forbidden</h1>');
  });

  it('answers the form-posted launch of its own token with the game, the form recorded as sent', async () => {
    const token = await launchUrl(`username=${me}&game_code=kk8nqm3cfwtng&provider=JOK`);
    const page = await joker(token, 'kk8nqm3cfwtng');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<h1 data-game>Lucky Panda</h1>');
    const [posted] = await gamePageRequests();
    expect(posted).toMatchObject({
      method: 'POST',
      path: '/play/joker/launch',
    });
    // Comparing parsed fields rather than the raw body keeps the check independent of field order
    // and percent-encoding.
    expect(Object.fromEntries(new URLSearchParams(posted?.body))).toEqual({
      token,
      game: 'kk8nqm3cfwtng',
      redirectUrl: 'www.example.com',
    });
  });

  // The first two cases reach the grant check and get 403: the grant is for another game, or the
  // empty `redirectUrl` counts as absent. The GET is turned away earlier with 405, which is why
  // the test asks only for 400 or above.
  it.each([
    ['another game', (token: string) => joker(token, 'j8nydqyzfkgsc')],
    ['no redirect address', (token: string) => joker(token, 'kk8nqm3cfwtng', '')],
    ['a GET', (token: string) => fetch(`${site.url}/play/joker/launch?token=${token}&game=kk8nqm3cfwtng`)],
  ])('refuses a launch post with %s', async (_, send) => {
    const token = await launchUrl(`username=${me}&game_code=kk8nqm3cfwtng&provider=JOK`);
    const page = await send(token);
    expect(page.status).toBeGreaterThanOrEqual(400);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('names its own launch endpoint in the configuration', async () => {
    const config = (await (await fetch(site.remoteConfigUrl)).json()) as Record<string, unknown>;
    expect(config.joker_gaming_url).toBe(`${site.url}/play/joker/launch`);
  });
});
