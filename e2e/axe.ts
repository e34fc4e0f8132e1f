import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/**
 * What the journeys accept, each for one rule on nodes the app does not
 * decide: text in the palette's own colours that a screen's description
 * fixes (the bonus statuses and Details in the info and warning colours, the
 * memo ages in grey 0xFF757575 on blue-grey 0xFFCFD8DC), and the markup inside
 * Ionic's date picker (a selected day button with aria-selected, the month
 * toggle named otherwise than its text). Everything else fails the run.
 */
export const ACCEPTED: readonly { rule: string; selector: string; why: string }[] = [
  { rule: 'color-contrast', selector: '[data-testid="bonus-status"]', why: 'palette colour of the status' },
  { rule: 'color-contrast', selector: '[data-testid="bonus-row"] button', why: 'Details in the palette info colour' },
  { rule: 'color-contrast', selector: '.memo-bubble-age', why: 'grey age on the blue-grey page' },
  { rule: 'aria-allowed-attr', selector: 'ion-datetime', why: "Ionic's calendar day buttons" },
  { rule: 'label-content-name-mismatch', selector: 'ion-datetime', why: "Ionic's month toggle" },
];

/** One node that breaks a rule, as "rule: node: what is wrong", short enough to read in a failed run. */
export type AxeFinding = string;

/**
 * Waits until no transition or one-off animation is running (spinners and
 * other endless ones aside), so that axe measures colours and boxes as they
 * end up rather than half faded in.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The document's list leaves out what runs inside shadow roots, where Ionic's overlays animate.
        const animations = document.getAnimations();
        const inShadows = (root: Document | ShadowRoot) => {
          for (const el of root.querySelectorAll('*')) {
            if (!el.shadowRoot) continue;
            animations.push(...el.shadowRoot.getAnimations());
            inShadows(el.shadowRoot);
          }
        };
        inShadows(document);
        return animations.filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
      }),
    )
    .toBe(0);
}

/**
 * Counts, in the page, every animation and transition that starts from now
 * on: Ionic's overlays animate through `Element.animate`, stylesheets through
 * transitions and keyframes.
 */
function countAnimationStarts(): void {
  const w = window as unknown as { __animationStarts?: number };
  if (w.__animationStarts !== undefined) return;
  w.__animationStarts = 0;
  // Called below with the element's own `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    w.__animationStarts! += 1;
    return animate.apply(this, args);
  };
  for (const type of ['transitionrun', 'animationstart']) {
    document.addEventListener(type, () => (w.__animationStarts! += 1), true);
  }
}

const animationStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __animationStarts?: number }).__animationStarts ?? 0);

/**
 * The rules the page breaks as drawn now; nothing when it breaks none. A run
 * during which something began to move (a snack bar going by itself, say)
 * may have measured half-drawn colours, so it is made again once the page is
 * still.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol: the page's Content-Security-Policy does not apply.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  await page.evaluate(countAnimationStarts);
  let findings: AxeFinding[] = [];
  // A page that never keeps still gets the last run's word.
  for (let run = 0; run < 4; run += 1) {
    await settled(page);
    const before = await animationStarts(page);
    findings = await runAxe(page);
    if ((await animationStarts(page)) === before) break;
  }
  return findings;
}

function runAxe(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(
    async ({ tags, accepted }) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const result = await engine.run(document, {
        runOnly: { type: 'tag', values: [...tags] },
        resultTypes: ['violations'],
        elementRef: true,
      });
      // A node inside a shadow root is accepted by its host.
      const host = (el: Element | undefined) => {
        let node: Node | undefined = el;
        while (node && node.getRootNode() instanceof ShadowRoot) node = (node.getRootNode() as ShadowRoot).host;
        return node instanceof Element ? node : undefined;
      };
      return result.violations.flatMap((v) =>
        v.nodes
          .filter((n) => !accepted.some((a) => a.rule === v.id && (host(n.element)?.closest(a.selector) ?? null) !== null))
          .map((n) => `${v.id}: ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`),
      );
    },
    { tags: AXE_TAGS, accepted: ACCEPTED },
  );
}

/** Fails the test when the page as drawn now breaks any rule; `where` names the screen or dialog. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeFindings(page), `accessibility violations on ${where}`).toEqual([]);
}
