/** A row's check: still running, failed (null) or its balance text. */
export type CheckOutcome = { readonly running: true } | { readonly running: false; readonly result: string | null };

const RUNNING: CheckOutcome = { running: true };

/**
 * The outcomes of one generation of balance checks, one per row, with a
 * listener per row: a finished check redraws its own row, not the list.
 */
export class WalletCheckSet {
  private outcomes = new Map<number, CheckOutcome>();
  private readonly listeners = new Map<number, Set<() => void>>();
  /** The generation whose checks may still report; 0 before the first. */
  generation = 0;

  /** Starts a generation: every row shows its check running again. */
  begin(generation: number): void {
    this.generation = generation;
    this.outcomes = new Map();
    for (const set of this.listeners.values()) for (const listener of [...set]) listener();
  }

  /** Records a row's finished check, if its generation is still the current one. */
  finish(generation: number, index: number, result: string | null): void {
    if (generation !== this.generation) return;
    this.outcomes.set(index, { running: false, result });
    for (const listener of [...(this.listeners.get(index) ?? [])]) listener();
  }

  outcome(index: number): CheckOutcome {
    return this.outcomes.get(index) ?? RUNNING;
  }

  subscribe(index: number, listener: () => void): () => void {
    const set = this.listeners.get(index) ?? new Set();
    this.listeners.set(index, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
