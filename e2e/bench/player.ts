// The routine player in headless Chromium, with the built app served by a fresh study service:
// (a) how far each countdown sound is from the second it belongs to, on a machine loaded with
//     busy-loop processes, over a long routine played in real time;
// (b) from the shown second changing to its tick sounding;
// (c) from an exercise being shown to its clip's first frame, with the clip prepared in advance
//     (Next from a rest) and not (Previous back to an earlier exercise);
// (d) live <video> elements and JavaScript heap after 20 exercises (Playwright's clock).
// The page is measured from outside: an init script records the Web Audio starts, the clock's
// text changes, clicks and video frames; the app itself carries no hooks.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startService } from '../support/startService.ts';

/**
 * Runs three player sessions in turn against one service and one browser: the long routine in real
 * time, a bounce between two clips, and a memory run on a simulated clock. The first two share the
 * machine with the busy processes, which are killed before the third. Each session opens its own
 * browser context, so the probe's timestamps are comparable only within one session. The probe
 * gathers raw records while the page runs; plain functions later pair them with computed times,
 * and the report is printed at the end. Cleanup sits in a finally block, so a failed session also
 * ends the processes.
 */
const LOAD_WORKERS = Number(process.env.BENCH_LOAD_WORKERS ?? availableParallelism());
const CLIP_CYCLES = Number(process.env.BENCH_CLIP_CYCLES ?? 5);
const MEMORY_EXERCISES = 20;
/**
 * Rest ticks are judged against times computed from this value, not read from the page, so it must
 * equal the rest the app counts down.
 */
const REST_SECONDS = 20;
/** By default the hard routine of cycle 1: eight exercises, about eight minutes with its rests. */
const LONG_ROUTINE_ID = Number(process.env.BENCH_ROUTINE_ID ?? 21);
const EASY_ROUTINE_ID = 1;
/** The selection's card of each routine of cycle 1 (untranslated or translated). */
const LEVEL_LABELS: Record<number, RegExp> = {
  1: /^(Easy|Fácil)$/,
  11: /^(Intermediate|Intermedia)$/,
  21: /^(Hard|Difícil)$/,
};

/**
 * One call of start() on a buffer source. callPerf is when the page asked for the sound, which
 * lies before outputPerf when the sound is scheduled ahead.
 */
interface AudioStart {
  duration: number;
  callPerf: number;
  /** When the sound reaches the output, on the page's performance clock. */
  outputPerf: number;
  state: string;
  /** The context's own estimate of base and output latency, ms. */
  latency: number;
}
/**
 * A new text of the timer: perf is when the DOM change was seen, framePerf the timestamp of the
 * next animation frame, null until that frame has run.
 */
interface ClockChange {
  text: string;
  perf: number;
  framePerf: number | null;
}
/**
 * A click with the text of the button around its target, or an empty text outside a button. The
 * analysis tells rests, exercises and steps back apart by this text alone.
 */
interface Click {
  text: string;
  perf: number;
}
/**
 * A video element entering the document. firstFramePerf stays null if no frame was presented
 * before the probe was read.
 */
interface ClipShown {
  attachPerf: number;
  firstFramePerf: number | null;
}
interface Probe {
  audio: AudioStart[];
  clock: ClockChange[];
  clicks: Click[];
  clips: ClipShown[];
}

