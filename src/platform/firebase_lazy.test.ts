/*
 * Checks, by counting the runs of the loader, that loadedUntilFailure shares a successful load and
 * forgets a failed one.
 */
import { describe, expect, it } from 'vitest';
import { loadedUntilFailure } from './firebase_lazy.ts';

describe('a lazily loaded Firebase service', () => {
  it('is loaded once and shared while the load holds', async () => {
    let loads = 0;
    const service = loadedUntilFailure(() => Promise.resolve(++loads));
    // Both calls are made before the load settles, so they have to share the pending promise; a
    // second load would give 2.
    await expect(Promise.all([service(), service()])).resolves.toEqual([1, 1]);
    await expect(service()).resolves.toBe(1);
  });

  it('tries again at the next call after a load that failed, sharing nothing of the failure', async () => {
    let loads = 0;
    const service = loadedUntilFailure(() => (++loads === 1 ? Promise.reject(new Error('chunk did not load')) : Promise.resolve(loads)));
    await expect(service()).rejects.toThrow('chunk did not load');
    await expect(service()).resolves.toBe(2);
    await expect(service()).resolves.toBe(2);
  });
});
