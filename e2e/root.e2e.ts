/*
 * Checks the first start of the served build in two tests: the onboarding screen in the platform's
 * look, and the remote configuration reaching localStorage in sealed form.
 */
import { expect, test } from './fixtures.ts';

test('the production build starts and shows the root in the platform look', async ({ page }, info) => {
  await page.goto('/');
  const mode = info.project.name === 'iphone' ? 'ios' : 'md';
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
  await expect(page).toHaveTitle('Brimtola');
  // A fresh install starts on the onboarding screen.
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.getByText('Brimtola', { exact: true })).toBeVisible();
});

test('the start copies the remote configuration into storage, never in the clear', async ({ page, request }) => {
  await page.goto('/');
  // Polled, since the copy is made some time after the page loads. It also has to be there before
  // the search for secrets below, which an empty storage would pass.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vault:')).sort()))
    .toEqual(expect.arrayContaining(['vault:base_api_url', 'vault:is_api_saved', 'vault:iv', 'vault:key', 'vault:latest_version']));
  const sitePort = process.env.E2E_SITE_PORT ?? '8797';
  const config = (await (await request.get(`http://127.0.0.1:${sitePort}/remote-config`)).json()) as Record<string, string>;
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // The values come straight from the site's own configuration, so the search follows whatever it
  // serves.
  for (const secret of [config.key, config.iv, config.master_api_key]) expect(stored).not.toContain(String(secret));
});
