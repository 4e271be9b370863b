/*
 * Measures which code uses the CPU while a page of the built console loads, on an emulated phone
 * with a slowed processor. It starts the service on a given build, loads the page three times
 * under Chromium's profiler, and traces the bundled functions back to their sources through the
 * source maps. Self times are added up in `totals` as an average per run, then printed by file and
 * by function.
 */
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startService } from '../support/startService.ts';
/**
 * The build folder to serve; its `_app` subfolder must hold the `.js.map` files. The second
 * argument is the page's path.
 */
const dir = process.argv[2];
const path = process.argv[3] ?? '/login';
const service = await startService({ STATIC_DIR: dir, PORT: '5449' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * Milliseconds per function, already divided by the number of runs.
 */
const totals = new Map<string, number>();
const maps = new Map<string, SourceMapConsumer>();
for (const f of readdirSync(dir + '/_app'))
  if (f.endsWith('.js.map'))
    maps.set(
      f.replace('.map', ''),
      new SourceMapConsumer(JSON.parse(readFileSync(dir + '/_app/' + f, 'utf8'))),
    );
/**
 * Turns a position in a bundle into a source file, or into a package name for library code. A
 * script without a map keeps its bundle's file name.
 */
const where = (url: string, line: number, col: number) => {
  const m = maps.get(url.replace(/.*\//, ''));
  if (!m) return url.replace(/.*\//, '');
  // The profiler counts lines from 0 and the source map from 1, while both count columns from 0.
  const o = m.originalPositionFor({ line: line + 1, column: col });
  let s = (o.source ?? '?').replace(/.*node_modules\//, 'nm:').replace(/^(\.\.\/)+/, '');
  if (s.startsWith('nm:')) {
    const p = s.slice(3).split('/');
    s = 'nm:' + (p[0].startsWith('@') ? p[0] + '/' + p[1] : p[0]);
  }
  return s;
};
// A new context per run, with the cache off, makes each load a cold one. The 3 must match the
// divisor used for `totals`.
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, and set before the profiler starts, as the protocol requires.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Returns as soon as the navigation is committed, so the wait below begins while the page is
  // still loading.
  await page.goto(service.url + path, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      // An enabled submit button marks the end of the measurement, so the chosen page must show
      // one without any input.
      const b = document.querySelector('button[type="submit"]') as HTMLButtonElement | null;
      return b && !b.disabled;
    },
    undefined,
    { polling: 'raf' },
  );
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas!;
  const self = new Map<number, number>();
  // Each sample names the function on top of the stack, so adding its time delta to that node
  // gives self time, without callees.
  profile.samples!.forEach((id, k) => self.set(id, (self.get(id) ?? 0) + (dt[k] ?? 0)));
  for (const [id, t] of self) {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url ? where(f.url, f.lineNumber, f.columnNumber) : ''}`;
    // Microseconds to milliseconds, then a third for each run: 6000 in one run adds 2.
    totals.set(key, (totals.get(key) ?? 0) + t / 1000 / 3);
  }
  await context.close();
}
const byFile = new Map<string, number>();
for (const [k, v] of totals) {
  // Drops the function name, so `render nm:react-dom` counts under `nm:react-dom`. An entry
  // without a URL leaves nothing after the name and keeps its whole key.
  const file = k.split(' ').slice(1).join(' ') || k;
  byFile.set(file, (byFile.get(file) ?? 0) + v);
}
console.log('by file');
[...byFile]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 12)
  .forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
console.log('by function');
[...totals]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 40)
  .forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
await browser.close();
await service.stop();
