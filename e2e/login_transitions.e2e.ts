import { type Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { journey, loginButton, pressBack, submitLogin } from './journey.ts';

/** One navigator page as a frame drew it. */
interface DrawnPage {
  route: string;
  screen: string;
  /** Mid-transition: moved or not fully opaque. */
  moving: boolean;
  /** Stacking: higher is drawn over lower. */
  layer: number;
}

/**
 * Records, once a frame, every navigator page that the frame draws: shown,
 * not transparent and at least partly on screen. Runs in the page, so that
 * no frame is missed between two looks from outside.
 */
function recordDrawnPages(page: Page) {
  return page.evaluate(() => {
    const frames: DrawnPage[][] = [];
    const screenOf = (el: Element) => {
      const text = el.textContent ?? '';
      if (el.querySelector('[role="tablist"]')) return 'dashboard';
      if (text.includes('Loading your wallets')) return 'session loading';
      if (text.includes('Referral')) return 'registration';
      if (text.includes('Forgot Password')) return 'login';
      if (text.includes('Mobile Application for')) return 'welcome';
      return '';
    };
    const tick = () => {
      const all = [...document.querySelectorAll<HTMLElement>('.app-nav-page')];
      const drawn = all.flatMap((el, index) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const opacity = Number(style.opacity);
        const onScreen = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        if (style.display === 'none' || style.visibility === 'hidden' || opacity === 0 || !onScreen) return [];
        const still = opacity === 1 && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
        const z = Number.parseInt(style.zIndex, 10);
        return [{ route: el.dataset.routeId ?? '', screen: screenOf(el), moving: !still, layer: (Number.isNaN(z) ? 0 : z) * 1000 + index }];
      });
      frames.push(drawn);
      (window as unknown as { __drawnFrames: DrawnPage[][] }).__drawnFrames = frames;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The frames recorded so far. A page is named by what it shows in any frame:
 * a screen whose code is still coming draws no content of its own yet.
 */
async function recorded(page: Page): Promise<DrawnPage[][]> {
  const frames = await page.evaluate(() => (window as unknown as { __drawnFrames: DrawnPage[][] }).__drawnFrames);
  const names = new Map<string, string>();
  for (const p of frames.flat()) if (p.screen !== '' && !names.has(p.route)) names.set(p.route, p.screen);
  return frames.map((drawn) => drawn.map((p) => ({ ...p, screen: names.get(p.route) ?? `page ${p.route}` })));
}

/** The frames in which the navigator drew something other than the pages of one transition, bottom first. */
function overlaps(frames: DrawnPage[][]) {
  return frames
    .map((drawn) => [...drawn].sort((a, b) => a.layer - b.layer))
    .filter((drawn) => {
      if (drawn.length > 2) return true;
      if (drawn.length < 2) return false;
      const [lower, upper] = drawn;
      // Two pages: one in place, the other coming in over it.
      return lower!.moving || lower!.screen === upper!.screen;
    })
    .map((drawn) => drawn.map((p) => `${p.screen}${p.moving ? ' (moving)' : ''}`).join(' under '));
}

/** The frames in which a page moved over nothing, or nothing was drawn at all. */
function bare(frames: DrawnPage[][]) {
  return frames
    .map((drawn) => [...drawn].sort((a, b) => a.layer - b.layer))
    .filter((drawn) => drawn.length === 0 || drawn[0]!.moving)
    .map((drawn) => drawn.map((p) => `${p.screen}${p.moving ? ' (moving)' : ''}`).join(' under ') || 'nothing');
}

/** The screens in the order they were first drawn on their own or on top. */
function road(frames: DrawnPage[][]) {
  const tops = frames.map((drawn) => [...drawn].sort((a, b) => a.layer - b.layer).at(-1)?.screen ?? 'nothing');
  return tops.filter((screen, i) => screen !== tops[i - 1]);
}

test.describe('the change from the login through the session loading to the dashboard', () => {
  for (const walletList of ['answered at once', 'held until the session loading is in place'] as const) {
    test(`draws one transition at a time, the wallet list ${walletList}`, async ({ page }) => {
      await journey(page);
      await page.goto('/');
      await page.getByText('Start', { exact: true }).click();
      await expect(loginButton(page)).toBeVisible();

      let release: () => void = () => undefined;
      if (walletList !== 'answered at once') {
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/wallet/list', async (route) => {
          if (route.request().method() === 'POST') await held;
          await route.continue();
        });
      }
      await recordDrawnPages(page);
      await submitLogin(page);
      if (walletList !== 'answered at once') {
        // The session loading comes in over the login and then stands alone.
        await expect.poll(async () => (await recorded(page)).at(-1)).toMatchObject([{ screen: 'session loading', moving: false }]);
        release();
      }
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
      await expect.poll(async () => (await recorded(page)).at(-1)).toMatchObject([{ screen: 'dashboard', moving: false }]);

      const frames = await recorded(page);
      expect(overlaps(frames)).toEqual([]);
      const seen = road(frames);
      expect(seen[0]).toBe('login');
      expect(seen.at(-1)).toBe('dashboard');
      expect(seen.filter((s) => s !== 'session loading')).toEqual(['login', 'dashboard']);
      if (walletList !== 'answered at once') expect(seen).toEqual(['login', 'session loading', 'dashboard']);
    });
  }
});

test('a page pushed over another comes in over it, and going back shows it again', async ({ page }) => {
  await journey(page);
  await page.goto('/');
  // The app's own onboarding, not the page's copy of it drawn before the app arrives: that copy is no navigator page.
  const start = page.locator('.app-nav-page').getByText('Start', { exact: true });
  await expect(start).toBeVisible();
  await recordDrawnPages(page);
  await start.click();
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(async () => (await recorded(page)).at(-1)).toMatchObject([{ screen: 'login', moving: false }]);
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(page.getByLabel('Referral', { exact: true })).toBeVisible();
  await expect.poll(async () => (await recorded(page)).at(-1)).toMatchObject([{ screen: 'registration', moving: false }]);
  await pressBack(page);
  await expect.poll(async () => (await recorded(page)).at(-1)).toMatchObject([{ screen: 'login', moving: false }]);

  const frames = await recorded(page);
  expect(bare(frames)).toEqual([]);
  expect(overlaps(frames)).toEqual([]);
  expect(road(frames)).toEqual(['welcome', 'login', 'registration', 'login']);
  // Beneath each pushed page as it came in, the page it was pushed over.
  const under = new Set(
    frames.filter((drawn) => drawn.length === 2).map((drawn) => [...drawn].sort((a, b) => a.layer - b.layer).map((p) => p.screen).join(' under ')),
  );
  expect([...under]).toEqual(expect.arrayContaining(['welcome under login', 'login under registration']));
});
