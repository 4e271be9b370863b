import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { ScheduledConnectivity } from '@test/support/ScheduledConnectivity';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { RefusedException } from '@/core/network/RefusedException';
import { MemoryFiles } from '@/core/platform/fake/MemoryFiles';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import type { KeyValueStore } from '@/core/platform/ports';
import { createFeedbackSyncService, type FeedbackSyncService } from './FeedbackSyncService';
import { LocalDateTime } from './LocalDateTime';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';
import type { QueueLocks } from './queueLocks';
import { RefusedSends } from './RefusedSends';
import type { QueuedSendRemote } from './sendRemote';
import { submitOrQueue } from './submitOrQueue';

/**
 * What the network and the service do with one request: it is stored and answered, it never
 * arrives, its reply is lost, the service refuses it for good (400, and so every repeat; a
 * repeat of a stored key is answered as the first instead), says it has it already (409), has lost the session (401) or
 * is busy and asks for an hour's pause (429).
 */
type Outcome =
  | 'accepted'
  | 'unreachable'
  | 'reply lost'
  | 'refused'
  | 'stored already'
  | 'session gone'
  | 'busy';

/** What the participant gives: a feedback, a played routine or a breathing recording. */
type Given = 'feedback' | 'routine' | 'recording';

type Step =
  | { readonly kind: 'answer'; readonly tab: number; readonly given: Given }
  | { readonly kind: 'event'; readonly online: boolean }
  | { readonly kind: 'kill'; readonly tab: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc
      .record({ tab: fc.nat(1), given: fc.constantFrom<Given>('feedback', 'routine', 'recording') })
      .map(({ tab, given }) => ({ kind: 'answer', tab, given }) as const),
    weight: 4,
  },
  { arbitrary: fc.boolean().map((online) => ({ kind: 'event', online }) as const), weight: 3 },
  { arbitrary: fc.nat(1).map((tab) => ({ kind: 'kill', tab }) as const), weight: 2 },
);

const outcome = fc.constantFrom<Outcome>(
  'accepted',
  'unreachable',
  'reply lost',
  'refused',
  'stored already',
  'session gone',
  'busy',
);

const HOUR_MS = 3_600_000;

const never = () => new Promise<never>(() => {});

/**
 * The study service as far as the queued sends go: with `keyed`, one item per Idempotency-Key
 * (a repeat is answered as the first was); without, every request is stored.
 */
class ModelService {
  readonly stored: string[] = [];
  private readonly keys = new Set<string>();

  constructor(private readonly keyed: boolean) {}

  receive(name: string, key: string | undefined): void {
    if (this.keyed && key !== undefined) {
      if (this.keys.has(key)) return;
      this.keys.add(key);
    }
    this.stored.push(name);
  }

  private readonly refusedKeys = new Set<string>();

  /** The fate of a request: a stored key's repeat is answered as the first, a refused one's too. */
  judge(key: string | undefined, drawn: Outcome): Outcome {
    if (key === undefined) return drawn;
    if (this.keyed && this.keys.has(key)) return drawn === 'refused' ? 'accepted' : drawn;
    if (this.refusedKeys.has(key)) return 'refused';
    if (drawn === 'refused') this.refusedKeys.add(key);
    return drawn;
  }

  has(name: string): boolean {
    return this.stored.includes(name);
  }
}

/**
 * Locks shared by the tabs, as the Web Locks API holds them: one holder per name, and a tab that
 * is closed or killed lets go of what it holds.
 */
function tabLocks() {
  const tails = new Map<string, Promise<void>>();
  return (killed: Promise<void>): QueueLocks => ({
    run(name, task) {
      const before = tails.get(name) ?? Promise.resolve();
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      tails.set(
        name,
        before.then(() => held),
      );
      return before.then(async () => {
        void killed.then(letGo);
        try {
          return await task();
        } finally {
          letGo();
        }
      });
    },
  });
}

interface World {
  s: fc.Scheduler;
  memory: MemoryKeyValueStore;
  /** The phone's files, which every tab and every run shares. */
  files: MemoryFiles;
  service: ModelService;
  /** Recordings deleted from the phone before the service had them. */
  deletedEarly: string[];
  connectivity: ScheduledConnectivity;
  locksFor: (killed: Promise<void>) => QueueLocks;
  nextOutcome: () => Outcome;
}

