import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'material-glyph:';
const RESOLVED = '\0material-glyph:';

/** A Material icon's outline: its SVG file's paths joined into one "d". */
export function glyphPath(svg: string): string {
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

/** The icon's Material name: the file's name, with "_outline" for the outlined style. */
export function glyphName(style: string, file: string): string {
  return style === 'filled' ? file : `${file}_${style === 'outlined' ? 'outline' : style}`;
}

/**
 * `import homeIcon from 'material-glyph:filled/home'` gives `{ name, path }`
 * of that Material icon, read from the icon package at build time. Each file
 * that imports an icon gets a copy of its own (a few dozen bytes), so that the
 * icon is built into the chunk of the screen that draws it: no registry of
 * every icon that the first screen would load, and no chunk of its own for an
 * icon that several screens draw.
 */
export function materialGlyphs(): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: 'material-glyphs',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.startsWith(PREFIX)) return null;
      return `${RESOLVED}${source.slice(PREFIX.length)}${importer === undefined ? '' : `?in=${importer}`}`;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const which = id.slice(RESOLVED.length).replace(/\?in=.*$/s, '');
      const match = /^(filled|outlined|round|sharp|two-tone)\/([a-z0-9_]+)$/.exec(which);
      if (!match) throw new Error(`not a Material icon: ${which}`);
      const [, style, file] = match as unknown as [string, string, string];
      const svg = readFileSync(require.resolve(`@material-design-icons/svg/${style}/${file}.svg`), 'utf8');
      const path = glyphPath(svg);
      if (path === '') throw new Error(`no outline in the Material icon ${which}`);
      return `export default ${JSON.stringify({ name: glyphName(style, file), path })};`;
    },
  };
}