/** Runs in the page before the app: records what the measurements need. */
function installProbe() {
  // Playwright sends this function to the page as source text, so its body may use only its own
  // locals and the page's globals, not this module's constants.
  const probe = { audio: [], clock: [], clicks: [], clips: [] } as unknown as Probe;
  // Weak references, because strong ones would keep each video alive and spoil the count of those
  // that survive a garbage collection.
  const videos: WeakRef<HTMLVideoElement>[] = [];
  Object.assign(window, { __playerProbe: probe, __playerVideos: videos });

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when?: number, ...rest: number[]) {
    const context = this.context as AudioContext;
    const callPerf = performance.now();
    // Web Audio plays a sound at once when its start time is 0 or already past, so the effective
    // start is no earlier than the context's current time.
    const at = Math.max(when ?? 0, context.currentTime);
    const stamp = context.getOutputTimestamp();
    // The stamp pairs a context time (seconds) with a page time (milliseconds). With contextTime
    // 2.0 at performanceTime 5000, a sound due at 2.5 is heard at 5000 + 0.5 * 1000 = 5500. Before
    // the context has a usable stamp the estimate starts from the call itself, without the output
    // latency.
    const outputPerf =
      stamp.performanceTime && stamp.contextTime !== undefined
        ? stamp.performanceTime + (at - stamp.contextTime) * 1000
        : callPerf + (at - context.currentTime) * 1000;
    probe.audio.push({
      duration: this.buffer?.duration ?? 0,
      callPerf,
      outputPerf,
      state: context.state,
      latency: (context.baseLatency + (context.outputLatency ?? 0)) * 1000,
    });
    return start.call(this, when, ...rest);
  };

  // Catches videos made by script even if they never enter the document, such as one created to
  // load a clip early; the observer below sees only inserted nodes.
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (
    this: Document,
    tag: string,
    options?: ElementCreationOptions,
  ) {
    const element = createElement.call(this, tag, options);
    if (element instanceof HTMLVideoElement) videos.push(new WeakRef(element));
    return element;
  } as typeof Document.prototype.createElement;

  // The capture phase (the final true) records the click before the handlers on the button run,
  // and also when one of them stops the event from travelling further.
  document.addEventListener(
    'click',
    (event) => {
      // The target can be an icon or a span inside the button, so the search goes up to the button
      // itself.
      const button = (event.target as Element | null)?.closest('button');
      probe.clicks.push({ text: button?.textContent ?? '', perf: performance.now() });
    },
    true,
  );

  let lastClock = '';
  // Observer callbacks run as microtasks right after the script that changed the DOM, so one
  // timestamp taken here serves the whole batch and precedes the painting of the change.
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLVideoElement) {
          const shown: ClipShown = { attachPerf: now, firstFramePerf: null };
          probe.clips.push(shown);
          node.requestVideoFrameCallback((_time, frame) => {
            // The time at which the browser expects the frame to be visible, on the same clock as
            // performance.now().
            shown.firstFramePerf = frame.expectedDisplayTime;
          });
        }
      }
    }
    const text = document.querySelector('[role="timer"]')?.textContent ?? '';
    // Changes elsewhere in the page also trigger this callback, so a clock text counts only when
    // it differs from the last one. A screen without a timer gives an empty text and leaves
    // lastClock as it was.
    if (text !== '' && text !== lastClock) {
      lastClock = text;
      const change: ClockChange = { text, perf: now, framePerf: null };
      probe.clock.push(change);
      requestAnimationFrame((frame) => {
        change.framePerf = frame;
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Starts separate Node processes, each spinning on one core until its own deadline. The deadline
 * ends them even if this script dies first; to stop them sooner the caller must kill the returned
 * children.
 */
function busyLoad(workers: number, seconds: number): ChildProcess[] {
  const script = `const end = Date.now() + ${seconds * 1000}; while (Date.now() < end) {}`;
  return Array.from({ length: workers }, () =>
    spawn(process.execPath, ['-e', script], { stdio: 'ignore' }),
  );
}

function stats(values: number[]) {
  if (values.length === 0) return 'no samples';
  const sorted = [...values].sort((a, b) => a - b);
  // Picks the value at rank floor(q * n) without interpolating. For 5 values the median is index 2
  // and p95 is index 4; for 4 values the median is index 2, the upper of the middle two. The cap
  // keeps the index inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const abs = values.map(Math.abs);
  return (
    `n ${values.length}, median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ` +
    `min ${sorted[0].toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms, largest |error| ${Math.max(...abs).toFixed(1)} ms`
  );
}

interface Service {
  url: string;
}

/**
 * Registers a new participant for each session, so that progress made in one session does not
 * change what the next one shows. Time and a random part keep the address unique; any status but
 * 201 ends the run with the service's answer.
 */
async function newParticipant(service: Service): Promise<{ email: string; password: string }> {
  const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@orvik.test`;
  const password = `pw-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  const response = await fetch(`${service.url}/api/__test__/participants`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, arm: 'A', day: 1 }),
  });
  if (response.status !== 201) throw new Error(`participant: ${await response.text()}`);
  return { email, password };
}

