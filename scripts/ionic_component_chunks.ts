import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const BINDINGS = /@ionic\/react\/dist\/index\.js$/;
const FACADE = '\0ionic-react';
const PREFIX = '\0ionic-react-component:';
const ICONS = /ionicons\/icons\/index\.mjs$/;
const ICON_PREFIX = '\0ionicon:';
/** The factories of the React bindings that a moved wrapper's definition may call. */
const FACTORIES = ['createInlineOverlayComponent', 'createRoutingComponent'];

export interface SplitBindings {
  /** The bindings without the moved wrappers, sharing the factories the wrappers call. */
  bindings: string;
  /** Each moved wrapper's module, by the wrapper's name. */
  modules: Map<string, string>;
  /** What `@ionic/react` stands for in the app: the bindings and every moved wrapper. */
  facade: string;
}

/** The code that may name a wrapper: no comments, no imports (they name the elements the wrappers wrap), no quoted names. */
function namingCode(code: string): string {
  return code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/^import .*$/gm, '')
    .replace(/'[^'\n]*'/g, "''");
}

/**
 * Ionic's React bindings define every component wrapper in one module, so a
 * wrapper that only a lazily loaded screen uses (the date picker, text areas,
 * toasts, inputs...) still sits in the first chunk with its element and its
 * icons. Each wrapper made by one of the bindings' factories, and named by
 * nothing else in them, moves into a module of its own, which the build then
 * places with the screens that use it. The wrapper code is not changed, only
 * where it lives. The moved modules import the bindings, never the other way
 * round, so the bindings are evaluated first; the app reaches both through a
 * facade standing for `@ionic/react`.
 */
export function splitIonicComponents(source: string, bindingsId: string): SplitBindings {
  const imports = new Map<string, string>();
  for (const m of source.matchAll(/^import \{([^}]+)\} from '([^']+)';$/gm)) {
    for (const part of m[1]!.split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local!.trim(), `import { ${imported.trim()} as ${local!.trim()} } from '${m[2]}';`);
    }
  }
  const exportList = /^export \{ ([^}]+) \};$/m;
  const exported = source.match(exportList)?.[1]?.split(', ') ?? [];
  const definition =
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ (createComponent\(\{[\s\S]*?\n\}\)|(?:createInlineOverlayComponent|createRoutingComponent)\([^;\n]*\));$/gm;
  const moved = new Map<string, string>();
  let bindings = source.replace(definition, (all, name: string, call: string) => {
    const elsewhere = namingCode(source.replace(all, '').replace(exportList, '')).match(new RegExp(`\\b${name}\\b(?!\\$)`));
    if (elsewhere !== null || !exported.includes(name)) return all;
    moved.set(name, call);
    return '';
  });
  if (moved.size === 0) throw new Error('no component wrappers found in the Ionic React bindings');
  bindings = bindings.replace(exportList, () => `export { ${exported.filter((name) => !moved.has(name)).join(', ')} };`);
  // The remaining wrappers are made by calls the bindings do not mark as free of side effects; unused, they are dropped.
  bindings = bindings.replace(/^(const Ion[A-Za-z]+ = )(createReactComponent|createForwardRef|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(');
  // A class extending a property of React's default import counts as a side effect; the named import does not.
  bindings = `import { Component as Component$react, PureComponent as PureComponent$react } from 'react';\n${bindings.replace(
    / extends React\.(Component|PureComponent) \{/g,
    ' extends $1$react {',
  )}`;
  bindings += `\nexport { ${FACTORIES.map((f) => `${f} as ${f}$shared`).join(', ')} };\n`;

  const modules = new Map<string, string>();
  for (const [name, code] of moved) {
    const lines = ["import React from 'react';"];
    for (const [local, line] of imports) {
      if (local !== 'React' && new RegExp(`\\b${local.replace(/\$/g, '\\$')}(?![\\w$])`).test(code)) lines.push(line);
    }
    const factory = FACTORIES.find((f) => code.startsWith(`${f}(`));
    if (factory) lines.push(`import { ${factory}$shared as ${factory} } from '${bindingsId}';`);
    lines.push(`export const ${name} = /*@__PURE__*/ ${code};`);
    modules.set(name, lines.join('\n'));
  }
  const facade = [`export * from '${bindingsId}';`, ...[...moved.keys()].map((name) => `export { ${name} } from '${PREFIX}${name}';`)].join(
    '\n',
  );
  return { bindings, modules, facade };
}

/**
 * The icon set is one module of constants, so every icon any screen names
 * would sit in the chunk of the first screen that names one. Each icon
 * becomes a module of its own, re-exported under its name.
 */
export function splitIcons(source: string): {
  index: string;
  modules: Map<string, string>;
} {
  const modules = new Map<string, string>();
  const index = source.replace(/^export const ([A-Za-z0-9_$]+) = ("[^"\n]*");?$/gm, (_all, name: string, value: string) => {
    modules.set(name, `export const ${name} = ${value};`);
    return `export { ${name} } from '${ICON_PREFIX}${name}';`;
  });
  if (modules.size === 0) throw new Error('no icons found in the icon set');
  return { index, modules };
}

/** Builds only: the development server and the tests load Ionic as it comes. */
export function ionicComponentChunks(): Plugin {
  let split: SplitBindings | null = null;
  let icons = new Map<string, string>();
  const bindingsFor = (id: string) => (split ??= splitIonicComponents(readFileSync(id, 'utf8'), id));
  let bindingsId = '';
  return {
    name: 'ionic-component-chunks',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (source.startsWith(PREFIX) || source.startsWith(ICON_PREFIX) || source === FACADE) return source;
      if (source !== '@ionic/react' || importer === undefined || importer.includes('/node_modules/')) return null;
      const resolved = await this.resolve(source, importer, {
        ...options,
        skipSelf: true,
      });
      if (!resolved || !BINDINGS.test(resolved.id)) return null;
      bindingsId = resolved.id;
      return FACADE;
    },
    load(id) {
      if (id === FACADE) return bindingsFor(bindingsId).facade;
      if (id.startsWith(PREFIX)) {
        const code = split?.modules.get(id.slice(PREFIX.length));
        if (code === undefined) throw new Error(`no Ionic component module ${id.slice(PREFIX.length)}`);
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(ICON_PREFIX)) {
        const code = icons.get(id.slice(ICON_PREFIX.length));
        if (code === undefined) throw new Error(`no icon ${id.slice(ICON_PREFIX.length)}`);
        return { code, moduleSideEffects: false };
      }
      return null;
    },
    transform(code, id) {
      if (ICONS.test(id)) {
        const result = splitIcons(code);
        icons = result.modules;
        return { code: result.index, map: null, moduleSideEffects: false };
      }
      if (!BINDINGS.test(id)) return null;
      // Split once, from the file as installed (this plugin runs first), so the facade and the bindings agree.
      return { code: bindingsFor(id).bindings, map: null };
    },
  };
}
