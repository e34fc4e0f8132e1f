import { lazy as reactLazy, use, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

/** The loads that failed, each forgetting its failure when asked to. */
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load try again at its next render (the route error page's retry). */
export function retryFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
  failedLoads.clear();
}

/**
 * React's `lazy`, except that a load that failed (a chunk the network did not
 * bring) can be tried again: the failure stands until `retryFailedLoads`,
 * then the next render loads anew. React's own keeps the failure for good.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyExoticComponent<T> {
  let loading: Promise<T> | null = null;
  const screen = (): Promise<T> => {
    loading ??= load().then(
      (module) => module.default,
      (error: unknown) => {
        failedLoads.add(() => (loading = null));
        throw error;
      },
    );
    return loading;
  };
  function Retrying(props: ComponentProps<T>) {
    const Screen = use(screen()) as ComponentType<ComponentProps<T>>;
    return <Screen {...props} />;
  }
  return reactLazy(() => Promise.resolve({ default: Retrying as unknown as T }));
}