/** A logged-in page showing the player for the routine chosen on the service. */
async function openPlayer(
  browser: Browser,
  service: Service,
  routineId: number,
  withClock = false,
): Promise<{ page: Page; durations: number[] }> {
  const participant = await newParticipant(service);
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // Init scripts run in each new document before its own scripts, so this flag is stored by the
  // time the app can read it.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
  });
  await context.addInitScript(installProbe);
  // Has to come before the first navigation, so that the app's timers are created on the simulated
  // clock that runFor later moves forward.
  if (withClock) await context.clock.install();
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByLabel('EMAIL:').fill(participant.email);
  await page.getByLabel('CONTRASEÑA:').fill(participant.password);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.waitForURL(/\/dashboard$/);
  // Through the app's own pages: a reload would start again at the login.
  await page.getByText('Día 1', { exact: true }).click();
  await page.getByText(LEVEL_LABELS[routineId]).click();
  await page.getByRole('button', { name: 'Confirmar selección' }).click();
  await page.getByRole('button', { name: 'COMENZAR' }).click();
  await page.waitForURL(/\/routine$/);
  await page.getByRole('timer').waitFor();
  // The context's request client shares its cookies with the page, so this is answered for the
  // participant who has just logged in.
  const day = await (await context.request.get('/api/routine/get')).json();
  // The card was picked by its label. If that led to another routine, the durations below would
  // belong to exercises the page does not show.
  if (day.result.routine.workoutRoutineId !== routineId)
    throw new Error('another routine is shown');
  // Seconds per exercise: the given time if there is one, otherwise two seconds per repetition. An
  // exercise with 12 reps and no time counts as 24 s; with neither it counts as 0.
  const durations = (
    day.result.routine.exercises as { exercise: { reps: number | null; timeSecs: number | null } }[]
  ).map(({ exercise }) => exercise.timeSecs ?? (exercise.reps ?? 0) * 2);
  return { page, durations };
}

/**
 * Without exact, Playwright matches names by substring, and this one would also find "Siguiente
 * ejercicio".
 */
const next = (page: Page) => page.getByRole('button', { name: 'Siguiente', exact: true });
const nextExercise = (page: Page) =>
  page.getByRole('button', { name: 'Siguiente ejercicio', exact: true });

/**
 * Waits in the page until a button with exactly this text is enabled, looking every 50 ms. The
 * caller sets the timeout, because an exercise can outlast the usual one of a click.
 */
async function waitEnabled(page: Page, name: string, timeoutMs: number) {
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('button')].some(
        (button) => button.textContent === label && !button.disabled,
      ),
    name,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * Steps back once and accepts the dialog. Waiting for the dialog to leave the page keeps a second
 * call from finding the old one. The confirming click, "Ir atrás", is the one clipStarts looks
 * for.
 */
async function confirmPrevious(page: Page) {
  await page.getByRole('button', { name: 'Anterior' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ir atrás' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Returns a copy of the records as they stand now, so it has to be called before the context is
 * closed.
 */
const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __playerProbe: Probe }).__playerProbe);

/** (a), (b) and prepared clips of (c): the long routine in real time. */
async function playLongRoutine(browser: Browser, service: Service) {
  const { page, durations } = await openPlayer(browser, service, LONG_ROUTINE_ID);
  const started = Date.now();
  // One round is an exercise, the click that starts its rest, and the click that starts the next
  // exercise. The 15 s added to each timeout leave room for a page slowed by the load.
  for (let k = 0; k < durations.length; k += 1) {
    await waitEnabled(page, 'Siguiente', (durations[k] + 15) * 1000);
    await next(page).click();
    // The last exercise has no rest after it; its click leads on to the breathing page.
    if (k === durations.length - 1) break;
    // The rest has to run out by itself: leaving it early would cut off ticks that expectedSounds
    // counts on.
    await page.waitForFunction(
      () => document.querySelector('[role="timer"]')?.textContent === '00:00',
      undefined,
      { timeout: (REST_SECONDS + 15) * 1000, polling: 50 },
    );
    await page.waitForTimeout(300);
    await nextExercise(page).click();
  }
  // The probe lives in the document that was opened at login. This change of address must
  // therefore happen inside the app, because a new document would start with empty records.
  await page.waitForURL(/\/routine\/breathing/);
  const probe = await probeOf(page);
  await page.context().close();
  return { probe, durations, seconds: (Date.now() - started) / 1000 };
}

interface Expected {
  kind: 'tick' | 'end';
  ideal: number;
  label: string;
}

