import type { Plugin } from 'vite';

const ELEMENT_MODULES = /\/node_modules\/(@ionic\/core|ionicons)\/components\/[^/]+\.js$/;

/** Marks each element-class factory call (`=o(class extends t{`) free of side effects. */
export function markElementClassesPure(code: string): string {
  return code.replace(/([=,(])([A-Za-z_$][\w$]*)\(class extends /g, '$1/*@__PURE__*/$2(class extends ');
}

/**
 * Ionic's per-component modules only define their element when asked to, yet
 * they are not marked free of side effects, so every component the React
 * bindings mention lands in the first chunk whether the app shows it or not.
 * Marking them side-effect free lets the build keep only the components that
 * src/widgets/ionic.ts re-exports.
 *
 * Each element class is made by a call (`proxyCustomElement(class extends
 * ...)`) that is not marked free of side effects either. When the minifier
 * drops a React wrapper the bundler had kept, the element it named would stay
 * behind as a bare call; marking the call pure lets it go with its wrapper.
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
    transform(code, id) {
      if (!ELEMENT_MODULES.test(id)) return null;
      const marked = markElementClassesPure(code);
      return marked === code ? null : { code: marked, map: null };
    },
  };
}
