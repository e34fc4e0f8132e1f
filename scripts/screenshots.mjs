// Screenshots of every screen in both looks: the Android look on a Pixel 7 and
// the iOS look on an iPhone 14. Builds the production build (development
// settings) into dist-shots/, starts the stand-in site and a preview server and
// walks the demo member through the app, one PNG per screen, into
// screenshots/<label>/<pixel|iphone>/ (not committed). Run it on two commits to
// compare them:
//   node scripts/screenshots.mjs before      (on the older commit)
//   node scripts/screenshots.mjs after
// SHOT_SITE_PORT and SHOT_APP_PORT name the ports (8870 and 4270 by default);
// SKIP_BUILD=1 reuses dist-shots/; ONLY=home,wallet takes only those screens and
// keeps the folder's other pictures (the favourites page needs
// game-list-table-favourite before it). SHOT_VIEWPORT=320x568 draws both phones
// in that viewport instead of their own (200x400 is a 400 px phone at 200 % text).
import { mkdirSync, rmSync } from 'node:fs';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumArgs, chromiumPath, postControl, startServers } from './bench_servers.mjs';

/**
 * The label names the folder under screenshots/; a full run with a label used before replaces its
 * pictures.
 */
const label = process.argv[2] ?? 'current';
const sitePort = process.env.SHOT_SITE_PORT ?? '8870';
const appPort = process.env.SHOT_APP_PORT ?? '4270';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-shots';
/**
 * Names are compared exactly with those in walks, without trimming, so the list takes no spaces.
 * An empty ONLY counts as unset and takes all screens.
 */
const only = process.env.ONLY ? new Set(process.env.ONLY.split(',')) : null;
/**
 * "320x568" splits into [320, 568] and becomes { width: 320, height: 568 }; null leaves each phone
 * its own viewport.
 */
const viewport = process.env.SHOT_VIEWPORT ? (([width, height]) => ({ width, height }))(process.env.SHOT_VIEWPORT.split('x').map(Number)) : null;

