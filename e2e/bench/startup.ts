// Cold start of the app's login page against a starter login page of the same stack (the peer,
// built by Vite from this project's dependencies), both served by the study service and loaded
// in turn in one run: headless Chromium, a phone screen, 4x CPU throttling, an empty cache.
// Figures: when the login button first stands enabled, when the page is free after it, and
// the bytes on the wire (from Chromium's network events) before that and until the page is idle.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startService, type RunningService } from '../support/startService.ts';
import { buildPeer } from './peer/build.ts';

const LOADS = Math.max(1, Number(process.env.BENCH_LOADS ?? 9));
/** BENCH_NETWORK=slow adds a slow mobile link (DevTools' "Slow 4G") to every load. */
const SLOW_LINK = process.env.BENCH_NETWORK === 'slow';
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** BENCH_CPU sets the CPU throttling rate (default 4). */
const THROTTLE = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

interface Load {
  /** Login button enabled, ms after navigation start. */
  shown: number;
  /** First frame after it with the main thread free again. */
  interactive: number;
  bytesBeforeShown: number;
  requestsBeforeShown: number;
  bytesUntilIdle: number;
  requestsUntilIdle: number;
  requests: { url: string; finishedAt: number; bytes: number }[];
}

interface Target {
  name: string;
  service: RunningService;
  loads: Load[];
}

/** Runs in the page before its scripts: marks the enabled login button and the frame after. */
function markLoginButton() {
  const marks: Record<string, number> = {};
  (window as unknown as { __startup: Record<string, number> }).__startup = marks;
  const observer = new MutationObserver(() => {
    const submit = document.querySelector('button[type="submit"]') as HTMLButtonElement | null;
    if (!submit || submit.disabled || marks.shown) return;
    marks.shown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now()), 0));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (SLOW_LINK) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const urls = new Map<string, string>();
  let documentStart: { timestamp: number; wallTime: number } | null = null;
  const finished: { requestId: string; timestamp: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    if (event.type === 'Document' && documentStart === null) documentStart = event;
  });
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({
      requestId: event.requestId,
      timestamp: event.timestamp,
      bytes: event.encodedDataLength,
    });
  });
  await page.addInitScript(markLoginButton);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __startup: { interactive?: number } }).__startup?.interactive,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => ({
    ...(window as unknown as { __startup: { shown: number; interactive: number } }).__startup,
    timeOrigin: performance.timeOrigin,
  }));
  // What the page loads once the form is up (a menu on idle, services after the first frame).
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  await context.close();

  if (documentStart === null) throw new Error(`no document request for ${url}`);
  const start: { timestamp: number; wallTime: number } = documentStart;
  // Network times are monotonic seconds; the document request carries both clocks.
  const pageTime = (timestamp: number) =>
    start.wallTime * 1000 + (timestamp - start.timestamp) * 1000 - marks.timeOrigin;
  const requests = finished.map((entry) => ({
    url: urls.get(entry.requestId) ?? '?',
    finishedAt: pageTime(entry.timestamp),
    bytes: entry.bytes,
  }));
  const before = requests.filter((request) => request.finishedAt <= marks.shown);
  const sum = (list: typeof requests) => list.reduce((total, request) => total + request.bytes, 0);
  return {
    shown: marks.shown,
    interactive: marks.interactive,
    bytesBeforeShown: sum(before),
    requestsBeforeShown: before.length,
    bytesUntilIdle: sum(requests),
    requestsUntilIdle: requests.length,
    requests,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const root = resolve(import.meta.dirname, '../..');
console.log('building the app and the peer page');
const built = spawnSync('npm', ['run', '-w', 'app', 'build'], { cwd: root, stdio: 'ignore' });
if (built.status !== 0) throw new Error('the app build failed: run `npm run -w app build`');
// A copy of the build, so that a rebuild while the benchmark runs changes nothing.
const appDir = mkdtempSync(join(tmpdir(), 'orvik-bench-app-'));
cpSync(join(root, 'app/dist'), appDir, { recursive: true });
const peerDir = mkdtempSync(join(tmpdir(), 'orvik-bench-peer-'));
await buildPeer(peerDir);

/** BENCH_PORT: the first of the ports the services listen on (default: free ones). */
const portOf = (offset: number): Record<string, string> =>
  process.env.BENCH_PORT ? { PORT: String(Number(process.env.BENCH_PORT) + offset) } : {};
const targets: Target[] = [
  { name: 'app', service: await startService({ STATIC_DIR: appDir, ...portOf(0) }), loads: [] },
  { name: 'peer', service: await startService({ STATIC_DIR: peerDir, ...portOf(1) }), loads: [] },
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (let round = 0; round < LOADS; round += 1) {
    // Alternate which page goes first, so that neither always follows the other.
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      target.loads.push(await coldLoad(browser, `${target.service.url}/login`));
    }
  }
} finally {
  await browser.close();
  for (const target of targets) await target.service.stop();
}

const [app, peer] = targets;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const of = (target: Target, pick: (load: Load) => number) => median(target.loads.map(pick));
const row = (label: string, pick: (load: Load) => number, format: (n: number) => string) => {
  const ratio = of(app, pick) / of(peer, pick);
  console.log(
    `  ${label.padEnd(36)} app ${format(of(app, pick)).padStart(9)}   ` +
      `peer ${format(of(peer, pick)).padStart(9)}   app/peer ${ratio.toFixed(2)}`,
  );
};
console.log(
  `startup: the app's login page and a starter login page of the same stack (peer), ` +
    `${LOADS} cold loads each, interleaved; CPU throttled ${THROTTLE}x, ` +
    `${PHONE.viewport.width}x${PHONE.viewport.height} phone screen` +
    `${SLOW_LINK ? ', slow 4G link (562.5 ms, 1.6 Mbit/s)' : ''} (medians)`,
);
row('login button shown', (load) => load.shown, ms);
row('login interactive', (load) => load.interactive, ms);
row('on the wire before the button', (load) => load.bytesBeforeShown, kb);
row('requests before the button', (load) => load.requestsBeforeShown, String);
row('on the wire until idle', (load) => load.bytesUntilIdle, kb);
row('requests until idle', (load) => load.requestsUntilIdle, String);
for (const target of targets) {
  console.log(
    `  ${target.name} button shown, every load: ` +
      `${target.loads.map((load) => load.shown.toFixed(0)).join(', ')} ms`,
  );
}
if (process.env.BENCH_VERBOSE) {
  for (const target of targets) {
    const load = target.loads[0];
    console.log(`  ${target.name}, first load (button at ${ms(load.shown)}):`);
    for (const request of [...load.requests].sort((a, b) => a.finishedAt - b.finishedAt)) {
      const path = new URL(request.url).pathname;
      console.log(
        `    ${ms(request.finishedAt).padStart(8)} ${kb(request.bytes).padStart(9)} ${path}`,
      );
    }
  }
}
