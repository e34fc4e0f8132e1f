// Runs the app against the local stand-in site: the site on SITE_PORT (8787),
// the development server on 5173, and prints the address to open.
import { spawn } from 'node:child_process';

const sitePort = process.env.SITE_PORT ?? '8787';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'site/main.ts'], { SITE_PORT: sitePort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_REMOTE_CONFIG_URL: `http://127.0.0.1:${sitePort}/remote-config`,
});

setTimeout(() => {
  console.log('\n  Open http://127.0.0.1:5173/ (a phone-sized window; the demo member is in README.md)\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
