// What the benchmark scripts share: the build they measure, the stand-in site
// and a preview server for it, the Chromium to drive and the median.
import { execFileSync, spawn } from 'node:child_process';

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

/**
 * Starts the stand-in site on sitePort and `vite preview` of outDir on
 * appPort, and waits until both answer (`tries` asks each). Gives `stop`,
 * which also runs at exit.
 */
export async function startServers({ sitePort, appPort, outDir, bypassLock = false, tries = 150 }) {
  // Each server in a process group of its own, so that stopping it also stops what npx started.
  const children = [
    spawn('npx', ['tsx', 'site/main.ts'], { env: { ...process.env, SITE_PORT: sitePort }, stdio: 'ignore', detached: true }),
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
  ];
  const stop = () => {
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
