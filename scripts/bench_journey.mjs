// The first road and the member's daily road on a throttled phone: cold start
// to the onboarding screen, "Start", "LOGIN", then the four tabs, a game from
// its category, the money screens, the memos and Settings with the history.
// Builds the production build (development settings) into dist-bench/, starts
// the stand-in site and a static host that serves the build gzip-compressed,
// and drives the road on the Pixel 7 profile with Lighthouse's mobile
// throttling through the DevTools protocol (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, CPU slowed 4x). A step is timed in the page, from the tap's
// pointerdown to the first frame that shows the next screen's own content.
// The next tap comes once the page's requests (files included) have been quiet
// for 600 ms, as a member reads a screen before tapping on. Prints per step the
// median time, the protocol's rounds and their floor (rounds x round trip),
// the time over the floor, the API requests, the rounds they took and the CORS
// preflights Chromium sent, when the first request left and the last awaited
// reply came, and the long tasks; a request still under way when the step's
// screen is shown is listed in brackets and not counted. Not part of
// `npm test`:
//   npm run bench:journey            (5 runs)
//   RUNS=3 npm run bench:journey
//   BENCH_NO_BUILD=1 npm run bench:journey   (the build already in dist-bench/, say another commit's; kept)
//   BENCH_OUT_DIR=dist-a BENCH_NO_BUILD=1 ...  (a build in another folder)
//   STEPS=1 npm run bench:journey    (the first step only, the cold start; STEPS=3 the first road)
import { rmSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumArgs, chromiumPath, median, PHONE_ROUND_TRIP_MS, postControl, recordLongTasks, startServers, throttleAsPhone } from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 5);
const sitePort = process.env.BENCH_SITE_PORT ?? '8811';
const appPort = process.env.BENCH_APP_PORT ?? '4211';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const roundTrip = PHONE_ROUND_TRIP_MS;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';

if (process.env.BENCH_NO_BUILD !== '1') buildForBench(outDir, site, { bypassLock: true });

const stop = await startServers({ sitePort, appPort, outDir, bypassLock: true, gzip: true });
const configure = () =>
  // This build is not older than the newest one the configuration names.
  postControl(site, 'remote-config', { android_app_version: 0, ios_app_version: 0 });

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

/**
 * In the page: per screen, a cheap check of its own content, run once a
 * frame. Polling from outside (role and name lookups) would take the
 * throttled CPU the step needs.
 */
function watchScreens() {
  const seen = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const any = (selector) => [...document.querySelectorAll(selector)].some(seen);
  const withText = (selector, text) => [...document.querySelectorAll(selector)].some((el) => el.textContent.trim() === text && seen(el));
  const top = (name) => `.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden):not([inert])`;
  let frameLoaded = false;
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement && event.target.closest(top('standard-gaming-play'))) frameLoaded = true;
    },
    { capture: true },
  );
  const shown = {
    onboarding: () => withText('button', 'Start'),
    login: () => withText('ion-button', 'LOGIN'),
    home: () => any('[data-testid="home-fragment"] .gc-tile'),
    wallet: () =>
      document.querySelectorAll('.wallet-row').length === 9 &&
      // The balances' own marks; the providers' icons may still be on their way.
      document.querySelector('.wallet-row .wallet-balance [role="progressbar"]') === null &&
      [...document.querySelectorAll('.wallet-row .wallet-balance')].every((b) => b.textContent.trim() !== '') &&
      (document.querySelector('[data-testid="wallet-total"]')?.textContent.trim() ?? '') !== '' &&
      seen(document.querySelector('[data-testid="wallet-total"]')),
    promotions: () => any('.promotions-card'),
    contact: () => document.querySelectorAll('.contact-title').length >= 8 && any('.contact-title'),
    providers: () => any(`${top('list-game-provider')} [data-provider-code]`),
    games: () => any(`${top('list-game')} [data-testid="game-name"]`),
    game: () => frameLoaded && any(`${top('standard-gaming-play')} iframe`),
    deposit: () =>
      [...document.querySelectorAll(`${top('deposit')} button`)].some((b) => b.textContent.trim().startsWith('BCA') && seen(b)),
    withdraw: () => any('.withdraw-sheet button'),
    transfer: () => any(`${top('transfer')} ion-button.transfer-submit`),
    memos: () => any(`${top('memos')} .memos-row`),
    memo: () => any('[data-testid="memo-conversation"] .memo-bubble'),
    settings: () => any(`${top('settings')} .app-settings-item`),
    history: () => any('[data-testid="tab-depo"] [data-testid="group-header"], [data-testid="tab-depo"] [data-testid="no-data"]'),
  };
  window.__watch = (name) => {
    window.__shownAt = undefined;
    if (name === 'game') frameLoaded = false;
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
}

