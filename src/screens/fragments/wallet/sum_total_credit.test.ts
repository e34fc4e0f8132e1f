/*
 * Checks the running total, its notifications and the lock marks against a model backed by
 * in-memory stores. Each test gets a new model and new stores, so no total, listener or stored
 * status carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preferences.ts';
import { MemorySecureStorage } from '../../../platform/secure_storage.ts';
import { setupServiceLocator, sl } from '../../../service_locator.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { SUM_TOTAL_CREDIT_TAG, SumTotalCredit } from './sum_total_credit.ts';

let model: SumTotalCredit;

beforeEach(() => {
  const storage = new MemorySecureStorage();
  setupServiceLocator({
    secureStorage: () => storage,
    preferences: () => new MemoryPreferenceStore(),
  });
  model = new SumTotalCredit();
});

describe('SumTotalCredit', () => {
  // Each addition starts from the rounded text, so 0.1 and 0.2 go "0.00", "0.10", "0.30". Texts
  // without a number count as 0.
  it.each([
    ['12.5 after a reset', '99.99', true, ['12.5'], '12.50'],
    ['1000.10 to 2000.25', '2000.25', false, ['1000.10'], '3000.35'],
    ['a text that is not a number', '4.5', false, ['abc'], '4.50'],
    ['an empty text and a number', '0.00', false, ['', '0.1', '0.2'], '0.30'],
    ['a negative balance', '10.00', false, ['-2.255'], '7.75'],
  ])('adds %s', (_, start, reset, values, total) => {
    model.totalCredit = start;
    if (reset) model.reset();
    for (const value of values) model.addTotal(value);
    expect(model.totalCredit).toBe(total);
  });

  it('tells only the listeners of its tag, and reset tells nobody', () => {
    const heard: string[] = [];
    const stopTotal = model.addListener(() => heard.push('total'), SUM_TOTAL_CREDIT_TAG);
    model.addListener(() => heard.push('row'));
    model.addListener(() => heard.push('other'), 'other');
    // Adding "abc" leaves the total at 0.00 but still notifies, which accounts for the single
    // entry.
    model.addTotal('abc');
    model.reset();
    expect(heard).toEqual(['total']);
    stopTotal();
    // The other two listeners remain, so the model still notifies, but the tag's set is now empty.
    model.addTotal('1');
    expect(heard).toEqual(['total']);
    expect(model.totalCredit).toBe('1.00');
  });

  it('still adds without listeners', () => {
    expect(model.hasListeners).toBe(false);
    model.addTotal('2');
    expect(model.totalCredit).toBe('2.00');
  });

  it.each([
    ['lock', true],
    ['LOCK', false],
    ['ACTIVE', false],
    [null, false],
  ])('marks a stored status %s as locked: %s, and replaces an earlier mark', async (status, locked) => {
    // Starting from the opposite mark proves that the check writes one, even when no status is
    // stored.
    model.walletLockIcons.set('TDP', !locked);
    if (status !== null) await sl.get(VaultUtil).write('TDP-wallet-status', status);
    const heard: string[] = [];
    model.addListener(() => heard.push('any'));
    await model.checkStatusWalletCode('TDP');
    expect(model.walletLockIcons.get('TDP')).toBe(locked);
    expect(heard).toEqual([]);
  });
});
