import { nextPaint } from '../../util/next_paint.ts';

const idle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work, 50);

/**
 * Runs the work once `ready` has settled (or a second has passed: an animation
 * that is torn down never settles), its frame is drawn and the main thread is
 * idle, so that it does not hold up the screen it follows. Gives a cancel, for
 * a screen that goes before then.
 */
export function whenSettled(ready: Promise<unknown>, work: () => void): () => void {
  let live = true;
  const go = () => idle(() => live && work());
  void Promise.race([ready, new Promise((resolve) => setTimeout(resolve, 1000))])
    .then(nextPaint)
    .then(go, go);
  return () => {
    live = false;
  };
}
