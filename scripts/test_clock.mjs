import { execFileSync } from 'node:child_process';

const isFakeTime = (value) => /faketime/i.test(value ?? '');

/**
 * The environment without libfaketime. A run under faketime (to see the tests
 * pass on another date) keeps Chromium out of it: under the library the
 * browser takes tens of seconds to start and spins; its pages get the moved
 * date from `clockShiftMs` instead.
 */
export function withoutFakeTime(env = process.env) {
  const clean = { ...env };
  for (const name of Object.keys(clean)) if (name.startsWith('FAKETIME')) delete clean[name];
  const preload = (clean.LD_PRELOAD ?? '')
    .split(/[\s:]+/)
    .filter((entry) => entry !== '' && !isFakeTime(entry))
    .join(':');
  if (preload === '') delete clean.LD_PRELOAD;
  else clean.LD_PRELOAD = preload;
  return clean;
}

/** How far this process's clock is from the machine's own: 0 unless it runs under faketime. */
export function clockShiftMs() {
  if (!isFakeTime(process.env.LD_PRELOAD)) return 0;
  const machine = Number(execFileSync('date', ['+%s%3N'], { env: withoutFakeTime(), encoding: 'utf8' }).trim());
  return Number.isFinite(machine) ? Date.now() - machine : 0;
}
