import type { Plugin } from 'vite';

/**
 * Ionic's per-component modules only define their element when asked to, yet
 * they are not marked free of side effects, so every component the React
 * bindings mention lands in the first chunk whether the app shows it or not.
 * Marking them side-effect free lets the build keep only the components that
 * src/widgets/ionic.ts re-exports.
 */
export function ionicPureComponents(): Plugin {
  return {
    name: 'ionic-pure-components',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}
