// Cold start of the built app in headless Chromium with 4x CPU throttling: time from navigation
// to the login form being interactive, and the JavaScript (gzip) that the login route loads.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startService } from '../support/startService.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const THROTTLE = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const timings: number[] = [];
const rendered: number[] = [];
const firstRoute = { files: 0, raw: 0, gzip: 0 };
const later = { files: 0, raw: 0, gzip: 0 };
try {
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const scripts: { url: string; requestedAt: number; body: Promise<Buffer> }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push({
        url: response.url(),
        requestedAt: response.request().timing().startTime,
        body: response.body(),
      });
    });
    await page.addInitScript(() => {
      // In-page marks: when the login button first stands enabled, and the first frame after it
      // (the main thread is free again, so a tap is handled at once).
      const marks: Record<string, number> = {};
      (window as unknown as { __startup: Record<string, number> }).__startup = marks;
      const observer = new MutationObserver(() => {
        const submit = document.querySelector('button[type="submit"]') as HTMLButtonElement | null;
        if (!submit || submit.disabled || marks.rendered) return;
        marks.rendered = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now()), 0));
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${service.url}/login`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __startup: { interactive?: number } }).__startup?.interactive,
      undefined,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __startup: { rendered: number; interactive: number } }).__startup,
    );
    rendered.push(marks.rendered);
    timings.push(marks.interactive);
    if (load === 0) {
      const origin = await page.evaluate(() => performance.timeOrigin);
      await page.waitForLoadState('networkidle');
      for (const script of scripts) {
        const body = await script.body;
        const size = { raw: body.length, gzip: gzipSync(body).length };
        // Scripts asked for before the form showed are what it waits for; the rest arrive
        // while it is already on screen (the language menu, the reminder and sync services).
        const sums = script.requestedAt - origin <= marks.rendered ? firstRoute : later;
        if (process.env.BENCH_VERBOSE)
          console.log(script.url, (script.requestedAt - origin).toFixed(0), size.gzip);
        sums.files += 1;
        sums.raw += size.raw;
        sums.gzip += size.gzip;
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await service.stop();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`startup (${LOADS} cold loads, CPU throttled ${THROTTLE}x)`);
console.log(`  login form shown: median ${median(rendered).toFixed(0)} ms`);
console.log(`  login interactive: median ${median(timings).toFixed(0)} ms`);
console.log(`  all loads: ${timings.map((t) => t.toFixed(0)).join(', ')} ms`);
const sizes = (sums: typeof firstRoute) =>
  `${sums.files} files, ${kb(sums.raw)} raw, ${kb(sums.gzip)} gzip`;
console.log(`  JavaScript before the login form shows: ${sizes(firstRoute)}`);
console.log(`  JavaScript the login route loads after that: ${sizes(later)}`);
