/*
 * Pins down how a build's environment settings become its two content policies, and which settings
 * stop the build. Most cases pass a plain record of variables through `policySettings` into a
 * policy builder, then compare the resulting string, either split by directive or whole. The
 * address check and the release check are called directly, and their refusals are recognised by
 * the variable named in the error. No case changes shared state, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedRemoteConfigUrl,
  contentSecurityPolicy,
  FIREBASE_ORIGINS,
  launchPagePolicy,
  policySettings,
} from './content_security_policy.ts';
import { checkReleaseSettings } from './release_settings.ts';

describe('the build-time configuration address check', () => {
  it.each([
    ['https', 'https://config.example/remote-config', 'https://config.example'],
    ['loopback http', 'http://127.0.0.1:8787/remote-config', 'http://127.0.0.1:8787'],
    ['localhost http', 'http://localhost:8787/remote-config', 'http://localhost:8787'],
  ])('accepts %s', (_, address, origin) => {
    // An origin keeps the scheme, host and port but drops the path. If the address were treated as
    // unset, `?.` would give undefined and the case would fail.
    expect(checkedRemoteConfigUrl(address)?.origin).toBe(origin);
  });

  it.each([
    ['remote plain http', 'http://config.example/remote-config'],
    ['a LAN address', 'http://192.168.1.5:8787/remote-config'],
    ['another scheme', 'ftp://config.example/remote-config'],
    ['no address at all', 'config.example/remote-config'],
  ])('stops the build for %s', (_, address) => {
    // Matching the variable's name shows that the check itself refused the address, not that some
    // other error was thrown.
    expect(() => checkedRemoteConfigUrl(address)).toThrow(/VITE_REMOTE_CONFIG_URL/);
  });

  it('leaves a build without a configuration address alone', () => {
    expect(checkedRemoteConfigUrl(undefined)).toBeNull();
    expect(checkedRemoteConfigUrl('')).toBeNull();
  });
});

describe('contentSecurityPolicy', () => {
  // Splits on the same "; " the builders join with: "frame-src 'self' https:" becomes the key
  // `frame-src` with `'self'` and `https:`. A missing directive reads as undefined.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
  // Same order as the builder's own list, because `toEqual` compares arrays position by position.
  const loopback = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];
  // Names no loopback host and no Firebase configuration; the tables below spread it and override
  // single settings.
  const release = {
    VITE_REMOTE_CONFIG_URL: 'https://config.example/remote-config',
    VITE_API_HOSTS: 'api.example, games.example',
    VITE_RC_JOKER_GAMING_URL: 'https://games.example/launch',
    VITE_WHATSAPP_CHAT_URL: 'https://chat.example/send/',
  };

  it("runs no script but the app's own files and posts no form from the app's page", () => {
    const policy = directives(contentSecurityPolicy(policySettings(release)));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect([policy.get('object-src'), policy.get('base-uri')]).toEqual([["'none'"], ["'none'"]]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:']);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'with a host list: the configuration and the listed hosts over https',
      release,
      ["'self'", 'https://config.example', 'https://api.example:*', 'https://games.example:*'],
    ],
    [
      'with a host list in a Firebase build: the Firebase endpoints too',
      { ...release, VITE_FIREBASE_CONFIG: '{"projectId":"p"}' },
      ["'self'", 'https://config.example', 'https://api.example:*', 'https://games.example:*', ...FIREBASE_ORIGINS],
    ],
    [
      'without a host list: any https',
      { VITE_REMOTE_CONFIG_URL: 'https://config.example/remote-config' },
      ["'self'", 'https://config.example', 'https:'],
    ],
    [
      'with loopback settings: plain http to this machine',
      { VITE_REMOTE_CONFIG_URL: 'http://127.0.0.1:8787/remote-config', VITE_API_HOSTS: '127.0.0.1,localhost' },
      ["'self'", 'http://127.0.0.1:8787', 'https://127.0.0.1:*', 'https://localhost:*', ...loopback],
    ],
  ])('lets the app connect %s', (_, env, connect) => {
    expect(directives(contentSecurityPolicy(policySettings(env))).get('connect-src')).toEqual(connect);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a release build', release, false],
    ['a loopback configuration address', { ...release, VITE_REMOTE_CONFIG_URL: 'http://localhost:8787/remote-config' }, true],
    ['a loopback host in the list', { ...release, VITE_API_HOSTS: 'api.example,127.0.0.1' }, true],
    ['a loopback game launch', { ...release, VITE_RC_JOKER_GAMING_URL: 'http://127.0.0.1:8787/play/joker/launch' }, true],
  ])('allows plain http to this machine in every directive only for %s', (_, env, allowed) => {
    const settings = policySettings(env);
    const policies = [contentSecurityPolicy(settings), launchPagePolicy(settings)];
    for (const policy of policies) expect(policy.includes('http://127.0.0.1:*')).toBe(allowed);
    expect(directives(policies[0]!).get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', ...(allowed ? loopback : [])]);
  });

  it('gives the launch page its own script and style sheet and lets it post only its form', () => {
    // Compared whole, so an added, dropped or reordered directive fails.
    expect(launchPagePolicy(policySettings(release))).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; form-action https:; base-uri 'none'",
    );
  });
});

describe('checkReleaseSettings', () => {
  // The list " , " holds only a separator and blanks, so it must be refused just like an unset
  // one.
  it.each<[string, string, string | undefined, boolean]>([
    ['a production build without a host list', 'production', undefined, true],
    ['a production build with an empty host list', 'production', ' , ', true],
    ['a production build with a host list', 'production', 'api.example', false],
    ['a development build without a host list', 'development', undefined, false],
  ])('%s', (_, mode, hosts, refused) => {
    const check = () => checkReleaseSettings(mode, { VITE_API_HOSTS: hosts });
    if (refused) expect(check).toThrow(/VITE_API_HOSTS/);
    else expect(check).not.toThrow();
  });
});
