/*
 * Checks the hand-over from the onboarding copy that the page draws by itself to the screen the
 * app draws once its code arrives. Most tests hold back the app's entry script, look at or touch
 * the copy, then release the script and see what the app made of it. The last one holds nothing
 * back and instead watches whether a copy was ever drawn. Routes and watchers must be in place
 * before the page is opened, or they would miss its start.
 */
import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { loginButton, ownSite } from './journey.ts';

// The page draws its own copy of the onboarding while the app's entry is on its way; held here until the test lets it go.
async function holdAppEntry(page: Page): Promise<() => Promise<void>> {
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither answers nor continues the request, so the browser goes on waiting. The
  // pattern fits names such as /assets/index-Ab3_x.js.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    // A test may release before the browser has asked for the script; waiting here makes sure the
    // held route is set.
    await asked;
    await held!.continue();
  };
}

// Whether the copy was ever put into the page, and what focus it lost.
async function watchCopy(page: Page): Promise<void> {
  // Runs ahead of the page's own scripts on every load, so a reload starts again from false.
  await page.addInitScript(() => {
    const w = window as unknown as { copyDrawn: boolean };
    w.copyDrawn = false;
    // Notes the copy as it appears, since it may be gone again by the time a test could look for
    // it.
    new MutationObserver(() => {
      if (document.getElementById('boot-screen')) w.copyDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page opened on its own site with the app's entry held back; gives what lets it go. */
async function openWithEntryHeld(page: Page): Promise<() => Promise<void>> {
  await ownSite(page);
  const release = await holdAppEntry(page);
  // The page's load waits for the held entry.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

const copy = (page: Page) => page.locator('#boot-screen');
/**
 * The copy's Start button is told apart by this class, which marks the one drawn by the app.
 */
const appStart = (page: Page) => page.locator('button.ion-activatable', { hasText: 'Start' });

test('the copy of the onboarding is drawn before the app arrives, and the app draws the same screen in its place', async ({ page }) => {
  const release = await openWithEntryHeld(page);
  await expect(copy(page).getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(copy(page).getByText('Brimtola', { exact: true })).toBeVisible();
  // An image that failed to load also counts as complete; only a width above 0 shows that there is
  // a picture to compare.
  await expect.poll(() => copy(page).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = await page.screenshot({ animations: 'disabled' });
  await expectAccessible(page, "the onboarding's copy");

  await release();
  await expect(appStart(page)).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
  await expect.poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The two pictures must be equal byte for byte, so a shift of a single pixel between copy and
  // app fails the test.
  expect((await page.screenshot({ animations: 'disabled' })).equals(before)).toBe(true);
});

for (const [language, locale, welcome] of [
  ['English', 'en-US', 'Mobile Application for The Biggest and Trusted Online Slot Gaming'],
  ['Indonesian', 'id-ID', 'Aplikasi Mobile untuk Permainan Slot Online Terbesar'],
  ['Indonesian (a language the app lacks)', 'fr-FR', 'Aplikasi Mobile untuk Permainan Slot Online Terbesar'],
] as const) {
  // The group keeps each locale setting to its own test.
  test.describe(() => {
    test.use({ locale });
    test(`on a device in ${locale} the copy greets in ${language}, as the app's first frame does`, async ({ page }) => {
      const release = await openWithEntryHeld(page);
      await expect(copy(page).getByText(welcome)).toBeVisible();
      await release();
      await expect(appStart(page)).toBeVisible();
      await expect(page.getByText(welcome)).toBeVisible();
    });
  });
}

test('a tap on the copy\'s Start is not lost: the app starts once it arrives', async ({ page }) => {
  const release = await openWithEntryHeld(page);
  await copy(page).getByRole('button', { name: 'Start' }).click();
  await release();
  await expect(loginButton(page)).toBeVisible();
});

test('the focus on the copy\'s Start moves to the app\'s Start', async ({ page }) => {
  const release = await openWithEntryHeld(page);
  await copy(page).getByRole('button', { name: 'Start' }).focus();
  await release();
  await expect(appStart(page)).toBeFocused();
  // Moving the focus must not count as a tap: the app stays on the onboarding.
  await expect(loginButton(page)).toHaveCount(0);
});

test('with a login record stored, no copy of the onboarding is drawn', async ({ page }) => {
  await ownSite(page);
  await watchCopy(page);
  await page.goto('/');
  await page.getByText('Start', { exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
  // Any record under the name counts, readable or not: the app itself decides what it resumes.
  await page.evaluate(() => localStorage.setItem('vault:user_data', 'sealed.elsewhere'));
  await page.reload();
  await expect(appStart(page)).toBeVisible();
  // Read only after the app has drawn its Start, when the time for a copy has passed. The reload
  // reset the flag, so the first visit has no say in it.
  expect(await page.evaluate(() => (window as unknown as { copyDrawn: boolean }).copyDrawn)).toBe(false);
});
