/*
 * Renders markup through the real sanitizers and the HtmlContent view in a browser, then looks at
 * the resulting DOM, layout and clicks. Fragments pass through a sanitizer and are drawn by a
 * shared helper that hands back the view's box, except in the image-map tests, which build the
 * SafeHtml value by hand. Two things are shared between tests and renewed before each one: a
 * launcher that records addresses instead of opening them, and a window flag that the fragments'
 * scripts and handlers would set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { UrlLauncher } from '../platform/device.ts';
import { setupTestServices } from '../test_support/render_app.tsx';
import { HtmlContent, sanitizeMemoHtml, sanitizePromotionHtml, type SafeHtml } from './html_content.tsx';

/** Records what the app asked to open outside itself. */
class RecordingLauncher implements UrlLauncher {
  opened: string[] = [];
  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }
  /**
   * Only notes the address, in call order, so a test can compare the whole list and the browser
   * stays on the test page.
   */
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

let launcher: RecordingLauncher;
/**
 * Undefined until a fragment's own script or handler runs, since those set the flag to 1.
 */
const ran = () => (window as { __ran?: number }).__ran;

// The flag lives on the window, which outlasts a single test; without the delete, one fragment
// that ran would also fail the tests after it. The new launcher likewise starts with an empty
// list.
beforeEach(() => {
  launcher = new RecordingLauncher();
  setupTestServices({ platform: { urlLauncher: launcher } });
  delete (window as { __ran?: number }).__ran;
});

/**
 * Draws the markup in a 300 by 200 host, so layout tests have known bounds to exceed. The box is
 * looked up by class as the first match in the document, so it expects one view on the page at a
 * time.
 */
async function show(html: SafeHtml) {
  await render(
    <div data-testid="box-host" style={{ width: 300, height: 200, margin: 40, position: 'relative' }}>
      <HtmlContent html={html} />
    </div>,
  );
  return document.querySelector<HTMLElement>('.html-content')!;
}

type Sanitizer = (html: string) => SafeHtml;
const sanitizers: [string, Sanitizer][] = [
  ['promotion', sanitizePromotionHtml],
  ['memo', sanitizeMemoHtml],
];

// What may not survive in either view, and the text that must.
const hostile: [string, string, string, string][] = [
  ['an image with an error handler', '<img src=x onerror="window.__ran=1">Hadiah', 'img[onerror], img[src]', 'Hadiah'],
  ['a script', '<p>Bonus</p><script>window.__ran=1</script>', 'script', 'Bonus'],
  ['a javascript: link', '<a href="javascript:window.__ran=1">Klaim</a>', 'a[href]', 'Klaim'],
  ['a frame', '<iframe src="https://example.com/"></iframe>Syarat', 'iframe', 'Syarat'],
  ['a style sheet', '<style>body{display:none}</style>Info', 'style', 'Info'],
  ['an svg with a load handler', '<svg onload="window.__ran=1"><circle r="4"/></svg>Promo', 'svg, [onload]', 'Promo'],
  [
    'a form with a field and a button',
    '<form action="https://evil.example/"><input name="pin"><button>Kirim</button></form>Isi',
    'form, input, button',
    'Isi',
  ],
  [
    'a handler on ordinary markup',
    '<b onclick="window.__ran=1" onmouseover="window.__ran=1">Tebal</b>',
    '[onclick], [onmouseover]',
    'Tebal',
  ],
  ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">Gambar', 'img[src]', 'Gambar'],
  ['a plain-http image elsewhere', '<img src="http://tracker.example/p.gif">Foto', 'img[src]', 'Foto'],
  ['an image source set', '<img src="https://cdn.example/a.jpg" srcset="http://tracker.example/b.jpg 2x">', '[srcset]', ''],
  ['an object and an embed', '<object data="x.swf"></object><embed src="y.swf">Flash', 'object, embed', 'Flash'],
  [
    'a base and a meta refresh',
    '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">Teks',
    'base, meta',
    'Teks',
  ],
  [
    'an image map with a plain-http area',
    '<img src="https://cdn.example/m.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,300,200" href="http://evil.example/">Peta</map>',
    'map, area, [usemap]',
    'Peta',
  ],
];

