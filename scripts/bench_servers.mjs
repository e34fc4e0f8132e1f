// What the benchmark scripts share: the build they measure, the stand-in site
// and a preview server for it, the Chromium to drive and the median.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The production build with development settings into outDir, pointed at the site's configuration. */
export function buildForBench(outDir, site, { bypassLock = false } = {}) {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--emptyOutDir',
      // Other builds and previews of this project may run at the same time.
      ...(bypassLock ? ['--bypass-lock'] : []),
    ],
    {
      env: { ...process.env, VITE_REMOTE_CONFIG_URL: `${site}/remote-config` },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** Asks the url until it answers, every 200 ms, `tries` times at most. */
export async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);
// Vite's hashed file names: their content never changes under the same name.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Serves outDir as a static host would: gzip for text, hashed files cached
 * for good, the rest revalidated by their ETag, index.html for any path
 * without a file. Gives the server, already listening.
 */
export function serveGzip(outDir, port) {
  const cache = new Map();
  const read = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      const ext = extname(file);
      entry = {
        body,
        gzip: compressible.has(ext) ? gzipSync(body, { level: 9 }) : null,
        type: contentTypes[ext] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        immutable: hashedName.test(file),
      };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    let file = join(outDir, normalize(path).replace(/^([/\\]*\.\.)+/, ''));
    try {
      if (!statSync(file).isFile()) file = join(outDir, 'index.html');
    } catch {
      file = join(outDir, 'index.html');
    }
    const entry = read(file);
    const headers = {
      'Content-Type': entry.type,
      ETag: entry.etag,
      'Cache-Control': entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzip !== null && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzip : entry.body;
    res.writeHead(200, { ...headers, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}), 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  server.listen(Number(port), '127.0.0.1');
  return server;
}

/**
 * Starts the stand-in site on sitePort and `vite preview` of outDir on
 * appPort (or, with `gzip`, a static host of our own that compresses), and
 * waits until both answer (`tries` asks each). Gives `stop`, which also runs
 * at exit.
 */
export async function startServers({ sitePort, appPort, outDir, bypassLock = false, gzip = false, tries = 150 }) {
  const host = gzip ? serveGzip(outDir, appPort) : null;
  // Each server in a process group of its own, so that stopping it also stops what npx started.
  const children = [
    spawn('npx', ['tsx', 'site/main.ts'], { env: { ...process.env, SITE_PORT: sitePort }, stdio: 'ignore', detached: true }),
  ];
  if (!gzip) {
    children.push(
      spawn(
        'npx',
        [
          'vite',
          'preview',
          '--host',
          '127.0.0.1',
          '--port',
          appPort,
          '--strictPort',
          ...(bypassLock ? ['--bypass-lock'] : []),
          '--outDir',
          outDir,
        ],
        { stdio: 'ignore', detached: true },
      ),
    );
  }
  const stop = () => {
    host?.close();
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.on('exit', stop);
  await waitFor(`http://127.0.0.1:${sitePort}/remote-config`, tries);
  await waitFor(`http://127.0.0.1:${appPort}/`, tries);
  return stop;
}

/** A control call to the stand-in site, its input as JSON; a refusal throws. */
export async function postControl(site, name, input) {
  const reply = await fetch(`${site}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`);
}

export { chromiumArgs, chromiumPath } from './chromium.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The bench's phone network: round trip and throughputs as Lighthouse's mobile throttling. */
export const PHONE_ROUND_TRIP_MS = 150;

/**
 * Slows the page as the bench's phone: 150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up, CPU 4x slower. Gives the DevTools session it set up.
 */
export async function throttleAsPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_ROUND_TRIP_MS,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** From the page's first document on, `window.__longTasks` gathers its long tasks as { start, duration }. */
export const recordLongTasks = (page) =>
  page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

/** From the welcome screen: "Start", the demo member's login, until the home tab shows. */
export async function logInDemo(page) {
  await page.getByText('Start', { exact: true }).click();
  await page.getByLabel('Username', { exact: true }).fill('brimdemo');
  await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByText('Game Categories', { exact: true }).waitFor({ timeout: 60_000 });
}

/** The demo member's deposit form with its first BCA account chosen and 50 typed, from the welcome screen. */
export async function openDemoDeposit(page, app) {
  await page.goto(app);
  await logInDemo(page);
  await page.getByRole('button', { name: 'Deposits', exact: true }).click();
  await page.getByRole('button', { name: /^BCA\b.*8830412275/ }).click();
  await page.getByLabel('Ex. Amount 50.000, write 50 (just leave 3 digit behind)').fill('50');
}
