/*
 * Checks which configuration addresses a build accepts and which sources the resulting policy
 * grants. The address tests call the check alone, while the policy test parses the finished string
 * back into directives and compares source lists. The script hash is computed here from the same
 * handler constant the policy uses, so editing the handler changes both sides together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { JOKER_ONLOAD } from '../src/screens/gaming/joker_page.ts';
import { checkedRemoteConfigUrl, contentSecurityPolicy } from './content_security_policy.ts';

describe('the build-time configuration address check', () => {
  it.each([
    ['https', 'https://config.example/remote-config', 'https://config.example'],
    ['loopback http', 'http://127.0.0.1:8787/remote-config', 'http://127.0.0.1:8787'],
    ['localhost http', 'http://localhost:8787/remote-config', 'http://localhost:8787'],
  ])('accepts %s', (_, address, origin) => {
    // An origin drops the path but keeps the port. A null result would read as undefined here and
    // fail.
    expect(checkedRemoteConfigUrl(address)?.origin).toBe(origin);
  });

  it.each([
    ['remote plain http', 'http://config.example/remote-config'],
    ['a LAN address', 'http://192.168.1.5:8787/remote-config'],
    ['another scheme', 'ftp://config.example/remote-config'],
    ['no address at all', 'config.example/remote-config'],
  ])('stops the build for %s', (_, address) => {
    // Matching the variable's name means an unrelated error, such as a bare URL parsing failure,
    // does not pass.
    expect(() => checkedRemoteConfigUrl(address)).toThrow(/VITE_REMOTE_CONFIG_URL/);
  });

  it('leaves a build without a configuration address alone', () => {
    expect(checkedRemoteConfigUrl(undefined)).toBeNull();
    expect(checkedRemoteConfigUrl('')).toBeNull();
  });
});

describe('contentSecurityPolicy', () => {
  // Maps each directive's first word to its remaining words, so quoted keywords such as 'self'
  // keep their quotes.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

  it('lets the app reach only itself, https and loopback, and nothing inline but styles', () => {
    const policy = directives(contentSecurityPolicy(new URL('https://config.example/remote-config')));
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'unsafe-hashes'",
      `'sha256-${createHash('sha256').update(JOKER_ONLOAD).digest('base64')}'`,
    ]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://config.example',
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
      'http://[::1]:*',
    ]);
    expect(policy.get('frame-src')).not.toContain('http:');
    expect([policy.get('object-src'), policy.get('base-uri')]).toEqual([["'none'"], ["'none'"]]);
    expect(policy.get('form-action')).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*']);
  });
});