/** One running app instance (a tab, or the app between two kills). */
class Tab {
  private alive = true;
  private kill!: () => void;
  private readonly killed = new Promise<void>((resolve) => (this.kill = resolve));
  readonly sync: FeedbackSyncService;
  readonly remote: RoutineFeedbackRemoteSource;
  readonly sends: QueuedSendRemote;

  constructor(world: World) {
    const { s, memory, service } = world;
    // A call that the scheduler releases after the kill never happens.
    const guard =
      <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> =>
        s.schedule(Promise.resolve(), name).then(() => (this.alive ? call(...args) : never()));
    const store: KeyValueStore = {
      getBool: guard('getBool', (key: string) => memory.getBool(key)),
      getString: guard('getString', (key: string) => memory.getString(key)),
      getStringList: guard('read', (key: string) => memory.getStringList(key)),
      setBool: guard('setBool', (key: string, v: boolean) => memory.setBool(key, v)),
      setString: guard('setString', (key: string, v: string) => memory.setString(key, v)),
      setStringList: guard('write', (key: string, v: readonly string[]) =>
        memory.setStringList(key, v),
      ),
      remove: guard('remove', (key: string) => memory.remove(key)),
    };
    // The request reaches the service or not; its reply may be lost on the way back.
    const request = (name: string, key: string | undefined): Promise<void> => {
      if (!this.alive) return never();
      const fate = service.judge(key, world.nextOutcome());
      if (fate === 'accepted' || fate === 'reply lost' || fate === 'stored already') {
        service.receive(name, key);
      }
      return guard('reply', async () => {
        if (fate === 'accepted') return;
        if (fate === 'refused') throw new RefusedException(`${name} refused`, 400);
        if (fate === 'stored already') throw new RefusedException(`${name} stored`, 409);
        if (fate === 'session gone') throw new RefusedException('No autenticado', 401);
        if (fate === 'busy') throw new RefusedException('Demasiadas', 429, HOUR_MS);
        throw networkUnavailable;
      })();
    };
    this.remote = {
      submitFeedback: (routineId, _feeling, _difficulty, _intention, key) =>
        request(`feedback ${routineId}`, key),
    };
    this.sends = {
      submitRoutine: (routine, key) => request(`routine ${routine.routineId}`, key),
      uploadRecording: (recording, key) => request(`recording ${recording.routineId}`, key),
      submitPlacement: (_answers, key) => request('placement', key),
    };
    const files = {
      exists: guard('exists', (path: string) => world.files.exists(path)),
      delete: guard('delete', async (path: string) => {
        if (!service.has(`recording ${recordingId(path)}`)) world.deletedEarly.push(path);
        await world.files.delete(path);
      }),
    };
    const locks = world.locksFor(this.killed);
    const queue = new PendingFeedbackQueue(store, locks);
    this.sync = createFeedbackSyncService({
      queue,
      refused: new RefusedSends(store, undefined, locks),
      remote: this.remote,
      sends: this.sends,
      files,
      connectivity: world.connectivity,
    });
  }

  get isAlive() {
    return this.alive;
  }

  /** The process ends at once: no further step of it runs, its locks are let go. */
  end() {
    this.alive = false;
    this.sync.dispose();
    this.kill();
  }
}

const recordingPath = (id: number) => `/tmp/breathing_${id}.webm`;
const recordingId = (path: string) => Number(/breathing_(\d+)/.exec(path)?.[1]);

/** Gives one thing in a tab; settles when the page is told it was sent or kept. */
function give(tab: Tab, world: World, given: Given, id: number): Promise<unknown> {
  if (given === 'feedback') {
    const answer = { routineId: id, feeling: 'Normal', difficulty: 'Fácil', intention: 'Depende' };
    return submitOrQueue(
      tab.remote,
      (item) => tab.sync.getState().enqueue(item),
      answer,
      momentOf(id),
    );
  }
  if (given === 'routine') {
    const key = `routine-${id}`;
    return tab.sync.getState().send({
      kind: 'routine',
      key,
      routineId: id,
      totalTime: 600,
      startedAt: '2025-03-05T07:00:00.000Z',
    });
  }
  const path = recordingPath(id);
  return world.files.writeBytes(path, new Uint8Array([id])).then(() =>
    tab.sync.getState().send({
      kind: 'recording',
      key: `recording-${id}`,
      path,
      userCycleId: 1,
      routineId: id,
      dayNumber: 3,
    }),
  );
}

