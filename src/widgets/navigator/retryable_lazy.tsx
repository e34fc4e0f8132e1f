import { startTransition, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { useIsPrepared } from './prepared.ts';

/** The loads that failed, each forgetting its failure when asked to. */
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load try again at its next render (the route error page's retry). */
export function retryFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
  failedLoads.clear();
}

/** Whether a lazily loaded screen has been drawn yet: the app's first one is drawn at once, as nothing else waits. */
let firstDrawn = false;

/** A lazily loaded screen that can also be loaded ahead of its first render. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PreloadableLazy<T extends ComponentType<any>> = ComponentType<ComponentProps<T>> & {
  /** Starts loading the code; settles once it is here or failed. A failure is forgotten and the first render loads it itself. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded at its first render (or ahead of it), and
 * until then draws the placeholder. It never suspends: React holds back the
 * reveal of a suspended boundary for a while after its fallback showed, which
 * would keep a screen whose code came in time blank. The screen itself is
 * drawn in a transition right after (all but the app's first), so that React
 * draws it in slices rather than in the one long task of the tap that opened
 * it. A load that failed (a
 * chunk the network did not bring) reaches the route's error boundary and
 * stands until `retryFailedLoads`; the next render then loads anew. A page
 * made ahead of its push whose code is here draws the screen at once. React's
 * own `lazy` keeps the failure for good.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>, placeholder: ReactNode = null): PreloadableLazy<T> {
  let loading: Promise<void> | null = null;
  let loaded: T | null = null;
  let failure: { error: unknown } | null = null;
  const start = (ahead: boolean) =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        if (ahead) {
          loading = null;
          return;
        }
        failure = { error };
        failedLoads.add(() => {
          loading = failure = null;
        });
      },
    ));
  function Retrying(props: ComponentProps<T>) {
    // A page made ahead is rendered hidden and in slices already: its screen is drawn at once.
    const prepared = useIsPrepared();
    const [shown, show] = useState(() => loaded !== null && (!firstDrawn || prepared));
    const waiting = loaded === null && failure === null ? start(false) : null;
    useEffect(() => {
      if (shown) firstDrawn = true;
      let live = true;
      const reveal = () => {
        if (!live) return;
        if (firstDrawn) startTransition(() => show(true));
        else {
          firstDrawn = true;
          show(true);
        }
      };
      if (waiting === null) reveal();
      else void waiting.then(reveal);
      return () => {
        live = false;
      };
    }, [waiting, shown]);
    if (failure !== null) throw failure.error;
    if (loaded === null) return placeholder;
    // The code is here: what follows within a frame is not worth a loading mark.
    if (!shown) return null;
    const Screen = loaded as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  }
  Retrying.preload = () => (loaded === null ? start(true) : Promise.resolve());
  return Retrying as PreloadableLazy<T>;
}
