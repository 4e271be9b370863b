// The offline feedback queue against the local study service: the cost of one enqueue as the
// stored list grows, the writes of the stored list during one drain, and the drain's throughput.
// It uses the app's own client (cookie file, Node transport), queue and synchronisation service.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { registerHooks, stripTypeScriptTypes } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from '../support/startService.ts';

/**
 * Loads the app's queue, client and synchronisation service straight from their TypeScript
 * sources, then drives them through three phases. Offline, 1000 answers are enqueued and timed in
 * groups. A switch to wifi starts a drain, during which the wrapped remote slips in five more
 * answers. A second switch sends what is left, and the service is asked how many answers it holds.
 * The module hooks must be registered before the first app import, and each drain must be watched
 * before the connectivity change that starts it.
 */
const ANSWERS = 1000;
const REPORT_EVERY = 100;
/** Sends after which one more answer is enqueued while the drain runs. */
const ENQUEUE_DURING_DRAIN_AT = [100, 300, 500, 700, 900];

// The app's sources import without extensions (relative or through the `@/` alias) and use TypeScript that Node does not strip
// (parameter properties), so they are resolved and transformed here.
const APP_SOURCE = new URL('../../app/src/', import.meta.url).href;
// Static imports would be loaded before this call runs, which is why the app's modules are fetched
// below with dynamic imports.
registerHooks({
  resolve(specifier, context, nextResolve) {
    const fromApp = context.parentURL?.startsWith(APP_SOURCE) ?? false;
    const aliased = specifier.startsWith('@/');
    const relative = specifier.startsWith('.');
    // Touches only imports without an extension made by the app's own files; packages and this
    // script's imports go on to Node. For example "@/core/log/log" becomes core/log/log.ts under
    // the app's source folder, while "./log" is looked up beside the importing file.
    if (fromApp && (aliased || relative) && !/\.[cm]?[jt]sx?$/.test(specifier)) {
      const target = aliased ? specifier.slice(2) : specifier;
      const base = aliased ? APP_SOURCE : context.parentURL;
      // The first file that exists wins, so a .ts file is preferred to a folder's index.ts of the
      // same name.
      for (const suffix of ['.ts', '.tsx', '/index.ts']) {
        const url = new URL(`${target}${suffix}`, base);
        if (existsSync(fileURLToPath(url))) return { url: url.href, shortCircuit: true };
      }
    }
    return nextResolve(specifier, context);
  },
  load(url, context, nextLoad) {
    if (!url.startsWith(APP_SOURCE) || !url.endsWith('.ts')) return nextLoad(url, context);
    const code = readFileSync(fileURLToPath(url), 'utf8');
    // Transform mode generates code for syntax that cannot simply be blanked out, such as
    // parameter properties.
    const source = stripTypeScriptTypes(code, { mode: 'transform', sourceUrl: url });
    // A hook that answers without calling the next one has to say so with shortCircuit, or Node
    // reports an error.
    return { format: 'module', source, shortCircuit: true };
  },
});

const app = (path: string) => import(new URL(path, APP_SOURCE).href);
const { DioClient } = await app('core/network/DioClient.ts');
const { FileCookieStore } = await app('core/network/node/FileCookieStore.ts');
const { nodeTransport } = await app('core/network/node/nodeTransport.ts');
const { setLogSink } = await app('core/log/log.ts');
const { AuthRemoteSourceImpl } = await app('features/auth/data/datasources/AuthRemoteSource.ts');
const { RoutineFeedbackRemoteSourceImpl } = await app(
  'features/routines/data/datasources/RoutineFeedbackRemoteSource.ts',
);
const { PendingFeedbackQueue, PENDING_FEEDBACK_KEY } = await app(
  'core/feedback/PendingFeedbackQueue.ts',
);
const { createFeedbackSyncService } = await app('core/feedback/FeedbackSyncService.ts');
const { LocalDateTime } = await app('core/feedback/LocalDateTime.ts');
const { MemoryKeyValueStore } = await app('core/platform/fake/MemoryKeyValueStore.ts');
const { MemoryFiles } = await app('core/platform/fake/MemoryFiles.ts');
const { FakeConnectivity } = await app('core/platform/fake/FakeConnectivity.ts');
const { DateTime } = await import('luxon');

