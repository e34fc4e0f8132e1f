// Measures the production build's first screen with Lighthouse's mobile
// defaults on the chromium found on PATH: median of three runs of the score
// and the total blocking time, and the gzip size of the JavaScript the first
// screen loads. Not part of the test command: run `npm run build:e2e` first,
// then `node scripts/lighthouse.mjs` (LIGHTHOUSE_DIST and LIGHTHOUSE_APP_PORT
// measure another build folder on another port).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath, median, startServers } from './bench_servers.mjs';

const sitePort = process.env.E2E_SITE_PORT ?? '8797';
// Another build folder and port, so that a run beside others measures its own build.
const dist = process.env.LIGHTHOUSE_DIST ?? 'dist';
const appPort = process.env.LIGHTHOUSE_APP_PORT ?? '4179';
const chromium = chromiumPath();
const stop = await startServers({ sitePort, appPort, outDir: dist, bypassLock: true, tries: 100 });

const runs = [];
for (let i = 0; i < 3; i++) {
  const out = mkdtempSync(join(tmpdir(), 'lh-'));
  const report = join(out, 'report.json');
  const flags = ['--headless=new', ...chromiumArgs, `--user-data-dir=${join(out, 'profile')}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  execFileSync(
    'npx',
    [
      '--yes',
      'lighthouse@12.2.3',
      `http://127.0.0.1:${appPort}/`,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      '--only-categories=performance',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: chromium },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  runs.push(JSON.parse(readFileSync(report, 'utf8')));
  // LIGHTHOUSE_REPORT keeps the first run's whole report there.
  if (i === 0 && process.env.LIGHTHOUSE_REPORT) copyFileSync(report, process.env.LIGHTHOUSE_REPORT);
  rmSync(out, { recursive: true, force: true });
}

const scores = runs.map((r) => Math.round(r.categories.performance.score * 100));
const tbt = runs.map((r) => r.audits['total-blocking-time'].numericValue);
const cls = runs.map((r) => r.audits['cumulative-layout-shift'].numericValue);
// The first screen's scripts: those the page names (its entry and its module preloads).
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set([...page.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]));
let gzip = 0;
for (const path of scripts) gzip += gzipSync(readFileSync(join(dist, path))).length;

console.log(`performance score (median of 3): ${median(scores)}   runs: ${scores.join(', ')}`);
console.log(`total blocking time (median of 3): ${Math.round(median(tbt))} ms   runs: ${tbt.map(Math.round).join(', ')}`);
for (const [audit, label] of [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['speed-index', 'speed index'],
]) {
  const values = runs.map((r) => r.audits[audit].numericValue);
  const scoresOf = runs.map((r) => r.audits[audit].score);
  console.log(
    `${label} (median of 3): ${Math.round(median(values))} ms   runs: ${values.map(Math.round).join(', ')}   audit scores: ${scoresOf.join(', ')}`,
  );
}
console.log(`cumulative layout shift (largest of 3): ${Math.max(...cls).toFixed(3)}   runs: ${cls.map((v) => v.toFixed(3)).join(', ')}`);
console.log(`first-screen JavaScript: ${scripts.size} files, ${(gzip / 1024).toFixed(1)} KB gzip`);
stop();
