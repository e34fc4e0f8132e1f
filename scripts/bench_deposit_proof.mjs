// A deposit with a 12-megapixel photo: builds the production build
// (development settings) into dist-bench-deposit/, starts the stand-in site and
// a preview server, logs the demo member in on the Pixel 7 profile, opens the
// deposit from the home card and, per run, picks a 4000 x 3000 JPEG from
// storage and submits it. Prints per run the main thread's long tasks (over
// 50 ms, PerformanceObserver) while the photo is checked and while it is
// compressed and sent, the time to the result and the proof's size. Also
// checks the build's budget: the deposit chunk at most 50 KB gzip and the
// compression worker fetched only at the first pick. Not part of `npm test`:
//   node scripts/bench_deposit_proof.mjs            (3 runs, CPU not slowed)
//   RUNS=5 CPU_RATE=4 node scripts/bench_deposit_proof.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright';
import { buildForBench, chromiumArgs, chromiumPath, openDemoDeposit, postControl, recordLongTasks, startServers } from './bench_servers.mjs';

const runs = Number(process.env.RUNS ?? 3);
const cpuRate = Number(process.env.CPU_RATE ?? 1);
const sitePort = process.env.BENCH_SITE_PORT ?? '8806';
const appPort = process.env.BENCH_APP_PORT ?? '4206';
const site = `http://127.0.0.1:${sitePort}`;
const app = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-bench-deposit';
const budgetGzip = 50 * 1024;

buildForBench(outDir, site);

const assets = readdirSync(`${outDir}/assets`);
const depositChunk = assets.find((name) => /^deposit-[\w-]+\.js$/.test(name));
const workerChunk = assets.find((name) => /^compress_image-[\w-]+\.js$/.test(name));
if (!depositChunk || !workerChunk) throw new Error('the build has no deposit chunk or no compression worker');
const depositGzip = gzipSync(readFileSync(`${outDir}/assets/${depositChunk}`)).length;

const stop = await startServers({ sitePort, appPort, outDir });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/** A 4000 x 3000 camera-like JPEG: a gradient under noise, so it weighs what a phone photo does. */
async function twelveMegapixels(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#0d47a1');
    gradient.addColorStop(1, '#f57f17');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const noise = context.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 60;
      noise.data[i] += n;
      noise.data[i + 1] += n;
      noise.data[i + 2] += n;
    }
    context.putImageData(noise, 0, 0);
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
  if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await recordLongTasks(page);
  let workerFetchedAt = null;
  const marks = { beforePick: null };
  page.on('request', (request) => {
    if (request.url().includes('/compress_image-') && workerFetchedAt === null) workerFetchedAt = Date.now();
  });
  let proofBytes = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/transaction/deposit')) return;
    const proof = JSON.parse(request.postData() ?? '{}').proof ?? '';
    proofBytes = Buffer.from(proof.slice(proof.indexOf(',') + 1), 'base64').length;
  });

  await openDemoDeposit(page, app);
  const photo = await twelveMegapixels(page);
  // From a file, as a member's photo comes: the browser reads it itself, with no page script in between.
  const folder = mkdtempSync(join(tmpdir(), 'deposit-bench-'));
  const file = join(folder, 'IMG_0001.jpg');
  writeFileSync(file, photo);

  const longTasks = () => page.evaluate(() => window.__longTasks.splice(0).map((task) => task.duration));
  await longTasks();
  marks.beforePick = Date.now();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Storage' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: 'Preview' }).waitFor({ state: 'visible', timeout: 60_000 });
  const pickTasks = await longTasks();

  const started = Date.now();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('Deposit Success').waitFor({ state: 'visible', timeout: 60_000 });
  const submitTime = Date.now() - started;
  const submitTasks = await longTasks();
  await context.close();
  rmSync(folder, { recursive: true, force: true });
  return {
    photoBytes: photo.length,
    pickTasks,
    submitTasks,
    submitTime,
    proofBytes,
    workerLate: workerFetchedAt !== null && workerFetchedAt >= marks.beforePick,
  };
}

const results = [];
for (let i = 0; i < runs; i++) results.push(await run());
await browser.close();
stop();
rmSync(outDir, { recursive: true, force: true });

const longest = (tasks) => Math.round(Math.max(0, ...tasks));
console.log(`deposit with a 4000 x 3000 JPEG from storage, Pixel 7 profile, CPU ${cpuRate}x; ${runs} runs\n`);
console.log('| run | photo | long tasks while checked (longest) | long tasks while sent (longest) | Submit to result | proof |');
console.log('|---|---|---|---|---|---|');
results.forEach((r, i) => {
  console.log(
    `| ${i + 1} | ${(r.photoBytes / 1024 / 1024).toFixed(1)} MB | ${r.pickTasks.length} (${longest(r.pickTasks)} ms) | ${r.submitTasks.length} (${longest(r.submitTasks)} ms) | ${(r.submitTime / 1000).toFixed(2)} s | ${Math.round(r.proofBytes / 1024)} KB |`,
  );
});
const workerLate = results.every((r) => r.workerLate);
console.log(
  `\nbudget: deposit chunk ${(depositGzip / 1024).toFixed(1)} KB gzip (at most ${budgetGzip / 1024} KB): ${depositGzip <= budgetGzip ? 'ok' : 'OVER'}`,
);
console.log(`budget: compression worker fetched at the first pick, not before: ${workerLate ? 'ok' : 'NO'}`);
if (depositGzip > budgetGzip || !workerLate) process.exitCode = 1;
