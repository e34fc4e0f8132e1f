// One cold start of a build on the bench's throttled phone, with what the
// page waited for: each file's request and arrival, the long tasks and the
// script work inside them (from a DevTools trace). For finding what the first
// screen spends its time on; the figures to quote come from bench:journey.
// The build is made beforehand (as bench:journey's, into its own folder);
// BENCH_SITE_PORT and BENCH_APP_PORT as for the benchmarks.
//   node scripts/trace_cold_start.mjs [build folder, default dist-bench]
//   NO_TRACE=1 ...      no trace or profile, only the long tasks and the page's marks (tracing slows the page)
//   TRACE_LINES=1 ...   samples per source file, for a build made with --sourcemap --minify false
import { chromium, devices } from 'playwright';
import { chromiumArgs, chromiumPath, postControl, recordLongTasks, startServers, throttleAsPhone } from './bench_servers.mjs';

const outDir = process.argv[2] ?? 'dist-bench';
const sitePort = process.env.BENCH_SITE_PORT ?? '8811';
const appPort = process.env.BENCH_APP_PORT ?? '4211';
const site = `http://127.0.0.1:${sitePort}`;
const stop = await startServers({ sitePort, appPort, outDir, bypassLock: true, gzip: true });
await postControl(site, 'remote-config', { android_app_version: 0, ios_app_version: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
const cdp = await throttleAsPhone(context, page);
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
const tracing = process.env.NO_TRACE !== '1';
await recordLongTasks(page);
if (tracing)
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
await page.addInitScript(() => {
  const frame = () => {
    if ([...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Start' && b.getBoundingClientRect().width > 0))
      window.__shownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});
if (tracing) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}
await page.goto(`http://127.0.0.1:${appPort}/`);
await page.waitForFunction(() => window.__shownAt !== undefined, null, { polling: 100, timeout: 60_000 });
const { shownAt, resources, origin, longTasks, marks } = await page.evaluate(() => ({
  shownAt: window.__shownAt,
  longTasks: window.__longTasks.map((t) => [Math.round(t.start), Math.round(t.duration)]),
  marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  origin: performance.timeOrigin,
  resources: performance.getEntriesByType('resource').map((r) => ({
    name: r.name.replace(/^https?:\/\/[^/]+/, ''),
    start: r.startTime,
    response: r.responseStart,
    end: r.responseEnd,
    size: r.encodedBodySize,
  })),
}));
const profile = tracing ? (await cdp.send('Profiler.stop')).profile : { nodes: [], samples: [], timeDeltas: [] };
await new Promise((r) => setTimeout(r, 500));
if (tracing) {
  await cdp.send('Tracing.end');
  await done;
}
await browser.close();
stop();

console.log(`shown at ${Math.round(shownAt)} ms; long tasks ${JSON.stringify(longTasks)}; marks ${JSON.stringify(marks)}`);
for (const r of resources.sort((a, b) => a.start - b.start))
  console.log(
    `${String(Math.round(r.start)).padStart(6)} ${String(Math.round(r.response)).padStart(6)} ${String(Math.round(r.end)).padStart(6)} ${String(Math.round(r.size / 102.4) / 10).padStart(6)} KB  ${r.name}`,
  );
// The trace's clock is in microseconds; the page's navigation start is its zero.
const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
const zero = nav ? nav.ts : origin * 1000;
const rendererThreads = new Set(
  events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
);
const onMain = events.filter((e) => rendererThreads.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 30_000);
for (const t of tasks) {
  console.log(`task at ${Math.round((t.ts - zero) / 1000)} ms, ${Math.round(t.dur / 1000)} ms`);
  const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 3000);
  for (const e of inside.slice(0, 30)) {
    const what = e.args?.data?.url ?? e.args?.data?.functionName ?? e.args?.data?.type ?? '';
    console.log(
      `   ${String(Math.round((e.ts - zero) / 1000)).padStart(6)} +${String(Math.round(e.dur / 1000)).padStart(4)}  ${e.name} ${String(what).replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
}

// Script time by file and function until the screen showed (self time, sampled).
const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const gaps = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  const f = byNode.get(id).callFrame;
  const key = `${f.url.replace(/^https?:\/\/[^/]+/, '') || '(' + f.functionName + ')'} ${f.url ? f.functionName || '(anonymous)' : ''}`;
  self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0));
});
const byFile = new Map();
for (const [k, v] of self) byFile.set(k.split(' ')[0], (byFile.get(k.split(' ')[0]) ?? 0) + v);
console.log('self time by file, ms:');
for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
console.log('self time by function, ms:');
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);

if (process.env.TRACE_LINES) {
  const { readFileSync } = await import('node:fs');
  const { TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
  const maps = new Map();
  const byFileTicks = new Map();
  for (const n of profile.nodes) {
    const url = n.callFrame.url;
    if (!url.includes('/assets/') || !n.positionTicks) continue;
    const file = url.replace(/^.*\/assets\//, '');
    if (!maps.has(file))
      maps.set(file, {
        map: new TraceMap(readFileSync(`${outDir}/assets/${file}.map`, 'utf8')),
        lines: readFileSync(`${outDir}/assets/${file}`, 'utf8').split('\n'),
      });
    for (const t of n.positionTicks) {
      const { map, lines } = maps.get(file);
      const column = (lines[t.line - 1] ?? '').search(/\S|$/);
      const pos = originalPositionFor(map, { line: t.line, column, bias: -1 });
      if (!pos.source) Object.assign(pos, originalPositionFor(map, { line: t.line, column }));
      const src = (pos.source ?? '?').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
      const key = `${n.callFrame.functionName || '(top)'} ${src}`;
      byFileTicks.set(key, (byFileTicks.get(key) ?? 0) + t.ticks);
    }
  }
  console.log('samples by function and source file:');
  for (const [k, v] of [...byFileTicks].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${String(v).padStart(5)}  ${k}`);
}
