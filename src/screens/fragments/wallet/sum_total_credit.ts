import { useCallback, useSyncExternalStore } from 'react';
import { walletStatusKey } from '../../../core_state.ts';
import { sl } from '../../../service_locator.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { storedBalance } from '../../../widgets/reusable/pickers.ts';

type Listener = () => void;

/**
 * A model whose views redraw when it notifies: a view listens under a tag or
 * without one, and a notification reaches the listeners of the tags it names.
 */
export class TaggedModel {
  private readonly tagged = new Map<string, Set<Listener>>();
  private readonly untagged = new Set<Listener>();

  /** Listens under the tag, or without one; gives the way to stop. */
  addListener(listener: Listener, tag?: string): () => void {
    let set = this.untagged;
    if (tag !== undefined) {
      set = this.tagged.get(tag) ?? new Set();
      this.tagged.set(tag, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  get hasListeners(): boolean {
    if (this.untagged.size > 0) return true;
    for (const set of this.tagged.values()) if (set.size > 0) return true;
    return false;
  }

  /** Notifies the listeners of the given tags only. */
  notifyListeners(tags: readonly string[]): void {
    for (const tag of tags) for (const listener of [...(this.tagged.get(tag) ?? [])]) listener();
  }
}

export const SUM_TOTAL_CREDIT_TAG = 'sumTotalCredit';

/** The running total of the wallet tab's balance checks, and one lock mark per wallet code. */
export class SumTotalCredit extends TaggedModel {
  /** Two decimals, a point, no grouping. */
  totalCredit = '0.00';
  /** Per wallet code: whether the stored status was "lock" at its last check. Never cleared. */
  readonly walletLockIcons = new Map<string, boolean>();

  /** Back to "0.00"; notifies nobody. */
  reset(): void {
    this.totalCredit = '0.00';
  }

  /** Adds a balance text (0 when it is not a number) and tells the total's view. */
  addTotal(value: string): void {
    this.totalCredit = (storedBalance(this.totalCredit) + storedBalance(value)).toFixed(2);
    if (this.hasListeners) this.notifyListeners([SUM_TOTAL_CREDIT_TAG]);
  }

  /** Reads the wallet's stored status into its lock mark; notifies nobody. */
  async checkStatusWalletCode(code: string): Promise<void> {
    let status: string | null;
    try {
      status = await sl.get(VaultUtil).read(walletStatusKey(code));
    } catch {
      status = null;
    }
    this.walletLockIcons.set(code, status === 'lock');
  }
}

/** The one instance of the run; it outlives the wallet tab. */
export const totalCreditModel = new SumTotalCredit();

/** The total's text, redrawn when the model notifies "sumTotalCredit". */
export function useTotalCredit(model: SumTotalCredit = totalCreditModel): string {
  const subscribe = useCallback((listener: Listener) => model.addListener(listener, SUM_TOTAL_CREDIT_TAG), [model]);
  return useSyncExternalStore(subscribe, () => model.totalCredit);
}

/** A row's lock mark as the model holds it when the row renders; listens without a tag. */
export function useWalletLock(code: string, model: SumTotalCredit = totalCreditModel): boolean {
  const subscribe = useCallback((listener: Listener) => model.addListener(listener), [model]);
  return useSyncExternalStore(subscribe, () => model.walletLockIcons.get(code) ?? false);
}
