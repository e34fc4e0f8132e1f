import type { HtmlTagDescriptor, Plugin, PluginOption, Rollup } from 'vite';
import { resolve } from 'node:path';
import { ionicComponentChunks } from './ionic_component_chunks.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface FirstScreenAssets {
  /** The source module of the first route's screen, relative to the project. */
  screen: string;
  /** Modules the start loads lazily before the first screen is drawn, by the end of their path. */
  startModules: string[];
  /** Emitted font files the first screen draws with, matched on their names. */
  fonts: RegExp[];
  /** Pictures the first screen shows, relative to the base address. */
  images: string[];
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/**
 * The tags that let the browser fetch the first screen's files together with
 * the entry instead of after it: the screen's chunk, the chunks the start
 * loads lazily before drawing it, and the chunks these import statically (the
 * entry's own imports are already in the page), their styles, the screen's
 * fonts and pictures. Preloads only: a file that fails still loads the
 * ordinary way when the screen asks for it.
 */
export function firstScreenTags(bundle: OutputBundle, base: string, assets: FirstScreenAssets): HtmlTagDescriptor[] {
  const all = chunks(bundle);
  const chunkOf = (path: string) => {
    const found = all.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${path}`));
    if (found === undefined) throw new Error(`no chunk for ${path} in the build`);
    return found.fileName;
  };
  const inPage = new Set<string>();
  for (const entry of all.filter((c) => c.isEntry)) {
    const queue = [entry.fileName];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (inPage.has(file)) continue;
      inPage.add(file);
      queue.push(...((bundle[file] as OutputChunk | undefined)?.imports ?? []));
    }
  }
  const scripts: string[] = [];
  const styles = new Set<string>();
  const queue = [assets.screen, ...assets.startModules].map(chunkOf);
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (inPage.has(file) || scripts.includes(file)) continue;
    const chunk = bundle[file] as OutputChunk;
    scripts.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    queue.push(...chunk.imports);
  }
  const fonts = Object.keys(bundle).filter((file) => /\.woff2$/.test(file) && assets.fonts.some((font) => font.test(file)));
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
  return [
    ...fonts.map((file) =>
      link({
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: `${base}${file}`,
      }),
    ),
    ...assets.images.map((path) => link({ rel: 'preload', as: 'image', href: `${base}${path}` })),
    ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
    ...[...styles].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `${base}${file}` })),
  ];
}

/** Puts the first screen's preloads into the built page; the page keeps no inline script. */
export function firstScreenPreloads(assets: FirstScreenAssets): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? firstScreenTags(context.bundle, base, assets) : []),
    },
  };
}

/**
 * A second entry, a small one, for the page's own copy of the first screen
 * (`src/boot.ts`): its script goes before the app's entry, so that it runs
 * first and is not held back by the app's larger files. Builds only: the
 * development server loads the app at once, and its test pages are no app.
 */
export function bootScreenEntry(module: string): Plugin {
  let base = '/';
  return {
    name: 'boot-screen-entry',
    apply: 'build',
    config: (config) => ({
      build: { rollupOptions: { input: { index: resolve(config.root ?? '', 'index.html'), boot: resolve(config.root ?? '', module) } } },
    }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const boot = context.bundle && chunks(context.bundle).find((c) => c.isEntry && c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
        if (!boot) throw new Error(`no entry for ${module} in the build`);
        const entry = /<script type="module"/;
        if (!entry.test(html)) throw new Error('index.html has no module script to put the first screen\'s copy before');
        // Module scripts run in the order they stand in the page. The app's entry is the largest file by far: it takes the
        // line once the copy's own files (its script, styles, fonts and picture) are on their way, and arrives no later.
        return html.replace(
          entry,
          () => `<script type="module" crossorigin src="${base}${boot.fileName}"></script>\n    <script type="module" fetchpriority="low"`,
        );
      },
    },
  };
}

/** The build settings of the first screen: Ionic's pieces split by use, and the preloads of the onboarding screen. */
export function firstScreenPlugins(): PluginOption[] {
  return [
    ionicComponentChunks(),
    bootScreenEntry('src/boot.ts'),
    firstScreenPreloads({
      screen: 'src/onboarding.tsx',
      // Read for the stored login record before anything is drawn.
      startModules: ['@capacitor/preferences/dist/esm/web.js'],
      fonts: [/rubik-latin-(400|500)-normal/],
      images: ['assets/img/ilustration_welcome.svg'],
    }),
  ];
}
