/*
 * Checks that the built page's policy blocks an injected inline script and a plain-http fetch, and
 * that the shared fixture records both refusals.
 */
import { expect, test } from './fixtures.ts';

test('the built page refuses inline scripts and remote plain-http loads, and the journeys hear each refusal', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  expect(policyViolations).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    const fetched = await fetch('http://config.example/remote-config').then(
      () => 'fetched',
      () => 'refused',
    );
    return {
      inline: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false,
      fetched,
    };
  });
  expect(ran).toEqual({ inline: false, fetched: 'refused' });
  // Polled because events reach the test a little after the page has caused them. Cutting each
  // text at its first space leaves the directive, as in "connect-src refused ...".
  await expect
    .poll(() => policyViolations.filter((v) => v.source === 'event').map((v) => v.text.split(' ')[0]))
    .toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
  expect(policyViolations.some((v) => v.source === 'console')).toBe(true);
  // Heard as expected; the fixture's own check after the test is for surprises.
  policyViolations.length = 0;
});
