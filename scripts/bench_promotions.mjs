// Opening the promotions tab with 100 promotions (the request's limit) on a
// throttled phone. Builds the production build (development settings) into
// dist-bench-promotions/, starts the stand-in site and a preview server, logs
// the demo member in on the Pixel 7 profile, scripts "/page/promo" with 100
// promotions whose pictures sit at the https image host (answered by the
// stand-in's own pictures, as production answers them over https), and taps
// the tab with the CPU slowed 4x. Prints the median time to the list, the
// longest task, the long tasks, the layout shift and how many pictures were
// asked for before any scrolling. Not part of `npm test`:
//   node scripts/bench_promotions.mjs            (5 runs)
//   RUNS=3 node scripts/bench_promotions.mjs
import { rmSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import {
  buildForBench,
  chromiumArgs,
  chromiumPath,
  logInDemo,
  median,
  postControl,
  recordLongTasks,
  startServers,
} from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 5);
const sitePort = process.env.BENCH_SITE_PORT ?? '8803';
const appPort = process.env.BENCH_APP_PORT ?? '4203';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const imageHost = 'https://cdn.tarvoxa.example';
const outDir = 'dist-bench-promotions';
const count = 100;

buildForBench(outDir, site);

const stop = await startServers({ sitePort, appPort, outDir });

const control = (name, input) => postControl(site, name, input);
// This build is not older than the newest one the configuration names.
await control('remote-config', { android_app_version: 0, ios_app_version: 0 });

const promotions = Array.from({ length: count }, (_, i) => ({
  id: String(1000 + i),
  title: `Promo ${i + 1}: bonus harian ${(i % 20) + 1}%`,
  image_url: `${imageHost}/promo/bench-${i + 1}.jpg`,
  content: `<h3>Promo ${i + 1}</h3><ul><li>Minimal transfer 50</li><li>Turnover ${(i % 8) + 1}x</li></ul>`,
}));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

async function open() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const pictures = [];
  // The image host answers with the stand-in's own pictures.
  await context.route(`${imageHost}/**`, async (route) => {
    pictures.push(route.request().url());
    const path = new URL(route.request().url()).pathname;
    const reply = await fetch(`${site}/images${path}`);
    await route.fulfill({
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? 'image/svg+xml',
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  const page = await context.newPage();
  await recordLongTasks(page);
  await page.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__shifts.push({ start: e.startTime, value: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(app);
  await logInDemo(page);
  await control('script', { path: '/page/promo', body: { status: 200, message: 'Success', data: { PROMO: promotions } } });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const mark = await page.evaluate(() => performance.now());
  const started = Date.now();
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await page.getByText(`${count} items`).waitFor({ timeout: 60_000 });
  const time = Date.now() - started;
  // Let the first screenful of pictures arrive before reading what happened.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const { tasks, shift } = await page.evaluate((since) => {
    const tasks = window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration);
    const shift = window.__shifts.filter((s) => s.start >= since).reduce((sum, s) => sum + s.value, 0);
    return { tasks, shift };
  }, mark);
  const requestedBeforeScroll = pictures.length;
  await context.close();
  return { time, tasks, shift, requestedBeforeScroll };
}

const all = [];
for (let i = 0; i < runs; i++) all.push(await open());
await browser.close();
stop();
rmSync(outDir, { recursive: true, force: true });

console.log(`promotions tab with ${count} promotions, Pixel 7, CPU 4x slower; median of ${runs} runs\n`);
console.log('| tap to list | longest task | long tasks | layout shift | pictures asked before scrolling |');
console.log('|---|---|---|---|---|');
console.log(
  `| ${median(all.map((r) => r.time))} ms | ${Math.round(median(all.map((r) => Math.max(0, ...r.tasks))))} ms | ${median(all.map((r) => r.tasks.length))} | ` +
    `${median(all.map((r) => r.shift)).toFixed(3)} | ${median(all.map((r) => r.requestedBeforeScroll))} of ${count} |`,
);
