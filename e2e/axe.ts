import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/** One rule broken, with the nodes that break it, short enough to read in a failed run. */
export interface AxeFinding {
  rule: string;
  nodes: { target: string; summary: string }[];
}

/**
 * Waits until no transition or one-off animation is running (spinners and
 * other endless ones aside), so that axe measures colours and boxes as they
 * end up rather than half faded in.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The rules the page breaks as drawn now; nothing when it breaks none. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settled(page);
  // Evaluated through the debugging protocol: the page's Content-Security-Policy does not apply.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  return page.evaluate(async (tags) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, { runOnly: { type: 'tag', values: [...tags] }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }));
  }, AXE_TAGS);
}

/** Fails the test when the page as drawn now breaks any rule; `where` names the screen or dialog. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeFindings(page), `accessibility violations on ${where}`).toEqual([]);
}