/**
 * The road: per step its name, the rounds of requests the protocol needs
 * before the screen can show its content, what starts it and the screen it
 * ends on; `then` walks on untimed to where the next step starts.
 */
const top = (page, name) => page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden):not([inert])`);
const back = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const gone = (page, name) => page.locator(`.app-nav-page[data-route-name="${name}"]`).waitFor({ state: 'detached' });
const wholeRoad = [
  { name: 'cold start to the onboarding screen', floor: 0, screen: 'onboarding', tap: (page) => page.goto(app) },
  // The configuration is fetched afresh and its first key stored before the profile request, which carries that key.
  { name: '"Start" to the login screen', floor: 2, screen: 'login', tap: (page) => page.getByText('Start', { exact: true }).click() },
  {
    name: '"LOGIN" to the home tab',
    floor: 4,
    screen: 'home',
    before: async (page) => {
      await page.getByLabel('Username', { exact: true }).fill('brimdemo');
      await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
    },
    tap: (page) => page.getByRole('button', { name: 'LOGIN', exact: true }).click(),
  },
  { name: 'home to the Wallet tab (every balance and the total)', floor: 1, screen: 'wallet', tap: (page) => tab(page, 'Wallet').click() },
  { name: 'Wallet to Promotions (cards)', floor: 1, screen: 'promotions', tap: (page) => tab(page, 'Promotions').click() },
  { name: 'Promotions to Contact', floor: 0, screen: 'contact', tap: (page) => tab(page, 'Contact').click() },
  { name: 'Contact to Home', floor: 0, screen: 'home', tap: (page) => tab(page, 'Home').click() },
  {
    name: 'category tile to its providers',
    floor: 0,
    screen: 'providers',
    tap: (page) => page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: 'Slots' }).click(),
  },
  {
    name: 'provider to its game list',
    floor: 1,
    screen: 'games',
    tap: (page) => top(page, 'list-game-provider').locator('[data-provider-code="PLA"] button').first().click(),
  },
  {
    name: '"Play Now" to the game frame painted',
    floor: 2,
    screen: 'game',
    tap: (page) => top(page, 'list-game').getByRole('button', { name: 'Play Now' }).first().click(),
    then: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Yes, quit game please' }).click();
      await gone(page, 'standard-gaming-play');
      await back(page);
      await gone(page, 'list-game');
      await back(page);
      await gone(page, 'list-game-provider');
    },
  },
  {
    name: 'Deposits to the deposit form with its accounts',
    floor: 1,
    screen: 'deposit',
    tap: (page) => page.getByRole('button', { name: 'Deposits', exact: true }).click(),
    then: async (page) => {
      await back(page);
      await gone(page, 'deposit');
      await tab(page, 'Wallet').click();
      await page.locator('.wallet-row[data-code="NSL"] .wallet-balance').filter({ hasText: '0.00' }).waitFor();
    },
  },
  {
    name: 'Withdraw to the withdraw sheet',
    floor: 0,
    screen: 'withdraw',
    tap: (page) => page.getByRole('button', { name: 'Withdraw', exact: true }).click(),
    then: async (page) => {
      await back(page);
      await page.locator('.withdraw-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Transfer to the transfer form',
    floor: 0,
    screen: 'transfer',
    tap: (page) => page.getByRole('button', { name: 'Transfer', exact: true }).click(),
    then: async (page) => {
      await back(page);
      await gone(page, 'transfer');
      await tab(page, 'Home').click();
      await page.getByTestId('home-fragment').locator('.gc-tile').first().waitFor();
    },
  },
  {
    name: 'bell to the memo list',
    floor: 1,
    screen: 'memos',
    tap: (page) => page.getByRole('button', { name: /^Memo( \d+)?$/ }).click(),
  },
  {
    name: 'memo to its conversation',
    floor: 1,
    screen: 'memo',
    tap: (page) => top(page, 'memos').locator('.memos-row-button').first().click(),
    then: async (page) => {
      await back(page);
      await page.locator('[data-testid="memo-conversation"]').waitFor({ state: 'detached' });
      await back(page);
      await gone(page, 'memos');
    },
  },
  {
    name: 'profile button to Settings',
    floor: 0,
    screen: 'settings',
    tap: (page) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
  },
  {
    name: 'Settings to the history, page 1',
    floor: 1,
    screen: 'history',
    tap: (page) => top(page, 'settings').getByText('Transactions', { exact: true }).click(),
  },
];

const road = wholeRoad.slice(0, Number(process.env.STEPS ?? wholeRoad.length));

async function walk() {
  await configure();
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await throttleAsPhone(context, page);
  await recordLongTasks(page);
  await page.addInitScript(watchScreens);

  const api = [];
  const byRequest = new Map();
  let preflights = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Calls to the site, the configuration fetch included (the start waits for it); not images, not preflights.
    if (url.origin !== site || request.method() === 'OPTIONS') return;
    if (!['fetch', 'xhr'].includes(request.resourceType())) return;
    const entry = { path: url.pathname, sent: Date.now(), done: undefined };
    byRequest.set(request, entry);
    api.push(entry);
  });
  // Chromium sends CORS preflights from its network service, out of the page's sight: count them there.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS') preflights++;
  });
  // Every request of the page, files included: a member taps once the screen has settled.
  let inFlight = 0;
  page.on('request', () => inFlight++);
  const landed = () => inFlight--;
  page.on('requestfinished', landed);
  page.on('requestfailed', landed);
  const settle = (request) => {
    const entry = byRequest.get(request);
    if (entry && entry.done === undefined) entry.done = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  const quiet = async () => {
    for (let still = 0; still < 3;) {
      await new Promise((r) => setTimeout(r, 200));
      still = inFlight > 0 || api.some((r) => r.done === undefined) ? 0 : still + 1;
    }
  };

  const steps = [];
  for (const s of road) {
    await s.before?.(page);
    const apiBefore = api.length;
    const preflightsBefore = preflights;
    if (s.screen !== 'onboarding') await page.evaluate((n) => window.__watch(n), s.screen);
    await s.tap(page);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { polling: 100, timeout: 60_000 });
    const { origin, started, shownAt, allTasks } = await page.evaluate(
      (cold) => ({
        origin: performance.timeOrigin,
        started: cold ? 0 : window.__tapAt,
        shownAt: window.__shownAt,
        allTasks: window.__longTasks,
      }),
      s.screen === 'onboarding',
    );
    const ended = origin + shownAt;
    const tasks = allTasks.filter((t) => t.start + t.duration > started && t.start < shownAt);
    // A request still under way when the screen is shown was not waited for: it is listed, not counted.
    const requests = api.slice(apiBefore).map((r) => ({ ...r, awaited: r.done !== undefined && r.done <= ended }));
    const awaited = requests.filter((r) => r.awaited);
    steps.push({
      name: s.name,
      floor: s.floor,
      time: shownAt - started,
      // When the step's first request left and its last awaited reply came, from the tap.
      firstSent: awaited.length === 0 ? null : Math.min(...awaited.map((r) => r.sent)) - (origin + started),
      lastDone: awaited.length === 0 ? null : Math.max(...awaited.map((r) => r.done)) - (origin + started),
      tasks,
      requests,
      preflights: preflights - preflightsBefore,
      rounds: rounds(requests.filter((r) => r.awaited)),
    });
    // Let the step's late requests land before the next one is measured.
    await quiet();
    await s.then?.(page);
  }
  await context.close();
  return steps;
}

const all = [];
for (let i = 0; i < runs; i++) {
  all.push(await walk());
  console.error(`run ${i + 1} of ${runs} done`);
}
await browser.close();
stop();
// A build handed in is kept, so that two builds can be measured in turn.
if (process.env.BENCH_NO_BUILD !== '1') rmSync(outDir, { recursive: true, force: true });

const ms = (v) => `${Math.round(v)}`;
console.log(
  `the road, Pixel 7, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower, build served gzip-compressed; median of ${runs} runs\n`,
);
console.log(
  '| step | ms | floor (rounds) | over the floor | API requests | rounds taken | preflights | first request left, last reply came (ms after the tap) | long tasks (longest) |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
for (let s = 0; s < road.length; s++) {
  const per = all.map((run) => run[s]);
  const time = median(per.map((p) => p.time));
  const floor = per[0].floor * roundTrip;
  const taken = median(per.map((p) => p.rounds));
  const preflightCount = median(per.map((p) => p.preflights));
  const tasks = median(per.map((p) => p.tasks.length));
  const longest = median(per.map((p) => Math.max(0, ...p.tasks.map((t) => t.duration))));
  const paths = per[0].requests.map((r) => (r.awaited ? r.path : `(${r.path})`)).join(', ') || 'none';
  const over = s === 0 ? '-' : `+${ms(time - floor)}`;
  const timed = per.filter((p) => p.firstSent !== null);
  const span =
    s === 0 || timed.length === 0 ? '-' : `${ms(median(timed.map((p) => p.firstSent)))}, ${ms(median(timed.map((p) => p.lastDone)))}`;
  console.log(
    `| ${per[0].name} | ${ms(time)} | ${floor} (${per[0].floor}) | ${over} | ${paths} | ${taken} | ${preflightCount} | ${span} | ${tasks} (${ms(longest)} ms) |`,
  );
}
console.log(`\nper run, ms: ${road.map((r, s) => `${r.name}: ${all.map((run) => ms(run[s].time)).join('/')}`).join('; ')}`);
