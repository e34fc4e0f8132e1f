import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * One run at a time for a form that sends. The guard is taken synchronously at
 * the press, before anything is awaited, so two taps in one moment start one
 * run; it is let go when the run settles, however it ends.
 */
export class SingleFlight {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  /** Called whenever a run starts or ends. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the run unless one is under way; false when the press was ignored. */
  run(task: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.setRunning(true);
    let started: Promise<unknown>;
    try {
      started = task();
    } catch {
      this.setRunning(false);
      return true;
    }
    void started.catch(() => undefined).finally(() => this.setRunning(false));
    return true;
  }

  private setRunning(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The screen's own single-flight guard, kept across renders. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}

/** The money movements that may each have one request under way. */
export type MoneyFlightKind = 'withdraw' | 'deposit' | 'transfer';

const moneyFlights = new Map<MoneyFlightKind, SingleFlight>();

/**
 * The one flight of a kind of money movement for the whole app, so that a
 * sheet or page closed and opened again while its request is under way can't
 * send a second one. One member is logged in at a time, so this is one
 * flight per member.
 */
export function moneyFlight(kind: MoneyFlightKind): SingleFlight {
  let flight = moneyFlights.get(kind);
  if (flight === undefined) {
    flight = new SingleFlight();
    moneyFlights.set(kind, flight);
  }
  return flight;
}

/** Whether the flight runs now; the component draws again when that changes. */
export function useFlightBusy(flight: SingleFlight): boolean {
  const subscribe = useCallback((listener: () => void) => flight.subscribe(listener), [flight]);
  return useSyncExternalStore(subscribe, () => flight.busy);
}