const baseMoment = Date.UTC(2025, 2, 5, 7, 0, 0);
const momentOf = (id: number) =>
  LocalDateTime.parse(new Date(baseMoment + id).toISOString().replace('Z', ''))!;

function exactlyOnce(keyed: boolean) {
  return fc.asyncProperty(
    fc.scheduler(),
    fc.boolean(),
    fc.array(step, { maxLength: 12 }),
    fc.array(outcome, { maxLength: 40 }),
    async (s, onlineAtStart, steps, outcomes) => {
      let calls = 0;
      let settled = false;
      const world: World = {
        s,
        memory: new MemoryKeyValueStore(),
        files: new MemoryFiles(),
        service: new ModelService(keyed),
        deletedEarly: [],
        connectivity: new ScheduledConnectivity(s, onlineAtStart),
        locksFor: tabLocks(),
        nextOutcome: () => (settled ? 'accepted' : (outcomes[calls++] ?? 'accepted')),
      };
      const tabs = [new Tab(world), new Tab(world)];
      const confirmed = new Set<string>();
      const given: string[] = [];

      s.scheduleSequence(
        steps.map((next) => ({
          label:
            next.kind === 'event'
              ? `online ${next.online}`
              : next.kind === 'kill'
                ? `kill ${next.tab}`
                : `${next.given} in ${next.tab}`,
          builder: async () => {
            if (next.kind === 'event') return world.connectivity.emit(next.online);
            if (next.kind === 'kill') {
              tabs[next.tab].end();
              tabs[next.tab] = new Tab(world);
              return;
            }
            const tab = tabs[next.tab];
            const id = given.length + 1;
            const name = `${next.given} ${id}`;
            given.push(name);
            // The page is told it was sent or kept: from then on it must arrive once.
            void give(tab, world, next.given, id).then(
              () => tab.isAlive && confirmed.add(name),
              () => {},
            );
          },
        })),
      );
      await s.waitIdle();

      // Later the network holds and the app starts once more.
      settled = true;
      for (const tab of tabs) tab.end();
      const last = new Tab(world);
      world.connectivity.emit(true);
      await s.waitIdle();
      await last.sync.started;
      await s.waitIdle();

      const times = (name: string) => world.service.stored.filter((s) => s === name).length;
      // A final refusal leaves the queue for the refused record: kept there, never stored.
      const refused = (await new RefusedSends(world.memory).all()).map((entry) =>
        entry.reason.replace(/ refused$/, ''),
      );
      const lost = [...confirmed].filter((name) => times(name) === 0 && !refused.includes(name));
      const twice = given.filter(
        (name) => times(name) + refused.filter((entry) => entry === name).length > 1,
      );
      expect({ lost, twice }).toEqual({ lost: [], twice: [] });
      expect(world.memory.entries.get(PENDING_FEEDBACK_KEY) ?? '[]').toBe('[]');
      // A recording leaves the phone once the service has it, and only then.
      // (A refused one stays on the phone with its record.)
      const confirmedFiles = [...confirmed]
        .filter((name) => name.startsWith('recording') && !refused.includes(name))
        .map((name) => recordingPath(Number(name.split(' ')[1])));
      expect(confirmedFiles.filter((path) => world.files.files.has(path))).toEqual([]);
      expect(world.deletedEarly).toEqual([]);
      last.end();
    },
  );
}

describe('the queue and its synchronisation, killed and resent, in two tabs', () => {
  it('stores every confirmed feedback, routine and recording exactly once against a service with the key rule', async () => {
    await fc.assert(exactlyOnce(true), { numRuns: 10_000, seed: 80_08 });
  }, 600_000);

  it('would store answers twice against a service that ignores the key', async () => {
    const failure = await fc
      .assert(exactlyOnce(false), { numRuns: 2_000, seed: 80_08, endOnFailure: true })
      .then(
        () => null,
        (error: Error) => error,
      );
    expect(String(failure?.cause)).toMatch(/twice/);
  }, 600_000);
});
