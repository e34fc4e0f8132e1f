// Runs the Capacitor command line, which needs Node 22, on a machine whose
// project toolchain is Node 20: the Node 22 binary installed from the registry
// as an optional dependency, or this Node when it is new enough.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { webBuildRefusal } from './web_build_check.mjs';

const bundled = `node_modules/node-${process.platform}-${process.arch}/bin/node`;
const major = Number(process.versions.node.split('.')[0]);
const node = major >= 22 ? process.execPath : existsSync(bundled) ? bundled : null;
if (!node) {
  console.error(`The Capacitor command line needs Node 22 or later; this is Node ${process.version} and ${bundled} is not installed.`);
  process.exit(1);
}
// The commands that copy the web build into the phone projects.
if (['sync', 'copy', 'run'].includes(process.argv[2] ?? '') && existsSync('dist/index.html')) {
  const refusal = webBuildRefusal(readFileSync('dist/index.html', 'utf8'));
  if (refusal !== null) {
    console.error(refusal);
    process.exit(1);
  }
}
const run = spawnSync(node, ['node_modules/@capacitor/cli/bin/capacitor', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
