// Size budget of a production build: the JavaScript the first screen loads,
// and every chunk loaded later, in KB gzip. Not a timed test: it reads the
// built files only. Usage: node scripts/budget.mjs [build folder, default dist]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The JavaScript of the first screen: the entry, the onboarding screen and what they import statically. */
// 145.2 KB once Ionic's wrappers, its icon element and the rarely shown pages went with the screens that use them;
// 149.8 KB with the Material icons every screen draws, the platform look's bar and the dialogs' focus handling;
// 122.8 KB once "Start"'s work (its requests, dialogs, icons and cipher) and the phone's web view load after the first frame: it may not grow.
// 125.6 KB with the page's own copy of the onboarding in an entry of its own (below): its code, and two files
// compressing apart.
const FIRST_SCREEN_KB = 126;
/**
 * What the page's copy of the onboarding loads (its entry and what that imports statically): all that the first
 * frame waits for, before the app's own entry.
 */
const FIRST_FRAME_KB = 9.5;
const FIRST_FRAME_ENTRY = /^boot$/;
/** Any chunk loaded on first use of its screen, unless a line below names it. */
const LAZY_CHUNK_KB = 50;

/**
 * Limits for single chunks, first match wins: add a line for a chunk that
 * needs a limit of its own, with the reason. `name` matches the file name
 * without its hash.
 */
export const chunkLimits = [
  // { name: /^range_picker$/, kb: 25, why: 'the date picker of the report filters' },
];

/** Screens that must never be drawn into the first screen's files. */
export const keptOutOfFirstScreen = [
  /^dashboard$/,
  /^home_fragment$/,
  /^list_game(_provider|_favs)?$/,
  /^standard_gaming_play$/,
  // What "Start" runs comes after the onboarding's first frame.
  /^onboarding_start$/,
  /^core_state$/,
  /^reusable$/,
  /^material_icon$/,
];

/** Code that comes with its screen's own chunk, so that it never waits for a load of its own after the screen's data. */
export const keptInTheirScreens = [/^deposit_carousel$/, /^withdraw_bottom_sheet$/];

/** Code kept out of its screen's chunk until it is needed: Settings' date picker, loaded when the birthday row is opened. */
export const ownChunks = [/^birthday_picker$/];

const FIRST_ROUTE_CHUNK = /^onboarding$/;

function chunkName(file) {
  return file.replace(/\.js$/, '').replace(/-[A-Za-z0-9_-]{8}$/, '');
}

function gzipKb(bytes) {
  return gzipSync(bytes).length / 1024;
}

/** The files a chunk imports statically (not the lazy `import()` ones). */
export function staticImports(code) {
  const found = new Set();
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) found.add(m[1]);
  return [...found];
}

function closure(start, read) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(read(file)));
  }
  return seen;
}

export function checkBudget(dist) {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) throw new Error(`no build in ${dist}: run the build first`);
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const cache = new Map();
  const bytes = (file) => {
    if (!cache.has(file)) cache.set(file, readFileSync(join(assets, file)));
    return cache.get(file);
  };
  const read = (file) => bytes(file).toString('utf8');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script type="module"[^>]*src="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const firstRoute = files.filter((f) => FIRST_ROUTE_CHUNK.test(chunkName(f)));
  if (entries.length === 0 || firstRoute.length === 0) throw new Error('entry or first screen chunk not found in the build');

  const first = closure([...entries, ...firstRoute], read);
  const failures = [];
  const firstKb = [...first].reduce((sum, f) => sum + gzipKb(bytes(f)), 0);
  const rows = [[`first screen (${first.size} files)`, firstKb, FIRST_SCREEN_KB]];
  if (firstKb > FIRST_SCREEN_KB) failures.push(`the first screen loads ${firstKb.toFixed(1)} KB gzip, over ${FIRST_SCREEN_KB}`);
  const copy = entries.filter((f) => FIRST_FRAME_ENTRY.test(chunkName(f)));
  if (copy.length !== 1) failures.push("the page has no entry of its own for the onboarding's copy");
  const frame = closure(copy, read);
  const frameKb = [...frame].reduce((sum, f) => sum + gzipKb(bytes(f)), 0);
  rows.push([`first frame, the onboarding's copy (${frame.size} files)`, frameKb, FIRST_FRAME_KB]);
  if (frameKb > FIRST_FRAME_KB) failures.push(`the onboarding's copy loads ${frameKb.toFixed(1)} KB gzip, over ${FIRST_FRAME_KB}`);
  for (const f of first) {
    if (keptOutOfFirstScreen.some((p) => p.test(chunkName(f)))) failures.push(`${f} is loaded by the first screen`);
  }

  for (const f of files) {
    if (keptInTheirScreens.some((p) => p.test(chunkName(f)))) failures.push(`${f} is a chunk of its own, not part of its screen's`);
  }
  for (const own of ownChunks) {
    if (!files.some((f) => own.test(chunkName(f)))) failures.push(`no chunk of its own matches ${own}`);
  }

  for (const f of files.filter((file) => !first.has(file)).sort()) {
    const name = chunkName(f);
    const limit = chunkLimits.find((l) => l.name.test(name))?.kb ?? LAZY_CHUNK_KB;
    const kb = gzipKb(bytes(f));
    rows.push([f, kb, limit]);
    if (kb > limit) failures.push(`${f} is ${kb.toFixed(1)} KB gzip, over ${limit}`);
  }
  return { rows, failures };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { rows, failures } = checkBudget(dist);
  const shown = rows.filter(([, kb], i) => i <= 1 || kb >= 5).sort((a, b) => b[1] - a[1]);
  for (const [what, kb, limit] of shown) console.log(`${kb.toFixed(1).padStart(7)} KB gzip  (limit ${limit})  ${what}`);
  console.log(`${rows.length - 2} lazily loaded chunks checked; those under 5 KB gzip not listed`);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`over budget: ${failure}`);
    process.exit(1);
  }
  console.log('budget: ok');
}
