// The launcher icons and splash screens of the phone apps, drawn from the
// brand colours and rendered by Chromium at every size the two projects hold,
// and the web app's favicon (public/favicon.png).
// Run `node scripts/phone/artwork.mjs` after changing the artwork; the PNGs are
// committed with the projects.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { chromium } from 'playwright';
import { execFileSync } from 'node:child_process';

const primary = '#6b0000';
const secondary = '#8e090c';
const accent = '#FFCE00';

// A gold coin with a bold B on the brand red. `inset` leaves the safe zone that
// Android's adaptive icons crop into.
function mark(size, { background, inset = 0, round = false }) {
  const r = size / 2;
  const coin = (size / 2) * (1 - inset) * 0.78;
  const bg = background
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${primary}"/><stop offset="1" stop-color="${secondary}"/></linearGradient></defs>` +
      (round ? `<circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/>` : `<rect width="${size}" height="${size}" fill="url(#g)"/>`)
    : '';
  const s = coin / 100;
  // The B, drawn as two bowls on a stem, in a 200-unit box centred on the coin.
  const b = `<path transform="translate(${r - 100 * s * 0.62} ${r - 100 * s * 0.7}) scale(${s * 1.24 * 0.56} ${s * 1.4 * 0.5})"
    d="M20 0h95c45 0 70 22 70 55c0 22-12 38-32 45c26 6 42 25 42 52c0 38-28 48-75 48H20zM62 38v46h45c18 0 28-8 28-23s-10-23-28-23zM62 118v44h50c20 0 31-8 31-22s-11-22-31-22z"
    fill="${primary}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${bg}
    <circle cx="${r}" cy="${r}" r="${coin}" fill="${accent}"/>
    <circle cx="${r}" cy="${r}" r="${coin * 0.86}" fill="none" stroke="${primary}" stroke-opacity="0.35" stroke-width="${coin * 0.05}"/>
    ${b}</svg>`;
}

function splash(width, height) {
  const side = Math.min(width, height) * 0.32;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${primary}"/><stop offset="1" stop-color="${secondary}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <g transform="translate(${(width - side) / 2} ${(height - side) / 2})">${mark(side, { background: false }).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g></svg>`;
}

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngsUnder(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

function artworkFor(path, width, height) {
  const name = path.split('/').pop();
  if (name.startsWith('splash')) return splash(width, height);
  if (name === 'ic_launcher_foreground.png') return mark(width, { background: false, inset: 0.33 });
  if (name === 'ic_launcher_round.png') return mark(width, { background: true, round: true });
  if (name.startsWith('AppIcon')) return mark(width, { background: true }); // no transparency on iOS
  return mark(width, { background: true });
}

const chromiumPath = execFileSync('sh', ['-c', 'command -v chromium'], {
  encoding: 'utf8',
}).trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const files = [...pngsUnder('android/app/src/main/res'), ...pngsUnder('ios/App/App/Assets.xcassets'), 'public/favicon.png'];
for (const path of files) {
  const { width, height } = imageSize(readFileSync(path));
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${artworkFor(path, width, height)}</body></html>`);
  const omitBackground = path.endsWith('ic_launcher_foreground.png');
  writeFileSync(
    path,
    await page.screenshot({
      omitBackground,
      clip: { x: 0, y: 0, width, height },
    }),
  );
  console.log(`${path} ${width}x${height}`);
}
await browser.close();
