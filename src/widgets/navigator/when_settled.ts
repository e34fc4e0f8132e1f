import { nextPaint } from '../../util/next_paint.ts';

/**
 * Runs the work once `ready` has settled (or a second has passed), its frame is drawn and the main
 * thread is idle (or another second has passed), so that it does not hold up the
 * screen it follows. Gives a cancel, for a screen that goes before then.
 */
export function whenSettled(ready: Promise<unknown>, work: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  // An animation that is torn down never settles its promise: a second is long enough to wait for one.
  const inPlace = new Promise<void>((resolve) => {
    void ready.catch(() => undefined).then(() => resolve());
    setTimeout(resolve, 1000);
  });
  void inPlace.then(nextPaint).then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => cancelled || work(), { timeout: 1000 });
    else idle = window.setTimeout(() => cancelled || work(), 50);
  });
  return () => {
    cancelled = true;
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