/** The sounds each exercise and rest should make, from the clicks that started them. */
function expectedSounds(probe: Probe, durations: number[]): Expected[] {
  const restStarts = probe.clicks.filter((click) => click.text === 'Siguiente').map((c) => c.perf);
  const exerciseStarts = probe.clicks
    .filter((click) => click.text === 'Siguiente ejercicio')
    .map((c) => c.perf);
  const expected: Expected[] = [];
  // The first exercise starts without such a click, so the click at index 0 belongs to exercise 1
  // and durations is read one place further on.
  exerciseStarts.forEach((startedAt, index) => {
    const k = index + 1;
    const d = durations[k];
    // Up to five ticks, one for each of the last seconds. With d = 30 they fall at 25 to 29 s and
    // the end sound at 30 s; with d = 4 only at 1, 2 and 3 s; with d = 1 there is just the end
    // sound.
    for (let left = Math.min(5, d - 1); left >= 1; left -= 1) {
      expected.push({ kind: 'tick', ideal: startedAt + (d - left) * 1000, label: `exercise ${k}` });
    }
    expected.push({ kind: 'end', ideal: startedAt + d * 1000, label: `exercise ${k}` });
  });
  // The last "Siguiente" click starts no rest and is cut off: 8 exercises give 7 rests. A rest of
  // 20 s has its ticks at 15 to 19 s, and no end sound is expected from it.
  restStarts.slice(0, durations.length - 1).forEach((startedAt, k) => {
    for (let left = 5; left >= 1; left -= 1) {
      expected.push({
        kind: 'tick',
        ideal: startedAt + (REST_SECONDS - left) * 1000,
        label: `rest ${k}`,
      });
    }
  });
  return expected;
}

/**
 * Each expected sound against the nearest play of its kind: when it was asked for (scheduled
 * ahead: negative) and when it is heard.
 */
function soundErrors(probe: Probe, expected: Expected[]) {
  // The records carry no name for a sound, so the shortest buffer is taken as the tick and any
  // other length as the end sound. With no records the minimum is Infinity and each expected sound
  // is listed as missing.
  const tickDuration = Math.min(...probe.audio.map((start) => start.duration));
  const kindOf = (start: AudioStart) => (start.duration === tickDuration ? 'tick' : 'end');
  // A play is removed once matched, so one sound cannot stand for two expected ones.
  const unused = new Set(probe.audio);
  const heard = { tick: [] as number[], end: [] as number[] };
  const asked = { tick: [] as number[], end: [] as number[] };
  const endByExercise: string[] = [];
  const missing: string[] = [];
  for (const want of expected) {
    const distance = (start: AudioStart) => Math.abs(start.outputPerf - want.ideal);
    const best = [...unused]
      .filter((start) => kindOf(start) === want.kind)
      .reduce<AudioStart | null>((a, b) => (!a || distance(b) < distance(a) ? b : a), null);
    // Ticks are one second apart, so beyond 500 ms a play is nearer to a neighbouring second.
    // Wanted at 25000, a play at 25012 gives an error of 12, while one at 26010 is refused and the
    // tick counts as missing.
    if (!best || distance(best) > 500) {
      missing.push(`${want.kind} of ${want.label}`);
      continue;
    }
    unused.delete(best);
    heard[want.kind].push(best.outputPerf - want.ideal);
    // A sound wanted at 25000 and requested at 24900 gives -100: it was scheduled 100 ms ahead.
    asked[want.kind].push(best.callPerf - want.ideal);
    if (want.kind === 'end') {
      endByExercise.push(`${want.label}: ${(best.outputPerf - want.ideal).toFixed(1)}`);
    }
  }
  return { heard, asked, endByExercise, missing };
}

/**
 * (b): each tick against the change of the shown clock nearest to it: how far the sound leaves
 * the device from the second it belongs to as the page shows it.
 */
function tickLatencies(probe: Probe) {
  const tickDuration = Math.min(...probe.audio.map((start) => start.duration));
  const heard: number[] = [];
  const heardAfterFrame: number[] = [];
  for (const tick of probe.audio.filter((start) => start.duration === tickDuration)) {
    const distance = (change: ClockChange) => Math.abs(change.perf - tick.outputPerf);
    const change = probe.clock.reduce<ClockChange | null>(
      (best, entry) => (!best || distance(entry) < distance(best) ? entry : best),
      null,
    );
    // Ticks with no clock change within half a second are left out. For the rest the sign matters:
    // a sound at 1030 for a change at 1000 gives 30, and a sound heard before the change gives a
    // negative value.
    if (!change || distance(change) > 500) continue;
    heard.push(tick.outputPerf - change.perf);
    if (change.framePerf !== null) heardAfterFrame.push(tick.outputPerf - change.framePerf);
  }
  return { heard, heardAfterFrame };
}

