import { expect, test as base, type BrowserContext, type ConsoleMessage } from '@playwright/test';
import { clockShiftMs } from '../scripts/test_clock.mjs';
import { shiftPageClock } from '../src/test_support/shifted_clock.ts';

// Under faketime the stand-in and the runner are on another date than the browser: its pages follow them.
const clockShift = clockShiftMs();

/** One refusal of the page's Content-Security-Policy, as the page or the browser's console reported it. */
export interface PolicyViolation {
  source: 'event' | 'console';
  text: string;
}

const REPORT = '__reportPolicyViolation';

/** The console line Chromium writes when the policy refuses something. */
export function isPolicyConsoleReport(text: string): boolean {
  return /Content Security Policy/i.test(text) && /(Refused|violat)/i.test(text);
}

async function watchPolicy(context: BrowserContext, found: PolicyViolation[]): Promise<void> {
  await context.exposeBinding(REPORT, (_source, text: string) => {
    found.push({ source: 'event', text });
  });
  await context.addInitScript((name) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[name];
    document.addEventListener('securitypolicyviolation', (event) => {
      void report?.(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  }, REPORT);
  context.on('console', (message: ConsoleMessage) => {
    if (isPolicyConsoleReport(message.text())) found.push({ source: 'console', text: message.text() });
  });
}

/**
 * The journeys' `test`: every page of the test's context reports the policy's
 * refusals, and a test with any refusal fails after its own steps.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  // Playwright reads the fixtures a fixture needs from this first pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  policyViolations: async ({}, provide) => {
    await provide([]);
  },
  context: async ({ context, policyViolations }, provide) => {
    if (clockShift !== 0) await context.addInitScript(shiftPageClock, clockShift);
    await watchPolicy(context, policyViolations);
    await provide(context);
    expect(policyViolations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
