import { axeFindings } from './axe.ts';
import { expect, test } from './fixtures.ts';

// A snack bar fading in or out inside its shadow root, as Ionic's toasts do, is measured once it has ended.
test('the accessibility check waits for what moves inside shadow roots', async ({ page }) => {
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>t</title></head><body><main><h1>Favourites</h1><div id="host"></div></main></body></html>`,
  );
  // Once with nothing moving, so that the check's own script is in the page.
  expect(await axeFindings(page)).toEqual([]);
  await page.evaluate(() => {
    const host = document.getElementById('host')!;
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    root.innerHTML = '<p style="color:#f2f2f2;background:#222;padding:8px">Saved to your favourites</p>';
    const text = root.querySelector('p')!;
    // From grey on grey, which fails the contrast rule, to the final light-on-dark colours.
    text.animate(
      [
        { color: '#cfcfcf', background: '#666666' },
        { color: '#f2f2f2', background: '#222222' },
      ],
      { duration: 3000 },
    );
  });
  expect(await axeFindings(page)).toEqual([]);
});
