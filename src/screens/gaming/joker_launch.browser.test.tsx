/*
 * Frames the launch page in a real browser and lets its form post to an isolated site, whose
 * record of requests shows what a provider would receive. The address comes from
 * jokerLaunchAddress, which puts the values in the fragment; the tests of missing or unusable
 * values check the builder alone. The record and the document are emptied before each test, so a
 * count of one post means the frame just added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRequests, gamePageRequests } from '../../../site/control_client.ts';
import { isolatedSiteForFile } from '../../test_support/isolated_site.ts';
import { jokerLaunchAddress } from './joker_launch.ts';
import { JOKER_REDIRECT_URL } from './joker_page.ts';

const site = isolatedSiteForFile();

beforeEach(async () => {
  await clearRequests(site.url);
  document.body.replaceChildren();
});


/** Frames the launch page as the game page does: scripts and forms, no same-origin access. */
function frame(address: string): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.sandbox.add('allow-scripts', 'allow-forms');
  element.src = address;
  document.body.append(element);
  return element;
}

describe('The JOK launch page', () => {
  it('posts exactly the token, the game and the redirect address, in that order, to the address it was given', async () => {
    // Each of these characters has a meaning in a query string or a fragment. Without encoding,
    // "&b" would start a second field and "+" would be read back as a space.
    const token = 'a&b=c#d+e %f';
    const address = jokerLaunchAddress(token, 'kk8nqm3cfwtng', `${site.url}/play/joker/launch`);
    expect(address).toMatch(new RegExp(`^${location.origin}/launch/joker\\.html#`));
    frame(address!);
    await expect.poll(async () => (await gamePageRequests(site.url)).length).toBe(1);
    const [posted] = await gamePageRequests(site.url);
    expect([posted?.method, posted?.path]).toEqual(['POST', '/play/joker/launch']);
    // Spreading the parsed body keeps the pairs in the order they were sent, so this checks the
    // field order and that there is no extra field.
    expect([...new URLSearchParams(posted?.body)]).toEqual([
      ['token', token],
      ['game', 'kk8nqm3cfwtng'],
      ['redirectUrl', JOKER_REDIRECT_URL],
    ]);
  });

  it('keeps the values out of the page address that a server sees', () => {
    const address = new URL(jokerLaunchAddress('t0k3n', 'g1', 'https://games.example/launch')!);
    expect(address.search).toBe('');
    expect(address.hash).toContain('t0k3n');
  });

  it.each<[string, string | null, string | null, string | null]>([
    ['no token', null, 'g1', 'https://games.example/launch'],
    ['an empty token', '', 'g1', 'https://games.example/launch'],
    ['no game', 't', null, 'https://games.example/launch'],
    ['no endpoint', 't', 'g1', null],
    ['a plain-http endpoint elsewhere', 't', 'g1', 'http://games.example/launch'],
    ['a javascript: endpoint', 't', 'g1', 'javascript:alert(1)'],
  ])('is not framed with %s', (_, token, game, action) => {
    expect(jokerLaunchAddress(token, game, action)).toBeNull();
  });
});
