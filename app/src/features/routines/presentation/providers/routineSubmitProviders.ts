import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
import { data, failed, loading, type AsyncValue } from '@/core/preferences/AsyncValue';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';

export const routineSubmitRemoteSourceProvider = unboundProvider<RoutineSubmitRemoteSource>(
  'routineSubmitRemoteSourceProvider',
);

export interface RoutineSubmitState {
  /** Idle and done are the same data state; a failure keeps its error. */
  submission: AsyncValue<void>;
  /** The failed submission's stack trace, when the error carried one. */
  stackTrace: string | null;
  submitRoutine(routineId: number, totalTime: number): Promise<void>;
}

export type RoutineSubmitNotifier = StoreApi<RoutineSubmitState>;

export function createRoutineSubmitNotifier(
  remote: RoutineSubmitRemoteSource,
): RoutineSubmitNotifier {
  return createStore<RoutineSubmitState>()((set) => ({
    submission: data(undefined),
    stackTrace: null,
    async submitRoutine(routineId, totalTime) {
      set({ submission: loading, stackTrace: null });
      try {
        await remote.submitRoutine(routineId, totalTime);
        set({ submission: data(undefined) });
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
  createRoutineSubmitNotifier(c.read(routineSubmitRemoteSourceProvider)),
);
