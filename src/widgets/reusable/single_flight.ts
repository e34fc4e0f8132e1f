import { useState } from 'react';

/**
 * One run at a time for a form that sends. The guard is taken synchronously at
 * the press, before anything is awaited, so two taps in one moment start one
 * run; it is let go when the run settles, however it ends.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Starts the run unless one is under way; false when the press was ignored. */
  run(task: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    let started: Promise<unknown>;
    try {
      started = task();
    } catch {
      this.running = false;
      return true;
    }
    void started.catch(() => undefined).finally(() => (this.running = false));
    return true;
  }
}

/** The screen's own single-flight guard, kept across renders. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