// Each fragment runs against both profiles: 14 fragments and 2 sanitizers give 28 tests.
describe.each(sanitizers)('The %s sanitizer', (_, sanitize) => {
  it.each(hostile)('makes %s inert and keeps the text', async (__, fragment, gone, text) => {
    const box = await show(sanitize(fragment));
    expect(box.querySelectorAll(gone)).toHaveLength(0);
    expect(box.textContent).toContain(text);
    expect(ran()).toBeUndefined();
  });

  // The selectors check values as well as tags: the image must keep its exact address and also
  // carry the lazy loading that the sanitizer's hook adds.
  it.each([
    ['bold text', '<b>Bonus 100%</b>', 'b'],
    ['a paragraph', '<p>Minimal transfer 50</p>', 'p'],
    ['a list', '<ul><li>Satu</li><li>Dua</li></ul>', 'ul > li + li'],
    ['an https image', '<img src="https://cdn.example/promo.jpg" alt="Promo">', 'img[src="https://cdn.example/promo.jpg"][loading="lazy"]'],
    ['an https link', '<a href="https://example.com/syarat">Syarat</a>', 'a[href="https://example.com/syarat"]'],
    ['a mail link', '<a href="mailto:cs@example.com">Email</a>', 'a[href="mailto:cs@example.com"]'],
    ['a phone link', '<a href="tel:+6221500123">Telepon</a>', 'a[href="tel:+6221500123"]'],
  ])('keeps %s', async (__, fragment, kept) => {
    const box = await show(sanitize(fragment));
    expect(box.querySelector(kept)).not.toBeNull();
  });

  it('opens a kept link outside the app and leaves the page where it was', async () => {
    const before = location.href;
    await show(sanitize('<p>Baca <a href="https://example.com/syarat">syarat</a></p>'));
    await userEvent.click(page.getByText('syarat'));
    // The view starts the launch without waiting for it, so the record may arrive after the click
    // has finished; polling allows for that.
    await expect.poll(() => launcher.opened).toEqual(['https://example.com/syarat']);
    expect(location.href).toBe(before);
  });

  it('keeps plain http links only to this device', async () => {
    const box = await show(sanitize('<a href="http://127.0.0.1:8080/a">lokal</a><a href="http://example.com/b">luar</a>'));
    // The second link loses its href but stays an anchor, so the a[href] selector passes over it
    // while its text still shows up in the next check.
    expect([...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['http://127.0.0.1:8080/a']);
    expect(box.textContent).toBe('lokalluar');
  });

  // Without its href the anchor no longer matches the view's a[href] lookup, so the click handler
  // returns before any launch.
  it('leaves a link it dropped as text that opens nothing', async () => {
    await show(sanitize('<a href="intent://scan/#Intent;scheme=zxing;end">Scan</a>'));
    await userEvent.click(page.getByText('Scan'));
    expect(launcher.opened).toEqual([]);
  });
});

describe('The promotion view', () => {
  // The promotion profile lets inline style through, so containment has to come from the box.
  // Placed against the viewport instead, the cover would start at left 0, while the host's margin
  // puts the box at least 40 pixels in.
  it('keeps an element positioned over the whole screen inside its own box', async () => {
    const box = await show(sanitizePromotionHtml('<div id="cover" style="position:fixed;inset:0;background:red">Menang!</div>'));
    const cover = box.querySelector('#cover')!.getBoundingClientRect();
    const bounds = box.getBoundingClientRect();
    expect(cover.left).toBeGreaterThanOrEqual(bounds.left);
    expect(cover.top).toBeGreaterThanOrEqual(bounds.top);
    expect(cover.right).toBeLessThanOrEqual(bounds.right);
    expect(cover.bottom).toBeLessThanOrEqual(bounds.bottom);
  });

  // The image asks for 2000 pixels in a host 300 wide, so its width attribute must give way to the
  // box.
  it('draws a wide image no wider than its box, lazily', async () => {
    const box = await show(sanitizePromotionHtml('<img src="https://cdn.example/wide.jpg" width="2000" height="100">'));
    const img = box.querySelector('img')!;
    expect(img.getBoundingClientRect().width).toBeLessThanOrEqual(box.getBoundingClientRect().width);
    expect(img.getAttribute('decoding')).toBe('async');
  });
});

describe('A tap in the view', () => {
  // Markup that reached the view without the sanitizers: the click handler alone must hold.
  const imageMap = (href: string): SafeHtml => ({
    __html: `<img src="https://cdn.example/m.jpg" usemap="#m" width="200" height="100"><map name="m"><area shape="rect" coords="0,0,200,100" href="${href}"></map>`,
    sanitized: true,
  });

  it.each([
    ['a plain-http area opens nothing', 'http://evil.example/', []],
    ['an https area opens outside the app', 'https://example.com/syarat', ['https://example.com/syarat']],
  ])('on an image map: %s and the page does not navigate', async (_, href, opened) => {
    const box = await show(imageMap(href));
    let navigates: boolean | null = null;
    // React handles the click at its root container, below the document, so by the time this
    // listener runs the view has already decided whether to prevent the default.
    const watch = (event: Event) => {
      navigates = !event.defaultPrevented;
      // The test's own page must stay where it is whatever the view did.
      event.preventDefault();
    };
    document.addEventListener('click', watch);
    try {
      // A scripted click is dispatched synchronously, so the result is set before the checks
      // below. It starts as null, so a click that never reached the document fails too.
      box.querySelector<HTMLElement>('area')!.click();
    } finally {
      // Left in place, the listener would go on cancelling the default action of clicks in later
      // tests.
      document.removeEventListener('click', watch);
    }
    expect(navigates).toBe(false);
    await expect.poll(() => launcher.opened).toEqual(opened);
  });
});

describe('The memo view', () => {
  // The paragraph's three attributes are outside the memo's allow-list, so none remain. The
  // referrer policy isn't on that list either; it survives because the hook sets it after the
  // attributes have been filtered.
  it('drops style and unknown attributes and sends no referrer for images', async () => {
    const box = await show(sanitizeMemoHtml('<p style="position:fixed" class="x" id="y">Halo</p><img src="https://cdn.example/a.png">'));
    expect(box.querySelector('p')!.attributes).toHaveLength(0);
    expect(box.querySelector('img')!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
