/*
 * Checks the pictures at two levels. Against the running site, it takes addresses out of API
 * replies, fetches them and looks at the SVG, the headers and the request records. Further down,
 * `withSiteImages` and `artFor` are called directly with small inputs to pin the address rewriting
 * and the size and label chosen for a path.
 */
import { describe, expect, it } from 'vitest';
import { artFor, IMAGE_HOST, withSiteImages } from './images.ts';
import { memberKey, post, siteForFile } from './test_helpers.ts';

const site = siteForFile();

describe('the stand-in serves the pictures its data names', () => {
  it('points the profile logo, provider icons and game pictures at its own image path', async () => {
    const profile = (await post(site, '/web/profiling', { webid: 3 })).json?.data as Record<string, unknown>;
    expect(profile.logo).toBe(`${site.url}/images/assets/logo/brimtola-logo.png`);

    const key = await memberKey(site);
    const wallets = (await post(site, '/wallet/list', { webid: 3, username: '003brimdemo' }, key)).json?.data as {
      WALLET: { icon: string }[];
    };
    for (const wallet of wallets.WALLET) expect(wallet.icon.startsWith(`${site.url}/images/providers/`)).toBe(true);
    // The stored profile still names the image host: the rewriting builds a new reply and leaves
    // the site's state as it was.
    const text = JSON.stringify(site.state.profile);
    expect(text).toContain(IMAGE_HOST);
  });

  it('draws every picture it hands out, outside the API request records', async () => {
    const profile = (await post(site, '/web/profiling', { webid: 3 })).json?.data as Record<string, unknown>;
    site.clearRequests();
    const reply = await fetch(profile.logo as string);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const svg = await reply.text();
    // 230 by 64 is the shape of the `assets` folder. The label comes from `brimtola-logo.png`: the
    // extension goes, the dash becomes a space, the ending " logo" is cut and the rest is
    // upper-cased.
    expect(svg).toMatch(/^<svg [^>]*width="230" height="64"/);
    expect(svg).toContain('>BRIMTOLA<');
    expect(site.requests).toEqual([]);
  });

  // An unknown folder has no shape, and a path needs a folder and a file. In the last case `fetch`
  // already resolves `%2e%2e` as a parent step, so the site sees `/images/x.png`, which has too
  // few parts.
  it.each([
    ['a path no data uses', '/images/elsewhere/x.png'],
    ['a bare folder', '/images/providers'],
    ['a path that climbs out', '/images/games/%2e%2e/x.png'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(site.url + path)).status).toBe(404);
  });

  it('delays or fails one picture by a scripted reply, and draws the next one', async () => {
    // The script is used up by the first fetch, so the second gets the drawn picture. Neither
    // fetch shows up in the API records.
    site.script({ path: '/images/providers/pla.png', status: 500, body: 'broken', contentType: 'text/plain' });
    expect((await fetch(`${site.url}/images/providers/pla.png`)).status).toBe(500);
    expect((await fetch(`${site.url}/images/providers/pla.png`)).status).toBe(200);
    expect(site.requests).toEqual([]);
  });
});

describe('withSiteImages', () => {
  // The host counts only when a slash follows it, so the `other` address, which merely begins with
  // the same text, stays. The `/t/ab` part of the site address is kept in front of `/images`, and
  // numbers and null pass through unchanged.
  it('rewrites image-host addresses anywhere in a reply and leaves everything else', () => {
    const body = {
      logo: `${IMAGE_HOST}/assets/logo/a.png`,
      list: [{ image_url: `${IMAGE_HOST}/games/pla/b.jpg` }, 'plain', 7, null],
      other: 'https://cdn.tarvoxa.example.evil/x.png',
    };
    expect(withSiteImages(body, 'http://127.0.0.1:9/t/ab')).toEqual({
      logo: 'http://127.0.0.1:9/t/ab/images/assets/logo/a.png',
      list: [{ image_url: 'http://127.0.0.1:9/t/ab/images/games/pla/b.jpg' }, 'plain', 7, null],
      other: 'https://cdn.tarvoxa.example.evil/x.png',
    });
  });

  // The folder sets the size and how the label is cut: `gpas_azbolt_pop` becomes "gpas azbolt pop"
  // and then loses both ends, leaving "azbolt". Angle brackets are outside the allowed file
  // characters, so that path gives null.
  it.each([
    ['/images/promo/daily-10.jpg', { width: 640, height: 280, label: 'daily 10' }],
    ['/images/games/pla/gpas_azbolt_pop.jpg', { width: 160, height: 160, label: 'azbolt' }],
    ['/images/providers/jok.png', { width: 120, height: 120, label: 'JOK' }],
    ['/images/games/pla/<script>.jpg', null],
  ])('draws %s as %j', (path, art) => {
    expect(artFor(path)).toEqual(art);
  });
});
