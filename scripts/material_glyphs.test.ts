/*
 * Calls the glyph plugin's hooks by hand, with no Vite build: an import string goes through
 * resolve to an id, the id through load to module source, and glyph parses that source back into a
 * name and a path. The first case takes its input from the sources under src, so it must run from
 * the project root, and a newly imported icon is covered without touching the test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphName, glyphPath, materialGlyphs } from './material_glyphs.ts';

type Loader = (id: string) => string | null;
type Resolver = (source: string, importer?: string) => string | null;

const plugin = materialGlyphs();
/**
 * The hooks are called without Vite's plugin context, which works only while neither of them uses
 * `this`.
 */
const resolve = plugin.resolveId as unknown as Resolver;
const load = plugin.load as unknown as Loader;
const glyph = (source: string) => {
  // What load returns is `export default {...};`, so cutting the prefix and the last semicolon
  // leaves plain JSON.
  const code = load(resolve(source, '/app/src/screen.tsx')!)!;
  return JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as { name: string; path: string };
};

describe('material glyphs', () => {
  it('gives every icon the app draws its Material name and an outline', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => join('src', file));
    const sources = new Set(
      files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/from ['"](material-glyph:[^'"]+)['"]/g)].map((m) => m[1]!)),
    );
    // Without a floor, a pattern that stopped matching the imports would leave the loop empty and
    // the case would pass with nothing checked.
    expect(sources.size).toBeGreaterThan(40);
    for (const source of sources) {
      const { name, path } = glyph(source);
      expect(name, source).toMatch(/^[a-z0-9_]+$/);
      expect(path, source).toMatch(/^[Mm]-?[\d.]/);
    }
  });

  it.each([
    ['filled', 'home', 'home'],
    ['filled', 'arrow_back_ios_new', 'arrow_back_ios_new'],
    ['outlined', 'info', 'info_outline'],
  ])('names %s/%s %s', (style, file, name) => {
    expect(glyphName(style, file)).toBe(name);
  });

  it('joins the paths of an icon drawn in more than one', () => {
    const { path } = glyph('material-glyph:filled/money');
    expect(path).toMatch(/^M5 8h2v8H5z/);
    expect(path).toContain(' M2 4v16h20V4H2z');
    // An SVG without a path element gives an empty string here; load turns that into an error.
    expect(glyphPath('<svg><rect/></svg>')).toBe('');
  });

  it("gives each importing file its own copy, so that an icon goes into each screen's chunk", () => {
    // The importer ends up in the id as `?in=...`, and the bundler keeps one module per id. load
    // cuts that suffix off before finding the icon, hence different ids with equal code.
    const inLogin = resolve('material-glyph:filled/visibility', '/app/src/screens/auth/login.tsx')!;
    const inDeposit = resolve('material-glyph:filled/visibility', '/app/src/screens/transactions/deposit.tsx')!;
    expect(inLogin).not.toBe(inDeposit);
    expect(load(inLogin)).toBe(load(inDeposit));
  });

  // resolve accepts whatever follows the prefix, so the error comes from load: the first name fits
  // its pattern but has no file in the package, the other two fail the pattern.
  it.each(['material-glyph:filled/no_such_icon', 'material-glyph:../secrets', 'material-glyph:filled/home.svg'])('refuses %s', (source) => {
    expect(() => load(resolve(source, '/app/src/screen.tsx')!)).toThrow();
  });

  it('leaves other imports alone', () => {
    expect(resolve('react', '/app/src/screen.tsx')).toBeNull();
    expect(load('/src/app.tsx')).toBeNull();
  });
});
