import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { loginButton, ownSite, submitLogin, tab } from './journey.ts';

const toLogin = async (page: Page) => {
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
};
const toHome = async (page: Page) => {
  await toLogin(page);
  await submitLogin(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
};

// The page preloads the onboarding chunk; the onboarding screen loads what "Start" runs and preloads the login chunk, and the login
// screen the session loading's and the dashboard's, each once its first frame is drawn.
for (const [what, chunk, when, reach] of [
  ['the onboarding screen', /\/assets\/onboarding-[\w-]+\.js$/, 'the page', toLogin],
  ['the login screen', /\/assets\/login-[\w-]+\.js$/, 'the onboarding screen', toLogin],
  ["the onboarding's Start", /\/assets\/onboarding_start-[\w-]+\.js$/, 'the onboarding screen', toLogin],
  ['the session loading', /\/assets\/splash_loading_wallet-[\w-]+\.js$/, 'the login screen', toHome],
  ['the dashboard', /\/assets\/dashboard-[\w-]+\.js$/, 'the login screen', toHome],
] as const) {
  test(`a preload of ${what} that fails leaves the screen to its own load (${when})`, async ({ page }) => {
    await ownSite(page);
    let refused = 0;
    await page.route(chunk, (route) => (refused++ === 0 ? route.abort('connectionreset') : route.continue()));

    await reach(page);
    expect(refused).toBeGreaterThanOrEqual(2);
  });
}