type KeyValueStore = import('../../app/src/core/platform/ports').KeyValueStore;
type PendingFeedbackItem =
  import('../../app/src/core/feedback/PendingFeedbackItem').PendingFeedbackItem;
type FeedbackSyncService =
  import('../../app/src/core/feedback/FeedbackSyncService').FeedbackSyncService;
type RoutineFeedbackRemoteSource =
  import('../../app/src/core/feedback/feedbackRemote').RoutineFeedbackRemoteSource;

/** A preferences store that counts the writes of the queue's list. */
class CountingKeyValueStore implements KeyValueStore {
  queueWrites = 0;
  private readonly inner: KeyValueStore;
  constructor(inner: KeyValueStore) {
    this.inner = inner;
  }
  getBool(key: string) {
    return this.inner.getBool(key);
  }
  getString(key: string) {
    return this.inner.getString(key);
  }
  getStringList(key: string) {
    return this.inner.getStringList(key);
  }
  setBool(key: string, value: boolean) {
    return this.inner.setBool(key, value);
  }
  setString(key: string, value: string) {
    return this.inner.setString(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    // Writes under other keys pass through uncounted. The counter goes up before the write, so it
    // counts attempts.
    if (key === PENDING_FEEDBACK_KEY) this.queueWrites += 1;
    return this.inner.setStringList(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

const FEELINGS = ['Excelente', 'Normal', 'Agitado/a'];
const DIFFICULTIES = ['Fácil', 'Aceptable', 'Difícil'];
const INTENTIONS = ['Definitivamente', 'Depende', 'No sé'];

/**
 * Fixed once, so an answer's moment depends only on its index and no two indexes share one.
 */
const BENCH_START = DateTime.local();

/**
 * Builds an answer from its index, stepping through the 27 combinations of the three lists. Index
 * 14 gives feeling 14 % 3 = 2, difficulty floor(14 / 3) % 3 = 1 and intention floor(14 / 9) % 3 =
 * 1: "Agitado/a", "Aceptable", "Depende".
 */
function answer(routineId: number, index: number): PendingFeedbackItem {
  return {
    routineId,
    feeling: FEELINGS[index % 3],
    difficulty: DIFFICULTIES[Math.floor(index / 3) % 3],
    intention: INTENTIONS[Math.floor(index / 9) % 3],
    // One moment per answer, as a participant gives them: the moment names the answer's key.
    timestamp: LocalDateTime.of(BENCH_START.plus({ milliseconds: index })),
  };
}

async function fixture(url: string, path: string, body: object) {
  const response = await fetch(`${url}/api/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Settles when the service's next drain has finished. */
function drainFinished(sync: FeedbackSyncService): Promise<void> {
  return new Promise((done) => {
    let started = false;
    const stop = sync.subscribe((state) => {
      if (state.isSyncing) started = true;
      else if (started) {
        stop();
        done();
      }
    });
  });
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

setLogSink(() => {});
const service = await startService({ ORVIK_TEST_FIXTURES: '1' });
try {
  const email = `bench-${randomUUID()}@orvik.test`;
  const password = `pw-${randomUUID()}`;
  await fixture(service.url, 'participants', { email, password, arm: 'A', day: 1 });
  const { routineId } = (await fixture(service.url, 'mark-done', { email })) as {
    routineId: number;
  };

  const documents = mkdtempSync(join(tmpdir(), 'orvik-bench-docs-'));
  const client = await DioClient.create({
    baseUrl: `${service.url}/api`,
    openCookieStore: () => FileCookieStore.open(join(documents, '.cookies')),
    transport: nodeTransport(),
  });
  await new AuthRemoteSourceImpl(client).login({
    usernameOrEmail: email,
    password,
    rememberMe: false,
  });

  const remote: RoutineFeedbackRemoteSource = new RoutineFeedbackRemoteSourceImpl(client);
  const store = new CountingKeyValueStore(new MemoryKeyValueStore());
  // Starts without a network, so that the first phase measures storing alone.
  const connectivity = new FakeConnectivity(['none']);
  let sends = 0;
  const lateEnqueues: Promise<void>[] = [];
  const sync: FeedbackSyncService = createFeedbackSyncService({
    queue: new PendingFeedbackQueue(store),
    remote: {
      submitFeedback(...args: Parameters<RoutineFeedbackRemoteSource['submitFeedback']>) {
        sends += 1;
        if (ENQUEUE_DURING_DRAIN_AT.includes(sends)) {
          // The index lies above those of the first phase (send 100 gives 1100), so the answer is
          // a new one. It is not awaited here, so the send goes on beside it; the promise is kept
          // and awaited after the drain.
          lateEnqueues.push(sync.getState().enqueue(answer(routineId, ANSWERS + sends)));
        }
        return remote.submitFeedback(...args);
      },
    },
    // Only feedback is queued here.
    sends: {
      // Nothing here queues these kinds, so a call would be a mistake and is made to fail.
      submitRoutine: () => Promise.reject(new Error('no routine submissions here')),
      uploadRecording: () => Promise.reject(new Error('no recordings here')),
    },
    files: new MemoryFiles(),
    connectivity,
  });
  await sync.started;

  console.log(`offline queue against the local service (${ANSWERS} answers)`);
  console.log('  enqueue while offline, mean time per enqueue:');
  let stretch = 0;
  for (let index = 0; index < ANSWERS; index += 1) {
    const started = performance.now();
    await sync.getState().enqueue(answer(routineId, index));
    stretch += performance.now() - started;
    // After index 99 the count is 100 and the line covers answers 99 + 2 - 100 = 1 to 100; the sum
    // then starts again from zero.
    if ((index + 1) % REPORT_EVERY === 0) {
      console.log(
        `    answers ${index + 2 - REPORT_EVERY}-${index + 1}: ${ms(stretch / REPORT_EVERY)}`,
      );
      stretch = 0;
    }
  }
  console.log(
    `  stored: ${sync.getState().pendingCount} entries, ${store.queueWrites} list writes`,
  );

  // Forgets the writes of the first phase, so the figure printed below belongs to the drain and
  // the answers added during it.
  store.queueWrites = 0;
  const finished = drainFinished(sync);
  const drainStarted = performance.now();
  connectivity.emit(['wifi']);
  await finished;
  // Taken before the late enqueues are awaited, so waiting for them does not lengthen the drain's
  // time.
  const drainMs = performance.now() - drainStarted;
  await Promise.all(lateEnqueues);
  const left = sync.getState().pendingCount;
  console.log(`  drain: ${sends} sent in ${(drainMs / 1000).toFixed(2)} s`);
  console.log(`    throughput: ${((sends / drainMs) * 1000).toFixed(0)} answers/s`);
  // The aim is one write for the whole drain and one for each late answer: 1 + 5 = 6.
  console.log(
    `    list writes: ${store.queueWrites} (${lateEnqueues.length} enqueued during the drain, ` +
      `aim ${1 + lateEnqueues.length})`,
  );
  console.log(`    left in the queue: ${left} (the answers enqueued during the drain)`);

  // Sends the late answers. The send counter carries on from the first drain, past the last entry
  // of the list above, so no further answers are added.
  const second = drainFinished(sync);
  connectivity.emit(['wifi']);
  await second;
  const response = await fetch(
    `${service.url}/api/__test__/feedback?email=${encodeURIComponent(email)}`,
  );
  const stored = ((await response.json()) as { result: unknown[] }).result.length;
  console.log(
    `  after a second drain: ${sync.getState().pendingCount} queued; ` +
      `the service holds ${stored} distinct answers (it stores a repeated answer once)`,
  );
  sync.dispose();
} finally {
  await service.stop();
}