/** (c): clip starts after the click that showed their exercise. */
function clipStarts(probe: Probe, startedBy: string) {
  const starts: number[] = [];
  for (const clip of probe.clips) {
    if (clip.firstFramePerf === null) continue;
    // Clicks are stored in time order, so the last one not later than the insertion is taken as
    // the click that showed the clip.
    const click = probe.clicks.filter((c) => c.perf <= clip.attachPerf).at(-1);
    if (click?.text !== startedBy) continue;
    // Measured from the click, not from the insertion: click at 1000, inserted at 1040, first
    // frame at 1095 gives 95 ms.
    starts.push(clip.firstFramePerf - click.perf);
  }
  return starts;
}

/** (c) without preparation: back to the first exercise (its clip was released) and on again. */
async function bounceBetweenClips(browser: Browser, service: Service) {
  const { page, durations } = await openPlayer(browser, service, EASY_ROUTINE_ID);
  // Each cycle finishes the first exercise, goes through the rest to the second, and returns in
  // two steps back. The pauses after a clip appears give its first frame time to arrive; a clip
  // left too soon would have no frame time and drop out.
  for (let cycle = 0; cycle < CLIP_CYCLES; cycle += 1) {
    await waitEnabled(page, 'Siguiente', (durations[0] + 15) * 1000);
    await next(page).click();
    await page.waitForTimeout(1000);
    await nextExercise(page).click();
    await page.waitForTimeout(1500);
    await confirmPrevious(page);
    await page.waitForTimeout(800);
    await confirmPrevious(page);
    await page.waitForTimeout(1500);
    // The next cycle waits for this exercise's countdown to end, so the countdown has to be
    // running again.
    await page.getByRole('button', { name: 'Reanudar' }).click();
  }
  const probe = await probeOf(page);
  await page.context().close();
  return probe;
}

/** (d): 20 exercises shown (forwards, then back with Previous), then what is still alive. */
async function memoryAfterExercises(browser: Browser, service: Service) {
  const { page, durations } = await openPlayer(browser, service, LONG_ROUTINE_ID, true);
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await page.waitForTimeout(1500);
    // Collects first, so that the heap figure covers reachable objects and the weak references to
    // unreachable videos are cleared.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const videos = await page.evaluate(() => {
      const refs = (window as unknown as { __playerVideos: WeakRef<HTMLVideoElement>[] })
        .__playerVideos;
      // deref() gives undefined for a collected video. Those alive but not in the document are
      // detached elements that something still holds.
      const alive = refs.map((ref) => ref.deref()).filter((video) => video !== undefined);
      return {
        created: refs.length,
        inDocument: document.querySelectorAll('video').length,
        alive: alive.length,
        holdingSource: alive.filter((video) => video.hasAttribute('src')).length,
      };
    });
    return { usedMb: heap.usedSize / 2 ** 20, totalMb: heap.totalSize / 2 ** 20, videos };
  };
  const first = await measure();
  let shown = 1;
  let index = 0;
  let forwards = true;
  // The walk turns round at both ends. With 8 exercises it goes 7 forwards (8 shown), 7 back (15
  // shown) and 5 forwards again, which makes 20 shown at index 5.
  while (shown < MEMORY_EXERCISES) {
    if (forwards && index === durations.length - 1) forwards = false;
    if (!forwards && index === 0) forwards = true;
    if (forwards) {
      const resume = page.getByRole('button', { name: 'Reanudar' });
      if (await resume.isVisible()) await resume.click();
      // Moves the simulated clock one second past the end of the exercise, so that its button is
      // enabled without waiting in real time. The rest is not played out: its button is clicked at
      // once.
      await page.clock.runFor((durations[index] + 1) * 1000);
      await next(page).click();
      await nextExercise(page).click();
      index += 1;
    } else {
      // Two confirmed steps back mirror the two clicks forwards and bring the walk to the exercise
      // before.
      await confirmPrevious(page);
      await confirmPrevious(page);
      index -= 1;
    }
    shown += 1;
  }
  const after = await measure();
  await page.context().close();
  return { first, after, shown };
}

