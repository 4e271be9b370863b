import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { ScheduledConnectivity } from '@test/support/ScheduledConnectivity';
import { feedbackOnlyTargets } from '@test/support/feedbackOnlyTargets';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import type { KeyValueStore } from '@/core/platform/ports';
import { createFeedbackSyncService } from './FeedbackSyncService';
import { LocalDateTime } from './LocalDateTime';
import { PendingFeedbackItem } from './PendingFeedbackItem';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';

type Command = { readonly kind: 'enqueue' } | { readonly kind: 'event'; readonly online: boolean };

const command: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'enqueue' } as const), weight: 3 },
  { arbitrary: fc.boolean().map((online) => ({ kind: 'event', online }) as const), weight: 2 },
);

const timestamp = LocalDateTime.parse('2025-03-05T07:08:09.010')!;
const itemFor = (routineId: number): PendingFeedbackItem => ({
  routineId,
  feeling: 'Excelente',
  difficulty: 'Fácil',
  intention: 'Definitivamente',
  timestamp,
});

/** Checked after every step the scheduler releases. */
let checkInvariants: () => void = () => {};

/** Preferences whose every answer arrives when the scheduler decides. */
function scheduledStore(s: fc.Scheduler, memory: MemoryKeyValueStore): KeyValueStore {
  return {
    getBool: s.scheduleFunction((key: string) => memory.getBool(key)),
    getString: s.scheduleFunction((key: string) => memory.getString(key)),
    getStringList: s.scheduleFunction((key: string) => memory.getStringList(key)),
    setBool: s.scheduleFunction((key: string, value: boolean) => memory.setBool(key, value)),
    setString: s.scheduleFunction((key: string, value: string) => memory.setString(key, value)),
    setStringList: s.scheduleFunction((key: string, value: readonly string[]) =>
      memory.setStringList(key, value),
    ),
    remove: s.scheduleFunction((key: string) => memory.remove(key)),
  };
}

function storedIds(memory: MemoryKeyValueStore): number[] {
  const raw = JSON.parse(memory.entries.get(PENDING_FEEDBACK_KEY) ?? '[]') as string[];
  return raw.map((text) => PendingFeedbackItem.decode(text)?.routineId ?? -1);
}

const strictlyIncreasing = (ids: readonly number[]) =>
  ids.every((id, i) => i === 0 || ids[i - 1] < id);

describe('FeedbackSyncService over random interleavings', () => {
  it('sends every answer exactly once, in order, and never drops a waiting one', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler({
          act: async (step) => {
            await step();
            checkInvariants();
          },
        }),
        fc.integer({ min: 0, max: 3 }),
        fc.boolean(),
        fc.array(command, { maxLength: 10 }),
        fc.array(fc.boolean(), { maxLength: 30 }),
        async (s, leftOver, onlineAtStart, commands, replies) => {
          const violations: string[] = [];
          const memory = new MemoryKeyValueStore();
          const preloaded = Array.from({ length: leftOver }, (_, i) => i + 1);
          memory.entries.set(
            PENDING_FEEDBACK_KEY,
            JSON.stringify(preloaded.map((id) => PendingFeedbackItem.encode(itemFor(id)))),
          );
          const waiting = new Set(preloaded);
          const accepted: number[] = [];
          const drains: number[][] = [];
          let acceptEverything = false;
          let calls = 0;
          let inFlight = 0;

          const remote: RoutineFeedbackRemoteSource = {
            submitFeedback(routineId) {
              const accepts = acceptEverything || replies[calls] === true;
              calls += 1;
              inFlight += 1;
              if (inFlight > 1) violations.push(`two sends at once (${routineId})`);
              const drain = drains.at(-1);
              if (drain) drain.push(routineId);
              else violations.push(`send outside a drain (${routineId})`);
              return s.schedule(Promise.resolve(), `reply ${routineId}`).then(() => {
                inFlight -= 1;
                if (!accepts) throw networkUnavailable;
                accepted.push(routineId);
              });
            },
          };
          const connectivity = new ScheduledConnectivity(s, onlineAtStart);
          const queue = new PendingFeedbackQueue(scheduledStore(s, memory));
          const service = createFeedbackSyncService({
            queue,
            remote,
            connectivity,
            ...feedbackOnlyTargets(),
          });
          service.subscribe((state, previous) => {
            if (state.isSyncing && !previous.isSyncing) drains.push([]);
          });

          checkInvariants = () => {
            const stored = storedIds(memory);
            if (!strictlyIncreasing(stored)) violations.push(`stored out of order: ${stored}`);
            for (const id of waiting) {
              if (!accepted.includes(id) && !stored.includes(id)) {
                violations.push(`answer ${id} is neither accepted nor stored`);
              }
            }
          };

          let nextId = leftOver + 1;
          const enqueues: Promise<void>[] = [];
          s.scheduleSequence(
            commands.map((c) => ({
              label: c.kind === 'enqueue' ? 'enqueue' : `event ${c.online ? 'online' : 'offline'}`,
              builder: async () => {
                if (c.kind === 'event') return connectivity.emit(c.online);
                const id = nextId++;
                enqueues.push(
                  service
                    .getState()
                    .enqueue(itemFor(id))
                    .then(() => void waiting.add(id)),
                );
              },
            })),
          );
          await s.waitIdle();
          await Promise.all(enqueues);

          acceptEverything = true;
          connectivity.emit(true);
          await s.waitIdle();
          checkInvariants();

          const all = Array.from({ length: nextId - 1 }, (_, i) => i + 1);
          expect(violations).toEqual([]);
          expect([...accepted].sort((a, b) => a - b)).toEqual(all);
          for (const drain of drains) expect(strictlyIncreasing(drain)).toBe(true);
          expect(memory.entries.get(PENDING_FEEDBACK_KEY)).toBe('[]');
          expect(service.getState()).toMatchObject({ pendingCount: 0, isSyncing: false });
          service.dispose();
        },
      ),
      { numRuns: 200, seed: 7310 },
    );
    // Two hundred scheduled runs: seconds on a busy machine, not the default budget of one test.
  }, 120_000);
});
