/** A module loaded on demand and kept once it is here. */
export interface LoadedModule<M> {
  /** Loads the module (the browser loads its code once) and keeps it. */
  readonly load: () => Promise<M>;
  /** The module once a load has brought it; null before. */
  readonly now: M | null;
}

/**
 * For what a tap does with a screen's code: once the code has come (loaded
 * one tap ahead), the tap calls into it at once; before that it does nothing
 * and the screen does the work itself when it is made.
 */
export function loadedModule<M>(load: () => Promise<M>): LoadedModule<M> {
  let now: M | null = null;
  return {
    load: () =>
      load().then((module) => {
        now = module;
        return module;
      }),
    get now() {
      return now;
    },
  };
}
