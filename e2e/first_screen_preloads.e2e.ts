import { expect, test } from './fixtures.ts';
import { ownSite } from './journey.ts';

// The page preloads the onboarding chunk; "Start" preloads the login chunk while its requests run.
for (const [what, chunk, when] of [
  ['the onboarding screen', /\/assets\/onboarding-[\w-]+\.js$/, 'the page'],
  ['the login screen', /\/assets\/login-[\w-]+\.js$/, '"Start"'],
] as const) {
  test(`a preload of ${what} that fails leaves the screen to its own load (${when})`, async ({ page }) => {
    await ownSite(page);
    let refused = 0;
    await page.route(chunk, (route) => (refused++ === 0 ? route.abort('connectionreset') : route.continue()));

    await page.goto('/');
    await page.getByText('Start', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    expect(refused).toBeGreaterThanOrEqual(2);
  });
}
