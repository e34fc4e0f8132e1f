// A provider's game list of 500 games on a throttled phone. Builds the
// production build (development settings) into dist-bench-games/, starts the
// stand-in site and a preview server, logs the demo member in on the Pixel 7
// profile, scripts the list's "/game/play" with 500 games in five categories
// (pictures from the stand-in's image path) and, with the CPU slowed 4x,
// measures the tap on PlayTech until its first rows are drawn, scrolling down
// until row 500 is made, and a tab switch until the category's rows are drawn; also how many pictures were asked for before
// any scrolling (they load lazily in fixed 80 x 80 boxes). Not part of `npm test`:
//   node scripts/bench_game_list.mjs            (5 runs)
//   RUNS=3 node scripts/bench_game_list.mjs
import { rmSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumPath, logInDemo, median, postControl, recordLongTasks, startServers } from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 5);
const sitePort = process.env.BENCH_SITE_PORT ?? '8814';
const appPort = process.env.BENCH_APP_PORT ?? '4214';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-bench-games';
const count = 500;
const categories = ['Slots', 'Table', 'Arcade', 'Fishing', 'Jackpot'];

buildForBench(outDir, site);

const stop = await startServers({ sitePort, appPort, outDir });

const control = (name, input) => postControl(site, name, input);
// This build is not older than the newest one the configuration names.
await control('remote-config', { android_app_version: 0, ios_app_version: 0 });

const games = Array.from({ length: count }, (_, i) => ({
  game_code: `bench_${i}`,
  game_name: `Bench Game ${i + 1}`,
  category: categories[i % categories.length],
  image_url: `${site}/images/games/pla/bench_${i}.jpg`,
}));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function open() {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  let pictures = 0;
  page.on('request', (request) => {
    if (request.url().includes('/images/games/pla/bench_')) pictures += 1;
  });
  await recordLongTasks(page);
  await page.goto(app);
  await logInDemo(page);
  await page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: 'Slots' }).click();
  const providerRow = page.getByRole('button', { name: /^PlayTech/ });
  await providerRow.waitFor();
  await control('script', { path: '/game/play', body: { status: 200, message: 'Success', data: { URL: games, PROVIDER: 'PLA' } } });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const list = page.locator('.app-nav-page[data-route-name="list-game"]');
  const mark = await page.evaluate(() => performance.now());
  let started = Date.now();
  await providerRow.click();
  await list.getByText('Bench Game 1', { exact: true }).waitFor({ timeout: 60_000 });
  const render = Date.now() - started;
  const before = pictures;

  // Scrolling down "All" until its last row is made.
  started = Date.now();
  const last = list.getByText(`Bench Game ${count}`, { exact: true });
  while ((await last.count()) === 0) {
    await list.locator('ion-content').evaluate(async (content) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const toEnd = Date.now() - started;

  started = Date.now();
  await list.locator('ion-segment-button').filter({ hasText: 'Jackpot' }).click();
  await list.getByText('Bench Game 5', { exact: true }).waitFor({ timeout: 60_000 });
  const tabSwitch = Date.now() - started;
  const tasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration), mark);
  await context.close();
  return { render, toEnd, tabSwitch, tasks, before };
}

const all = [];
for (let i = 0; i < runs; i++) all.push(await open());
await browser.close();
stop();
rmSync(outDir, { recursive: true, force: true });

console.log(`game list of ${count} games in ${categories.length} categories, Pixel 7, CPU 4x slower; median of ${runs} runs\n`);
console.log('| tap to the first rows | scroll to row 500 | tab switch | longest task | long tasks | pictures asked before scrolling |');
console.log('|---|---|---|---|---|---|');
console.log(
  `| ${median(all.map((r) => r.render))} ms | ${median(all.map((r) => r.toEnd))} ms | ${median(all.map((r) => r.tabSwitch))} ms | ` +
    `${Math.round(median(all.map((r) => Math.max(0, ...r.tasks))))} ms | ` +
    `${median(all.map((r) => r.tasks.length))} | ${median(all.map((r) => r.before))} of ${count} |`,
);
