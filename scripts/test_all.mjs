// Every check and test, in order: typecheck, lint, unit, browser, build,
// size budget, phone projects, end-to-end. Stops at the first step that fails; prints one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const e2eSitePort = process.env.E2E_SITE_PORT ?? '8797';
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', '.', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit', 'npx', ['vitest', 'run', '--project', 'node', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`]],
  ['browser', 'npx', ['vitest', 'run', '--project', 'browser', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/browser.json`]],
  // A production build with the development settings, pointed at the end-to-end run's stand-in site.
  ['build', 'npx', ['vite', 'build', '--mode', 'development'], { VITE_REMOTE_CONFIG_URL: `http://127.0.0.1:${e2eSitePort}/remote-config` }],
  // The size of the first screen's JavaScript and of every lazily loaded chunk, from that build.
  ['budget', 'node', ['scripts/budget.mjs', 'dist']],
  // The committed Android and iOS projects are in step with the configuration and plugins.
  ['phone projects', 'node', ['scripts/phone/check.mjs']],
  ['e2e', 'npx', ['playwright', 'test'], { E2E_SITE_PORT: e2eSitePort }],
];

let passed = 0;
let failed = 0;

function count(file, kind) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } else {
    passed += report.stats?.expected ?? 0;
    failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
  }
}

for (const [name, command, args, extra] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  console.log(`=== ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) {
    count(`${results}/unit.json`, 'vitest');
    count(`${results}/browser.json`, 'vitest');
    count(`${results}/e2e.json`, 'playwright');
    console.log(`\ntests: ${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(run.status ?? 1);
  }
}

count(`${results}/unit.json`, 'vitest');
count(`${results}/browser.json`, 'vitest');
count(`${results}/e2e.json`, 'playwright');
console.log(`\ntests: ${passed} passed, ${failed} failed`);
