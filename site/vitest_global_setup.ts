import type { TestProject } from 'vitest/node';
import { clockShiftMs } from '../scripts/test_clock.mjs';
import { startSite } from './site.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    siteUrl: string;
    /** How far the test processes' clock is moved from the browser's (faketime), in milliseconds. */
    clockShiftMs: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const handle = await startSite();
  project.provide('siteUrl', handle.url);
  project.provide('clockShiftMs', clockShiftMs());
  return () => handle.close();
}