// The build is given the site's address, port included, so reuse dist-shots/ with the
// SHOT_SITE_PORT it was built for.
if (process.env.SKIP_BUILD !== '1') buildForBench(outDir, site, { bypassLock: true });
const stop = await startServers({ sitePort, appPort, outDir, bypassLock: true });
// This build is not older than the newest one the configuration names.
await postControl(site, 'remote-config', { android_app_version: 0, ios_app_version: 0 });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/** The top page of the navigator, by its route name. */
const pageNamed = (page, name) => page.locator(`.app-nav-page[data-route-name="${name}"]:not(.ion-page-hidden)`);
/**
 * Exact names are case-sensitive and match as a whole. A click on a locator that matches several
 * buttons throws, which is why some walks add first() or last().
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const homeTile = (page, name) => page.getByTestId('home-fragment').locator('.gc-tile').filter({ hasText: name });

// Each walk starts on the home tab (or the welcome screen, for the first ones) and ends on the screen it shows.
const walks = [
  ['onboarding', async () => {}],
  ['login', async (page) => page.getByText('Start', { exact: true }).click()],
  ['login-language', async (page) => {
    // The welcome walks begin logged out, and Start leads from the welcome screen to the login
    // form.
    await page.getByText('Start', { exact: true }).click();
    await button(page, 'Language').click();
  }],
  ['register', async (page) => {
    await page.getByText('Start', { exact: true }).click();
    await button(page, 'REGISTER').click();
    await page.getByLabel('Referral', { exact: true }).waitFor();
  }],
  ['register-bottom', async (page) => {
    await page.getByText('Start', { exact: true }).click();
    await button(page, 'REGISTER').click();
    // Scrolling waits for the field to appear, so this walk needs no waitFor of its own.
    await page.getByLabel('Referral', { exact: true }).scrollIntoViewIfNeeded();
  }],
  ['forgot-password', async (page) => {
    await page.getByText('Start', { exact: true }).click();
    await button(page, 'Forgot Password').click();
    await page.getByRole('button', { name: 'RESET PASSWORD' }).waitFor();
  }],
  ['home', async () => {}],
  ['all-categories', async (page) => button(page, 'Show All').last().click()],
  ['provider-list', async (page) => {
    await homeTile(page, 'Slots').click();
    // A walk ends by waiting for something only the loaded screen shows; settle alone could find
    // the previous screen at rest and let that be pictured.
    await pageNamed(page, 'list-game-provider').getByText('PlayTech').waitFor();
  }],
  ['game-list', async (page) => {
    await homeTile(page, 'Slots').click();
    await pageNamed(page, 'list-game-provider').getByText('PlayTech').click();
    await pageNamed(page, 'list-game').getByTestId('game-name').first().waitFor();
  }],
  ['game-list-table-favourite', async (page) => {
    await homeTile(page, 'Slots').click();
    await pageNamed(page, 'list-game-provider').getByText('PlayTech').click();
    const list = pageNamed(page, 'list-game');
    // The anchored pattern takes only the segment labelled Table; a plain string would also match
    // longer labels containing that word.
    await list.locator('ion-segment-button').filter({ hasText: /^Table$/ }).click();
    const heart = list.getByRole('listitem').filter({ hasText: 'European Roulette' }).getByRole('button', { name: 'Favorite' });
    // The heart is a toggle, so it is clicked only while not pressed. Clicking regardless could
    // remove a favourite set earlier, and the favourites walk needs one.
    if ((await heart.getAttribute('aria-pressed')) !== 'true') await heart.click();
  }],
  ['favourites', async (page) => {
    // Home has more than one Show All: this walk takes the first, all-categories the last. Waiting
    // for a favourite tile makes sure the favourites section is there before the first is chosen.
    await page.getByTestId('favorite-tile').first().waitFor();
    await button(page, 'Show All').first().click();
    await pageNamed(page, 'list-game-favs').getByTestId('game-name').first().waitFor();
  }],
  ['game-page', async (page) => {
    await homeTile(page, 'Slots').click();
    await pageNamed(page, 'list-game-provider').getByText('PlayTech').click();
    await pageNamed(page, 'list-game').getByRole('button', { name: 'Play Now' }).first().click();
    // This waits for the frame element only. The checks in settle look at the app's own document,
    // not at the animations or pictures inside the game's frame.
    await pageNamed(page, 'standard-gaming-play').locator('iframe').waitFor();
  }],
  ['wallet', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByText('Tidewater Poker').waitFor();
  }],
  ['withdraw-sheet', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await button(page, 'Withdraw').click();
    await page.locator('.withdraw-sheet').getByText('BCA', { exact: true }).waitFor();
  }],
  ['transfer', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await button(page, 'Transfer').click();
    await pageNamed(page, 'transfer').waitFor();
  }],
  ['deposit', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await button(page, 'Deposits').click();
    await page.getByText('Choose Payment Method').waitFor();
  }],
  ['deposit-bottom', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await button(page, 'Deposits').click();
    await page.getByText('Choose Payment Method').waitFor();
    await page.getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
  }],
  ['withdraw-page', async (page) => {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await button(page, 'Deposits').click();
    await page.getByText('Choose Payment Method').waitFor();
    // The search is limited to the deposit page because the wallet tab has a Withdraw button too,
    // and that one opens the sheet of the withdraw-sheet walk.
    await page.locator('.deposit-page').getByRole('button', { name: 'Withdraw', exact: true }).click();
    await pageNamed(page, 'withdraw').waitFor();
  }],
  ['promotions', async (page) => {
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await page.getByText('Active Promotions').waitFor();
  }],
  ['promotion-detail', async (page) => {
    await page.getByRole('tab', { name: 'Promotions' }).click();
    await page.locator('button.promotions-card').first().click();
    await page.locator('.detail-promotion-title').waitFor();
  }],
  ['contact', async (page) => {
    await page.getByRole('tab', { name: 'Contact' }).click();
    await page.getByText('LIVECHAT').first().waitFor();
  }],
  ['memos', async (page) => {
    // The button's name may end in a number, so both "Memo" and "Memo 3" match, while "Create
    // Memo" does not.
    await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
    await page.locator('.memos-row').first().waitFor();
  }],
  ['new-memo', async (page) => {
    await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
    await button(page, 'Create Memo').click();
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
  }],
  ['memo-conversation', async (page) => {
    await page.getByRole('button', { name: /^Memo( \d+)?$/ }).click();
    await page.locator('.memos-row').filter({ hasText: 'Aplikasi minta login ulang' }).click();
    await pageNamed(page, 'memo-detail').waitFor();
  }],
  ['settings', async (page) => {
    await button(page, 'Profile').click();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).waitFor();
  }],
  ['profile-menu', async (page) => button(page, 'Profile').click()],
  ['history', async (page) => {
    await button(page, 'Profile').click();
    await page.getByText('Transactions', { exact: true }).click();
    await page.getByText('Transaction History').waitFor();
  }],
  ['date-filter', async (page) => {
    await button(page, 'Profile').click();
    await page.getByText('Transactions', { exact: true }).click();
    await button(page, 'Filter Date').click();
    await button(page, 'Custom').waitFor();
  }],
  ['range-picker', async (page) => {
    await button(page, 'Profile').click();
    await page.getByText('Transactions', { exact: true }).click();
    await button(page, 'Filter Date').click();
    await button(page, 'Custom').click();
    await page.getByTestId('range-picker').waitFor();
  }],
  ['bonus', async (page) => {
    await button(page, 'Profile').click();
    await page.getByText('Bonus', { exact: true }).click();
    await page.getByText('Turnover & Rebate').waitFor();
  }],
];

/**
 * These names must be spelled as in walks. A logged-out walk missing here would open in the
 * member's context on the home tab, wait in vain for Start and be reported as not taken.
 */
