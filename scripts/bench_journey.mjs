// The first road on a throttled phone: cold start to the onboarding screen,
// "Start" to the login screen, "LOGIN" to the home tab. Builds the production
// build (development settings) into dist-bench/, starts the stand-in site and a
// preview server, and drives the road on the Pixel 7 profile with Lighthouse's
// mobile throttling through the DevTools protocol (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4x). Prints per step the median
// time, long tasks, API requests and their sequential rounds, and the time over
// the floor (rounds x round trip); a request still under way when the step's
// screen is shown is listed in brackets and not counted. Not part of `npm test`:
//   npm run bench:journey            (5 runs)
//   RUNS=3 npm run bench:journey
import { rmSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumArgs, chromiumPath, median, recordLongTasks, startServers } from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 5);
const sitePort = process.env.BENCH_SITE_PORT ?? '8811';
const appPort = process.env.BENCH_APP_PORT ?? '4211';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const roundTrip = 150;
const outDir = 'dist-bench';

buildForBench(outDir, site, { bypassLock: true });

const stop = await startServers({
  sitePort,
  appPort,
  outDir,
  bypassLock: true,
});
// This build is not older than the newest one the configuration names.
await fetch(`${site}/__control/remote-config`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ android_app_version: 0, ios_app_version: 0 }),
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
});

/**
 * Sequential rounds of API requests: a request belongs to the round under way
 * when it was sent before any reply of that round could have arrived.
 */
function rounds(requests) {
  const sorted = [...requests].sort((a, b) => a.sent - b.sent);
  let count = 0;
  let roundEnds = -Infinity;
  for (const r of sorted) {
    if (r.sent >= roundEnds) {
      count++;
      roundEnds = r.done ?? Infinity;
    } else if (r.done !== undefined) {
      roundEnds = Math.min(roundEnds, r.done);
    }
  }
  return count;
}

async function walk() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTrip,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordLongTasks(page);
  await page.addInitScript(() => {
    // The step's screen is seen by a cheap check once a frame, in the page: polling
    // from outside (role and name lookups) would take the throttled CPU the step needs.
    const boxed = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const shown = {
      onboarding: () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Start' && boxed(b)),
      login: () => [...document.querySelectorAll('ion-button')].some((b) => b.textContent.trim() === 'LOGIN' && boxed(b)),
      home: () => {
        const found = document.evaluate(
          "//*[normalize-space(text())='Game Categories']",
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
        return found !== null && boxed(found);
      },
    };
    window.__watch = (name) => {
      window.__shownAt = undefined;
      const frame = () => {
        if (shown[name]()) window.__shownAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.__watch('onboarding');
    // A step started by a tap starts at the tap, not when the driver began to look for the target.
    addEventListener(
      'pointerdown',
      () => {
        window.__tapAt = performance.now();
      },
      { capture: true },
    );
  });

  const api = [];
  const byRequest = new Map();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Calls to the site, the configuration fetch included (the start waits for it); not images, not preflights.
    if (url.origin !== site || request.method() === 'OPTIONS') return;
    if (!['fetch', 'xhr'].includes(request.resourceType())) return;
    const entry = { path: url.pathname, sent: Date.now(), done: undefined };
    byRequest.set(request, entry);
    api.push(entry);
  });
  const settle = (request) => {
    const entry = byRequest.get(request);
    if (entry && entry.done === undefined) entry.done = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  const steps = [];
  async function step(name, action, screen, shown) {
    const apiBefore = api.length;
    if (screen !== 'onboarding') await page.evaluate((n) => window.__watch(n), screen);
    await action();
    await page.waitForFunction(() => window.__shownAt !== undefined, null, {
      polling: 100,
      timeout: 60_000,
    });
    await shown.waitFor({ state: 'visible', timeout: 60_000 });
    const { origin, started, shownAt, allTasks } = await page.evaluate(
      (cold) => ({
        origin: performance.timeOrigin,
        started: cold ? 0 : window.__tapAt,
        shownAt: window.__shownAt,
        allTasks: window.__longTasks,
      }),
      screen === 'onboarding',
    );
    const time = shownAt - started;
    const ended = origin + shownAt;
    const tasks = allTasks.filter((t) => t.start + t.duration > started && t.start < shownAt);
    // A request still under way when the screen is shown was not waited for: it is listed, not counted.
    const requests = api.slice(apiBefore).map((r) => ({ ...r, awaited: r.done !== undefined && r.done <= ended }));
    steps.push({
      name,
      time,
      tasks,
      requests,
      rounds: rounds(requests.filter((r) => r.awaited)),
    });
  }

  await step('cold start to the onboarding screen', () => page.goto(app), 'onboarding', page.getByText('Start', { exact: true }));
  await step(
    '"Start" to the login screen',
    () => page.getByText('Start', { exact: true }).click(),
    'login',
    page.getByRole('button', { name: 'LOGIN', exact: true }),
  );
  await page.getByLabel('Username', { exact: true }).fill('brimdemo');
  await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
  await step(
    '"LOGIN" to the home tab',
    () => page.getByRole('button', { name: 'LOGIN', exact: true }).click(),
    'home',
    page.getByText('Game Categories', { exact: true }),
  );
  await context.close();
  return steps;
}

const all = [];
for (let i = 0; i < runs; i++) all.push(await walk());
await browser.close();
stop();
rmSync(outDir, { recursive: true, force: true });

console.log(`first road, Pixel 7, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower; median of ${runs} runs\n`);
console.log('| step | time | API requests | sequential rounds | floor | over the floor | long tasks (longest) |');
console.log('|---|---|---|---|---|---|---|');
for (let s = 0; s < all[0].length; s++) {
  const per = all.map((run) => run[s]);
  const time = median(per.map((p) => p.time));
  const roundCount = median(per.map((p) => p.rounds));
  const floor = roundCount * roundTrip;
  const tasks = median(per.map((p) => p.tasks.length));
  const longest = median(per.map((p) => Math.max(0, ...p.tasks.map((t) => t.duration))));
  const paths = per[0].requests.map((r) => (r.awaited ? r.path : `(${r.path} after)`)).join(', ') || 'none';
  const over = floor === 0 ? '-' : `${(time / floor).toFixed(1)}x`;
  console.log(
    `| ${per[0].name} | ${(time / 1000).toFixed(2)} s | ${paths} | ${roundCount} | ${floor} ms | ${over} | ${tasks} (${Math.round(longest)} ms) |`,
  );
}
