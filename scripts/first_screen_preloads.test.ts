/*
 * Runs the tag builder over a small hand-made bundle and compares the whole list of tags it
 * returns. The bundle holds cycles of shared imports, a screen that is not asked for and fonts
 * that must be filtered out, so both presence and absence are checked. The error cases reuse the
 * same bundle and change one requested path at a time.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenTags } from './first_screen_preloads.ts';

/**
 * Fills in the chunk fields the tag builder reads; the cast covers the rest of Rollup's type.
 * Fields in extra override the defaults, while css is taken out first because it belongs inside
 * viteMetadata.
 */
function chunk(fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> & { css?: string[] } = {}): Rollup.OutputChunk {
  const { css = [], ...rest } = extra;
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as unknown as Rollup.OutputChunk;
}

// An entry importing the runtime, the first screen importing the entry, the runtime and two chunks of its own, one of
// which imports the other and carries styles; a later screen sharing one of them.
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', ['assets/runtime-b.js'], {
      isEntry: true,
      facadeModuleId: '/app/index.html',
    }),
    chunk('assets/runtime-b.js', []),
    chunk('assets/onboarding-c.js', ['assets/runtime-b.js', 'assets/index-a.js', 'assets/core_state-d.js', 'assets/reusable-e.js'], {
      facadeModuleId: '/app/src/onboarding.tsx',
    }),
    chunk('assets/core_state-d.js', ['assets/index-a.js']),
    chunk('assets/reusable-e.js', ['assets/core_state-d.js'], {
      css: ['assets/reusable-f.css'],
    }),
    chunk('assets/login-g.js', ['assets/reusable-e.js'], {
      facadeModuleId: '/app/src/screens/auth/login.tsx',
    }),
    chunk('assets/web-l.js', ['assets/index-a.js', 'assets/core_state-d.js'], {
      facadeModuleId: '/app/node_modules/@capacitor/preferences/dist/esm/web.js',
    }),
    ...[
      'rubik-latin-400-normal-h.woff2',
      'rubik-latin-400-normal-i.woff',
      'rubik-latin-700-normal-j.woff2',
      'work-sans-latin-400-normal-k.woff2',
    ].map((name) => ({ type: 'asset', fileName: `assets/${name}` }) as Rollup.OutputAsset),
  ].map((output) => [output.fileName, output]),
);

/**
 * The font pattern matches both the woff2 and the woff file of the 400 weight, so only the
 * builder's own extension test keeps the woff out.
 */
const assets = {
  screen: 'src/onboarding.tsx',
  startModules: ['@capacitor/preferences/dist/esm/web.js'],
  fonts: [/rubik-latin-400-normal/],
  images: ['assets/img/welcome.svg'],
};

describe('firstScreenTags', () => {
  it('preloads the first screen and what the start loads, the chunks only they bring, their styles, the woff2 fonts and pictures', () => {
    const tags = firstScreenTags(bundle, '/base/', assets).map(({ tag, attrs }) => ({ tag, ...attrs }));
    // Order counts in this comparison. The walk starts with onboarding-c and web-l, then takes
    // their imports breadth first: runtime-b and index-a are skipped as already in the page,
    // core_state-d and reusable-e follow, and repeats are ignored. Nothing requested imports
    // login-g, so it gets no tag.
    expect(tags).toEqual([
      {
        tag: 'link',
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/base/assets/rubik-latin-400-normal-h.woff2',
      },
      {
        tag: 'link',
        rel: 'preload',
        as: 'image',
        href: '/base/assets/img/welcome.svg',
      },
      ...['onboarding-c', 'web-l', 'core_state-d', 'reusable-e'].map((name) => ({
        tag: 'link',
        rel: 'modulepreload',
        crossorigin: true,
        href: `/base/assets/${name}.js`,
      })),
      {
        tag: 'link',
        rel: 'stylesheet',
        crossorigin: true,
        href: '/base/assets/reusable-f.css',
      },
    ]);
  });

  it.each([
    ['the first screen', { ...assets, screen: 'src/welcome.tsx' }, 'src/welcome.tsx'],
    ['a start module', { ...assets, startModules: ['@capacitor/storage/web.js'] }, '@capacitor/storage/web.js'],
  ])('stops the build when %s has no chunk of its own', (_, changed, path) => {
    // Paths are matched against the end of a chunk's facade module, and a miss throws before any
    // tag is returned.
    expect(() => firstScreenTags(bundle, '/', changed)).toThrow(`no chunk for ${path} in the build`);
  });
});
