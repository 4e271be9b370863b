import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
import { sendOrQueue } from '@/core/feedback/deliverQueued';
import { feedbackSyncServiceProvider } from '@/core/feedback/feedbackSyncServiceProvider';
import type { FeedbackSyncState } from '@/core/feedback/FeedbackSyncService';
import type { QueuedRoutine } from '@/core/feedback/QueuedSend';
import { data, failed, loading, type AsyncValue } from '@/core/preferences/AsyncValue';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';

export const routineSubmitRemoteSourceProvider = unboundProvider<RoutineSubmitRemoteSource>(
  'routineSubmitRemoteSourceProvider',
);

export interface RoutineSubmitState {
  /** Idle, done and kept are the same data state; a failure keeps its error. */
  submission: AsyncValue<void>;
  /** The failed submission's stack trace, when the error carried one. */
  stackTrace: string | null;
  /** The routine played last in this run and when its play began (for its recording). */
  lastPlay: { routineId: number; startedAt: string } | null;
  /**
   * True when the service has the submission, false when it was kept in the offline queue
   * (no network, a time-out, a server error) to be sent later; raises on a refusal.
   */
  submitRoutine(routineId: number, totalTime: number): Promise<boolean>;
}

export type RoutineSubmitNotifier = StoreApi<RoutineSubmitState>;

/**
 * `queue` keeps a submission to send later, or records its final refusal; `now` names it
 * (milliseconds).
 */
export function createRoutineSubmitNotifier(
  remote: RoutineSubmitRemoteSource,
  queue: Pick<FeedbackSyncState, 'enqueue' | 'refuse'>,
  now: () => number = () => Date.now(),
): RoutineSubmitNotifier {
  return createStore<RoutineSubmitState>()((set) => ({
    submission: data(undefined),
    stackTrace: null,
    lastPlay: null,
    async submitRoutine(routineId, totalTime) {
      const ended = now();
      const startedAt = new Date(ended - totalTime * 1000).toISOString();
      set({ submission: loading, stackTrace: null, lastPlay: { routineId, startedAt } });
      const item: QueuedRoutine = {
        kind: 'routine',
        key: `routine-${routineId}-${new Date(ended).toISOString()}`,
        routineId,
        totalTime,
        startedAt,
      };
      try {
        const sent = await sendOrQueue(
          () => remote.submitRoutine(routineId, totalTime, item.key, startedAt),
          item,
          (kept) => queue.enqueue(kept),
          (refused, refusal) => queue.refuse(refused, refusal),
        );
        set({ submission: data(undefined) });
        return sent;
      } catch (error) {
        set({
          submission: failed(error),
          stackTrace: error instanceof Error ? (error.stack ?? null) : null,
        });
        throw error;
      }
    },
  }));
}

/** Created on first read and kept for the run. */
export const routineSubmitProvider = provider('routineSubmitProvider', (c) =>
  createRoutineSubmitNotifier(c.read(routineSubmitRemoteSourceProvider), {
    enqueue: (item) => c.read(feedbackSyncServiceProvider).getState().enqueue(item),
    refuse: (item, refusal) => c.read(feedbackSyncServiceProvider).getState().refuse(item, refusal),
  }),
);
