import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml } from './format.ts';

/**
 * The pictures of the stand-in site. Its data names them at the site's image
 * host; the stand-in draws each one itself (a coloured card with the picture's
 * name) and serves it from its own address under IMAGES_PATH, apart from the
 * API: image fetches are not recorded as API requests.
 */
export const IMAGE_HOST = 'https://cdn.tarvoxa.example';
const IMAGES_PATH = '/images';

export function isImagePath(path: string): boolean {
  return path.startsWith(`${IMAGES_PATH}/`);
}

/** Every address at the image host in a reply, pointed at the stand-in's own image path. */
export function withSiteImages(body: unknown, siteUrl: string): unknown {
  if (typeof body === 'string') {
    if (body.startsWith(`${IMAGE_HOST}/`)) return siteUrl + IMAGES_PATH + body.slice(IMAGE_HOST.length);
    // Pictures an HTML text names (a promotion's content) are served from here too.
    return body.replaceAll(`"${IMAGE_HOST}/`, `"${siteUrl}${IMAGES_PATH}/`);
  }
  if (Array.isArray(body)) return body.map((element: unknown) => withSiteImages(element, siteUrl));
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, withSiteImages(value, siteUrl)]));
  }
  return body;
}

interface Art {
  width: number;
  height: number;
  label: string;
}

/** The shape of a picture by where it sits in the image host's tree; null for a name no data uses. */
export function artFor(path: string): Art | null {
  const parts = path
    .slice(IMAGES_PATH.length + 1)
    .split('/')
    .filter((p) => p !== '');
  const file = parts[parts.length - 1];
  if (parts.length < 2 || file === undefined || !/^[a-z0-9_.-]+$/i.test(parts.join(''))) return null;
  const name = file.replace(/\.[a-z]+$/i, '').replace(/[-_]+/g, ' ');
  switch (parts[0]) {
    case 'assets':
      return { width: 230, height: 64, label: name.replace(/ logo$/, '').toUpperCase() };
    case 'providers':
      return { width: 120, height: 120, label: name.toUpperCase() };
    case 'games':
      return { width: 160, height: 160, label: name.replace(/^gpas /, '').replace(/ pop$/, '') };
    case 'promo':
      return { width: 640, height: 280, label: name };
    default:
      return null;
  }
}

/** The picture as SVG: two colours from its path, its name in the middle. */
function drawArt(path: string, art: Art): string {
  const hash = createHash('sha256').update(path).digest();
  const hue = ((hash[0] ?? 0) * 360) / 256;
  const from = `hsl(${hue.toFixed(0)} 70% 42%)`;
  const to = `hsl(${((hue + 50) % 360).toFixed(0)} 75% 30%)`;
  const size = Math.max(10, Math.min(art.height * 0.28, (art.width * 1.6) / Math.max(art.label.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${art.width}" height="${art.height}" rx="${Math.round(Math.min(art.width, art.height) / 8)}" fill="url(#g)"/>` +
    `<circle cx="${art.width * 0.82}" cy="${art.height * 0.22}" r="${Math.min(art.width, art.height) * 0.12}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" ` +
    `font-size="${size.toFixed(1)}" fill="#ffffff">${escapeHtml(art.label)}</text></svg>`
  );
}

/** Answers a fetch under the image path: the picture, or a plain 404 for a name no data uses. */
export function sendImage(res: ServerResponse, method: string, path: string): void {
  const art = method === 'GET' ? artFor(path) : null;
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=600' };
  if (art === null) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('no such picture');
    return;
  }
  const bytes = Buffer.from(drawArt(path, art), 'utf8');
  res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml', 'Content-Length': String(bytes.length) });
  res.end(bytes);
}
