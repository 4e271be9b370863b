// Cold start of the app against a starter login page of the same stack (the peer, built by Vite
// from this project's dependencies) and one of another stack (Ionic's React components), all
// served by the study service and loaded in turn in one run: headless Chromium, a phone screen, 4x CPU throttling, an empty cache. Two starts of the
// app: a first-time visitor's login, and a returning participant's dashboard (a session cookie
// and the flags a phone keeps after a login). Figures: when the login button first stands
// enabled (or the dashboard's day list is drawn), when the page is free after it, and the bytes
// on the wire (from Chromium's network events) before that and until the page is idle.
// BENCH_BASELINE_DIR names another build of the app (an earlier commit's app/dist) to load in
// the same interleaved run, for before/after figures.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startService, type RunningService } from '../support/startService.ts';
import { buildStarter } from './buildStarter.ts';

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
  /** Login button enabled (or the day list drawn), ms after navigation start. */
  shown: number;
  /** First frame after it with the main thread free again. */
  interactive: number;
  bytesBeforeShown: number;
  scriptBytesBeforeShown: number;
  requestsBeforeShown: number;
  bytesUntilIdle: number;
  requestsUntilIdle: number;
  requests: { url: string; script: boolean; finishedAt: number; bytes: number }[];
}

type Start = 'login' | 'dashboard';

interface Target {
  name: string;
  service: RunningService;
  /** The starts this target is loaded for: the starters have only a login. */
  loads: Partial<Record<Start, Load[]>>;
  /** The element whose shadow root holds the submit button (a web component's page). */
  submitHost?: string;
}

/**
 * Runs in the page before its scripts: marks the enabled login button, or the dashboard's day
 * list, and the frame after.
 */
function markShown({ start, submitHost }: { start: Start; submitHost: string | null }) {
  const marks: Record<string, number> = {};
  (window as unknown as { __startup: Record<string, number> }).__startup = marks;
  const isShown = () => {
    if (start === 'dashboard') {
      return location.pathname === '/dashboard' && document.querySelector('h1 + div button');
    }
    const root = submitHost ? document.querySelector(submitHost)?.shadowRoot : document;
    const submit = root?.querySelector('button[type="submit"]') as HTMLButtonElement | null;
    return submit && !submit.disabled;
  };
  const observer = new MutationObserver(() => {
    if (!isShown() || marks.shown) return;
    marks.shown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now()), 0));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const DEMO = { email: 'demo@orvik.test', password: 'bench-demo-password' };

/** A phone on which the demo participant logged in: the session cookie and the stored flags. */
async function asReturningParticipant(context: BrowserContext, origin: string) {
  const login = await context.request.post(`${origin}/api/auth`, {
    data: { username_or_email: DEMO.email, password: DEMO.password, remember_me: true },
  });
  if (!login.ok()) throw new Error(`the demo login failed: ${login.status()}`);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
    localStorage.setItem('CapacitorStorage.session_likely', 'true');
  });
}

