// How long a deposit's proof takes to go up on the throttled phone: builds the
// production build (development settings) into dist-bench-upload/, starts the
// stand-in site and a preview server, logs the demo member in on the Pixel 7
// profile with Lighthouse's mobile throttling (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up, CPU 4x slower), picks a 4000 x 3000 photo of coarse
// noise, which the compression can't bring much under its 500 KB target, and
// submits it. Prints per run the proof's size, the request body's size, the
// time from the request's start to the first byte of its reply (the upload,
// the stand-in's work and one round trip) and Submit to result. Not part of
// `npm test`:
//   node scripts/bench_deposit_upload.mjs            (3 runs)
//   RUNS=5 node scripts/bench_deposit_upload.mjs
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumArgs, chromiumPath, median, openDemoDeposit, postControl, startServers, throttleAsPhone } from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 3);
const sitePort = process.env.BENCH_SITE_PORT ?? '8807';
const appPort = process.env.BENCH_APP_PORT ?? '4207';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-bench-upload';

buildForBench(outDir, site);
const stop = await startServers({ sitePort, appPort, outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/** A 4000 x 3000 JPEG of 4-pixel blocks of random colour: little for a JPEG encoder to drop. */
async function noisyPhoto(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const image = context.createImageData(4000, 3000);
    for (let y = 0; y < 3000; y += 4) {
      for (let x = 0; x < 4000; x += 4) {
        const r = Math.random() * 256;
        const g = Math.random() * 256;
        const b = Math.random() * 256;
        for (let dy = 0; dy < 4; dy++) {
          for (let dx = 0; dx < 4; dx++) {
            const i = ((y + dy) * 4000 + x + dx) * 4;
            image.data[i] = r;
            image.data[i + 1] = g;
            image.data[i + 2] = b;
            image.data[i + 3] = 255;
          }
        }
      }
    }
    context.putImageData(image, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

async function run() {
  await postControl(site, 'reset', {});
  await postControl(site, 'remote-config', { android_app_version: 0, ios_app_version: 0 });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await openDemoDeposit(page, app);
  const folder = mkdtempSync(join(tmpdir(), 'deposit-upload-'));
  const file = join(folder, 'IMG_0002.jpg');
  writeFileSync(file, await noisyPhoto(page));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Storage' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: 'Preview' }).waitFor({ state: 'visible', timeout: 60_000 });

  // The phone's network and CPU from here on: the photo is picked, the sending is measured.
  await throttleAsPhone(context, page);

  const posted = page.waitForEvent(
    'requestfinished',
    (request) => request.method() === 'POST' && request.url().endsWith('/transaction/deposit'),
  );
  const started = Date.now();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('Deposit Success').waitFor({ state: 'visible', timeout: 120_000 });
  const submitTime = Date.now() - started;
  const request = await posted;
  const body = request.postData() ?? '';
  const proof = JSON.parse(body).proof ?? '';
  const timing = request.timing();
  await context.close();
  rmSync(folder, { recursive: true, force: true });
  return {
    proofBytes: Buffer.from(proof.slice(proof.indexOf(',') + 1), 'base64').length,
    bodyBytes: Buffer.byteLength(body),
    toFirstByte: timing.responseStart - timing.requestStart,
    submitTime,
  };
}

const results = [];
for (let i = 0; i < runs; i++) results.push(await run());
await browser.close();
stop();
rmSync(outDir, { recursive: true, force: true });

console.log(`deposit proof upload, Pixel 7, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower; ${runs} runs\n`);
console.log('| run | proof | request body | request start to first reply byte | Submit to result |');
console.log('|---|---|---|---|---|');
results.forEach((r, i) => {
  console.log(
    `| ${i + 1} | ${Math.round(r.proofBytes / 1024)} KB | ${Math.round(r.bodyBytes / 1024)} KB | ${(r.toFirstByte / 1000).toFixed(2)} s | ${(r.submitTime / 1000).toFixed(2)} s |`,
  );
});
console.log(
  `\nmedian: request start to first reply byte ${(median(results.map((r) => r.toFirstByte)) / 1000).toFixed(2)} s, Submit to result ${(median(results.map((r) => r.submitTime)) / 1000).toFixed(2)} s`,
);