const welcomeScreens = new Set(['onboarding', 'login', 'login-language', 'register', 'register-bottom', 'forgot-password']);

/** Waits until no page of the navigator is moving and no picture is still loading. */
async function settle(page) {
  // Gives a transition set off by the last click time to begin; without it the check below could
  // find nothing running and finish at once.
  await page.waitForTimeout(150);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Animations that repeat forever, such as spinners, are left out, or the page would never
        // count as still. A picture that failed to load also counts as complete, so it holds
        // nothing up.
        const still = () =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
          [...document.images].every((img) => img.complete);
        // Looks again every 100 ms, up to 50 times, so after about 5 seconds it gives up waiting
        // and the picture is taken anyway.
        const check = (tries) => (still() || tries === 0 ? resolve(undefined) : setTimeout(() => check(tries - 1), 100));
        check(50);
      }),
  );
  await page.waitForTimeout(400);
}

/**
 * Logs the demo member in through the real form. The session stays in the page's browser context,
 * so later pages of that context open on the home tab.
 */
async function logIn(page) {
  await page.goto(app);
  await page.getByText('Start', { exact: true }).click();
  await page.getByLabel('Username', { exact: true }).fill('brimdemo');
  await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
  await button(page, 'LOGIN').click();
  await page.getByText('Game Categories', { exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * Failed walks are collected instead of thrown, so one broken screen doesn't cost the others; the
 * list decides the exit code at the end.
 */
const failures = [];
for (const [phone, phoneDevice] of [
  ['pixel', devices['Pixel 7']],
  ['iphone', devices['iPhone 14']],
]) {
  // Only the viewport is replaced; the phone's user agent, pixel density and touch settings stay,
  // so each phone still gets its own look.
  const device = viewport ? { ...phoneDevice, viewport } : phoneDevice;
  const folder = `screenshots/${label}/${phone}`;
  // A full run empties the folder first, so pictures of renamed or removed screens don't linger.
  if (!only) rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // Logged out for the welcome screens; logged in, in a context of its own, for the rest.
  let member = null;
  // Set only after logIn has returned: if the first login fails, the next member walk tries again
  // instead of expecting the home tab.
  let loggedIn = false;
  // The index counts through the whole list, even when ONLY skips entries, so home is 07-home.png
  // in any run. A walk inserted in the middle renumbers those after it, which matters when
  // comparing two labels.
  for (const [index, [name, walk]] of walks.entries()) {
    if (only && !only.has(name)) continue;
    const welcome = welcomeScreens.has(name);
    // Each welcome walk gets a fresh context with nothing stored. The member's context is created
    // at the first walk that needs it and then shared, so one login serves the rest of that
    // phone's walks.
    const context = welcome ? await browser.newContext({ ...device }) : (member ??= await browser.newContext({ ...device }));
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    try {
      if (welcome) await page.goto(app);
      else if (!loggedIn) {
        await logIn(page);
        loggedIn = true;
      } else {
        await page.goto(app);
        await page.getByText('Game Categories', { exact: true }).waitFor({ timeout: 30_000 });
      }
      // Settles twice: first so that the walk's clicks meet a page at rest, then so that the
      // picture shows the screen it ended on.
      await settle(page);
      await walk(page);
      await settle(page);
      await page.screenshot({ path: `${folder}/${String(index + 1).padStart(2, '0')}-${name}.png` });
    } catch (error) {
      // Playwright's errors go on with a call log over several lines; the first line is enough for
      // the summary.
      failures.push(`${phone} ${name}: ${String(error).split('\n')[0]}`);
    } finally {
      // The page closes after a failure too, but the member's context stays open, since the next
      // walk needs its login.
      await page.close();
      if (welcome) await context.close();
    }
  }
  // There is no member context when ONLY names nothing but welcome screens.
  await member?.close();
  console.log(`${folder}: ${only?.size ?? walks.length} screens`);
}

await browser.close();
stop();
for (const failure of failures) console.log(`not taken: ${failure}`);
// A single missing picture makes the exit code 1, so a calling script can tell an incomplete set.
process.exit(failures.length === 0 ? 0 : 1);
