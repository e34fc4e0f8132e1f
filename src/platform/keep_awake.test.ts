/*
 * Checks that the browser's screen lock is requested and released once however often it is asked
 * for, and that a missing or refused lock never surfaces as an error.
 */
import { describe, expect, it } from 'vitest';
import { WebKeepScreenOn } from './keep_awake.ts';

function wakeLock(answer: 'grant' | 'refuse') {
  const log: string[] = [];
  const api = {
    request: () => {
      log.push('request');
      if (answer === 'refuse') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      return Promise.resolve({
        release: () => {
          log.push('release');
          return Promise.resolve();
        },
      });
    },
  };
  return { api, log };
}

describe('keep-screen-on in a browser', () => {
  it('takes one screen lock and releases it', async () => {
    const { api, log } = wakeLock('grant');
    const keep = new WebKeepScreenOn(() => api);
    await keep.keepAwake();
    await keep.keepAwake();
    await keep.allowSleep();
    await keep.allowSleep();
    // Four calls leave two entries: the second keepAwake finds a held lock and returns, and the
    // second allowSleep finds nothing left to release.
    expect(log).toEqual(['request', 'release']);
  });

  // A refusal is held as null, so allowSleep has no handle to release.
  it.each([
    ['a browser without the lock', () => undefined],
    ['a refused lock', () => wakeLock('refuse').api],
  ])('does nothing and fails nothing with %s', async (_, api) => {
    const keep = new WebKeepScreenOn(api);
    await expect(keep.keepAwake()).resolves.toBeUndefined();
    await expect(keep.allowSleep()).resolves.toBeUndefined();
  });
});