const root = resolve(import.meta.dirname, '../..');
/**
 * The app has to be built beforehand, since the copy below throws if its dist folder is absent.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'orvik-bench-app-'));
// A copy of the build, so that a rebuild while the benchmark runs changes nothing.
cpSync(join(root, 'app/dist'), staticDir, { recursive: true });
const service = await startService({
  ORVIK_TEST_FIXTURES: '1',
  STATIC_DIR: staticDir,
  LOGIN_MAX_PER_ADDRESS: '1000',
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * Declared outside the try block so that the finally block can reach the processes when a session
 * throws.
 */
let load: ChildProcess[] = [];
try {
  // The processes stop by themselves after 15 minutes, so sessions lasting longer than that would
  // end without load.
  load = busyLoad(LOAD_WORKERS, 15 * 60);
  const long = await playLongRoutine(browser, service);
  const bounced = await bounceBetweenClips(browser, service);
  for (const worker of load) worker.kill();
  load = [];
  const memory = await memoryAfterExercises(browser, service);

  // BENCH_DUMP=<file> keeps the raw records for a closer look.
  if (process.env.BENCH_DUMP) {
    // Written before the analysis, so the raw records survive even if a later step throws.
    writeFileSync(process.env.BENCH_DUMP, JSON.stringify({ long, bounced, memory }, null, 1));
  }
  const sounds = soundErrors(long.probe, expectedSounds(long.probe, long.durations));
  const latency = tickLatencies(long.probe);
  const contextLatency = stats(long.probe.audio.map((start) => start.latency));
  const total =
    long.durations.reduce((sum, d) => sum + d, 0) + REST_SECONDS * (long.durations.length - 1);
  const print = (label: string, values: number[]) =>
    console.log(`    ${label.padEnd(44)} ${stats(values)}`);
  console.log(
    `routine player, headless Chromium, ${LOAD_WORKERS} busy-loop processes on ` +
      `${availableParallelism()} cores during (a) to (c)`,
  );
  console.log(
    `(a) countdown sounds against the exact second, routine ${LONG_ROUTINE_ID}: ` +
      `${long.durations.length} exercises (${long.durations.join(', ')} s) and ` +
      `${long.durations.length - 1} rests of ${REST_SECONDS} s = ${total} s of countdown, ` +
      `played in ${long.seconds.toFixed(0)} s of real time. Exercises 1 to ` +
      `${long.durations.length - 1} (the first has no start mark outside the app); ` +
      `not found: ${sounds.missing.join(', ') || 'none'}`,
  );
  print('end sound asked for (ahead: negative)', sounds.asked.end);
  print('end sound at the output', sounds.heard.end);
  console.log(`    end sound at the output, per exercise (ms): ${sounds.endByExercise.join('; ')}`);
  print('ticks asked for (ahead: negative)', sounds.asked.tick);
  print('ticks at the output', sounds.heard.tick);
  console.log(`    the audio context's own latency estimate: ${contextLatency}`);
  console.log('(b) tick after the shown second changed');
  print('at the output, after the DOM change', latency.heard);
  print('at the output, after the frame showing it', latency.heardAfterFrame);
  console.log("(c) clip's first frame after its exercise was shown");
  // Both loaded sessions reach exercises through a rest, so their starts are pooled here; steps
  // back happen only in the second.
  print('prepared in advance (Next from a rest)', [
    ...clipStarts(long.probe, 'Siguiente ejercicio'),
    ...clipStarts(bounced, 'Siguiente ejercicio'),
  ]);
  print('not prepared (Previous, back to it)', clipStarts(bounced, 'Ir atrás'));
  const line = (label: string, m: typeof memory.first) =>
    `    ${label.padEnd(20)} JS heap ${m.usedMb.toFixed(1)} MB used of ${m.totalMb.toFixed(1)} MB; ` +
    `<video> created ${m.videos.created}, alive ${m.videos.alive}, in the page ` +
    `${m.videos.inDocument}, holding a source ${m.videos.holdingSource}`;
  console.log("(d) memory after a garbage collection (Playwright's clock, no load)");
  console.log(line('first exercise', memory.first));
  console.log(line(`after ${memory.shown} exercises`, memory.after));
} finally {
  for (const worker of load) worker.kill();
  await browser.close();
  await service.stop();
}
