import { use, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

/** The loads that failed, each forgetting its failure when asked to. */
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load try again at its next render (the route error page's retry). */
export function retryFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
  failedLoads.clear();
}

/** A lazily loaded screen that can also be loaded ahead of its first render. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PreloadableLazy<T extends ComponentType<any>> = LazyExoticComponent<T> & {
  /** Starts loading the code, never awaited; a failure is forgotten and the first render loads it itself. */
  preload(): void;
};

/**
 * React's `lazy`, except that a load that failed (a chunk the network did not
 * bring) can be tried again: the failure stands until `retryFailedLoads`,
 * then the next render loads anew. React's own keeps the failure for good.
 * Once the code is here, a render draws the screen at once: suspending on
 * code already loaded would leave the screen blank while React holds back the
 * reveal of a suspended boundary.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): PreloadableLazy<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  const screen = (): Promise<T> => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        failedLoads.add(() => (loading = null));
        throw error;
      },
    );
    return loading;
  };
  function Retrying(props: ComponentProps<T>) {
    const Screen = (loaded ?? use(screen())) as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  }
  Retrying.preload = () => {
    if (loaded !== null || loading !== null) return;
    load().then(
      (module) => {
        loaded ??= module.default;
      },
      () => undefined,
    );
  };
  return Retrying as unknown as PreloadableLazy<T>;
}
