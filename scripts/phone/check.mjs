// Fails when the committed Android and iOS projects are out of step with
// capacitor.config.ts and the installed plugins: `cap sync` must leave no change
// in tracked files. Needs a web build in dist/ (the test run's build step).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  console.error('phone projects: no web build in dist/; run the build first');
  process.exit(1);
}
const sync = spawnSync(process.execPath, ['scripts/phone/cap.mjs', 'sync'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (sync.status !== 0) {
  console.error('phone projects: cap sync failed');
  process.exit(1);
}
const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { encoding: 'utf8' });
if (changed.trim() !== '') {
  console.error('phone projects: `npm run cap:sync` changes committed files; run it and commit the result:\n' + changed);
  console.error(execFileSync('git', ['diff', '--', 'android', 'ios'], { encoding: 'utf8' }));
  process.exit(1);
}
console.log('phone projects: in step with capacitor.config.ts and the installed plugins');