async function coldLoad(
  browser: Browser,
  origin: string,
  start: Start,
  submitHost: string | null,
): Promise<Load> {
  const context = await browser.newContext(PHONE);
  if (start === 'dashboard') await asReturningParticipant(context, origin);
  const url = start === 'dashboard' ? `${origin}/` : `${origin}/login`;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (SLOW_LINK) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const urls = new Map<string, string>();
  const scripts = new Set<string>();
  let documentStart: { timestamp: number; wallTime: number } | null = null;
  const finished: { requestId: string; timestamp: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    if (event.type === 'Script') scripts.add(event.requestId);
    if (event.type === 'Document' && documentStart === null) documentStart = event;
  });
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({
      requestId: event.requestId,
      timestamp: event.timestamp,
      bytes: event.encodedDataLength,
    });
  });
  await page.addInitScript(markShown, { start, submitHost });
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
  const sent: { timestamp: number; wallTime: number } = documentStart;
  // Network times are monotonic seconds; the document request carries both clocks.
  const pageTime = (timestamp: number) =>
    sent.wallTime * 1000 + (timestamp - sent.timestamp) * 1000 - marks.timeOrigin;
  const requests = finished.map((entry) => ({
    url: urls.get(entry.requestId) ?? '?',
    script: scripts.has(entry.requestId),
    finishedAt: pageTime(entry.timestamp),
    bytes: entry.bytes,
  }));
  const before = requests.filter((request) => request.finishedAt <= marks.shown);
  const sum = (list: typeof requests) => list.reduce((total, request) => total + request.bytes, 0);
  return {
    shown: marks.shown,
    interactive: marks.interactive,
    bytesBeforeShown: sum(before),
    scriptBytesBeforeShown: sum(before.filter((request) => request.script)),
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
const copyOf = (dir: string) => {
  const copy = mkdtempSync(join(tmpdir(), 'orvik-bench-app-'));
  cpSync(dir, copy, { recursive: true });
  return copy;
};
const appDir = copyOf(join(root, 'app/dist'));
const baselineDir = process.env.BENCH_BASELINE_DIR ? copyOf(process.env.BENCH_BASELINE_DIR) : null;
const peerDir = mkdtempSync(join(tmpdir(), 'orvik-bench-peer-'));
await buildStarter(join(import.meta.dirname, 'peer'), peerDir);
const ionicDir = mkdtempSync(join(tmpdir(), 'orvik-bench-ionic-'));
await buildStarter(join(import.meta.dirname, 'ionic'), ionicDir);

/** BENCH_PORT: the first of the ports the services listen on (default: free ones). */
const portOf = (offset: number): Record<string, string> =>
  process.env.BENCH_PORT ? { PORT: String(Number(process.env.BENCH_PORT) + offset) } : {};
const serviceFor = (staticDir: string, offset: number) =>
  startService({
    STATIC_DIR: staticDir,
    DEMO_EMAIL: DEMO.email,
    DEMO_PASSWORD: DEMO.password,
    LOGIN_MAX_PER_ADDRESS: '100000',
    ...portOf(offset),
  });
const appStarts: Start[] = ['login', 'dashboard'];
const targets: Target[] = [
  { name: 'app', service: await serviceFor(appDir, 0), loads: { login: [], dashboard: [] } },
  { name: 'peer', service: await serviceFor(peerDir, 1), loads: { login: [] } },
  {
    name: 'ionic',
    service: await serviceFor(ionicDir, 2),
    loads: { login: [] },
    submitHost: 'ion-button[type="submit"]',
  },
];
if (baselineDir) {
  targets.push({
    name: 'baseline',
    service: await serviceFor(baselineDir, 3),
    loads: { login: [], dashboard: [] },
  });
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (let round = 0; round < LOADS; round += 1) {
    // Rotate which page goes first, so that none always follows another.
    const order = targets.map((_, index) => targets[(index + round) % targets.length]);
    for (const start of appStarts) {
      for (const target of order) {
        const loads = target.loads[start];
        if (loads) {
          loads.push(await coldLoad(browser, target.service.url, start, target.submitHost ?? null));
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const target of targets) await target.service.stop();
}

const [app, peer, ionic] = targets;
const baseline = targets[3];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const of = (loads: Load[] | undefined, pick: (load: Load) => number) =>
  median((loads ?? []).map(pick));
/** One figure of a start of the app (and the baseline's), beside the peer's login. */
const row = (
  label: string,
  start: Start,
  pick: (load: Load) => number,
  format: (n: number) => string,
) => {
  const peerValue = of(peer.loads.login, pick);
  const cell = (target: Target) => {
    const value = of(target.loads[start], pick);
    return `${target.name} ${format(value).padStart(9)} (${(value / peerValue).toFixed(2)}x)`;
  };
  const otherStack = start === 'login' ? `   ${cell(ionic)}` : '';
  console.log(
    `  ${label.padEnd(38)} ${cell(app)}   ${baseline ? `${cell(baseline)}   ` : ''}` +
      `peer login ${format(peerValue).padStart(9)}${otherStack}`,
  );
};
console.log(
  `startup: the app (a first-time login, a returning participant's dashboard)` +
    `${baseline ? ', a baseline build of it' : ''}, a starter login page of the same stack ` +
    `(peer) and one of another stack (ionic: Ionic React), ${LOADS} cold loads each, interleaved; CPU throttled ${THROTTLE}x, ` +
    `${PHONE.viewport.width}x${PHONE.viewport.height} phone screen` +
    `${SLOW_LINK ? ', slow 4G link (562.5 ms, 1.6 Mbit/s)' : ''} (medians; x = of the peer's login)`,
);
row('login button shown', 'login', (load) => load.shown, ms);
row('login interactive', 'login', (load) => load.interactive, ms);
row('on the wire before the button', 'login', (load) => load.bytesBeforeShown, kb);
row('JavaScript on the wire before it', 'login', (load) => load.scriptBytesBeforeShown, kb);
row('requests before the button', 'login', (load) => load.requestsBeforeShown, String);
row('on the wire until idle', 'login', (load) => load.bytesUntilIdle, kb);
row('requests until idle', 'login', (load) => load.requestsUntilIdle, String);
row('returning: day list shown', 'dashboard', (load) => load.shown, ms);
row('returning: on the wire before it', 'dashboard', (load) => load.bytesBeforeShown, kb);
for (const target of targets) {
  for (const [start, loads] of Object.entries(target.loads)) {
    console.log(
      `  ${target.name} ${start} shown, every load: ` +
        `${loads.map((load) => load.shown.toFixed(0)).join(', ')} ms`,
    );
  }
}
if (process.env.BENCH_VERBOSE) {
  for (const target of targets) {
    for (const [start, loads] of Object.entries(target.loads)) {
      const load = loads[0];
      console.log(`  ${target.name} ${start}, first load (shown at ${ms(load.shown)}):`);
      for (const request of [...load.requests].sort((a, b) => a.finishedAt - b.finishedAt)) {
        const path = new URL(request.url).pathname;
        console.log(
          `    ${ms(request.finishedAt).padStart(8)} ${kb(request.bytes).padStart(9)} ${path}`,
        );
      }
    }
  }
}
