import { execFileSync } from 'node:child_process';
import { withoutFakeTime } from './test_clock.mjs';

/** The Chromium that tests drive: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH; install it or set CHROMIUM_PATH');
  }
}

/** The flags the tests and benchmarks launch it with. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The environment the tests launch it in: never under faketime (see test_clock.mjs). */
export function chromiumEnv() {
  return withoutFakeTime();
}
