/*
 * Holds which mid-cycle tests the current participant has completed, in a store backed by
 * preferences under participant-scoped names. A change of the scope's key starts a new read, and
 * the previous flags stay visible until it settles. Marking a test completed writes the preference
 * first and then updates the store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';
import {
  participantScopeProvider,
  scopedName,
  type ParticipantScope,
} from '@/core/session/participantScope';
import { data, failed, loading, type AsyncValue } from './AsyncValue';

export type MidCycleTestNumber = 4 | 7;
export type MidCycleFlags = Readonly<Partial<Record<number, boolean>>>;

/**
 * Only 4 is compared, so callers must pass 4 or 7: any other number lands on test 7's key.
 */
function keyOf(testNumber: number): string {
  return testNumber === 4 ? 'mid_cycle_test_4_completed' : 'mid_cycle_test_7_completed';
}

export interface MidCycleTestState {
  completed: AsyncValue<MidCycleFlags>;
  /** Settles once the flags of the participant whose session this is have been read. */
  whenLoaded(): Promise<void>;
  setCompleted(testNumber: number): Promise<void>;
}

export type MidCycleTestNotifier = StoreApi<MidCycleTestState>;

/** The logged-in participant's own mid-cycle flags, read again for each new session. */
export function createMidCycleTestNotifier(
  preferences: KeyValueStore,
  scope: ParticipantScope,
): MidCycleTestNotifier {
  const nameOf = (testNumber: number) => {
    const participant = scope.getState().key;
    return participant === null ? null : scopedName(keyOf(testNumber), participant);
  };
  const store = createStore<MidCycleTestState>()((set, get) => ({
    completed: loading,
    whenLoaded: () => Promise.resolve(),
    async setCompleted(testNumber) {
      // Without a participant nothing is written and the flag lives in memory only. A rejected
      // write leaves the state untouched.
      const name = nameOf(testNumber);
      if (name !== null) await preferences.setBool(name, true);
      // Read after the write, so the merge starts from the newest flags: {4: false, 7: false} with
      // test 4 becomes {4: true, 7: false}.
      const current = get().completed;
      const base = current.status === 'data' ? current.value : {};
      set({ completed: data({ ...base, [testNumber]: true }) });
    },
  }));
  let reads = 0;
  let loaded: Promise<void> = Promise.resolve();
  const load = () => {
    const four = nameOf(4);
    const seven = nameOf(7);
    // Numbers each load so a late answer is dropped: if read 1 finishes after read 2 began, 1 no
    // longer equals `reads`.
    reads += 1;
    const read = reads;
    if (four === null || seven === null) {
      store.setState({ completed: data({ 4: false, 7: false }) });
      loaded = Promise.resolve();
      return;
    }
    // Both outcomes are handled here, so `loaded` resolves even when reading fails; the error
    // shows up only in the state.
    loaded = Promise.all([preferences.getBool(four), preferences.getBool(seven)]).then(
      ([done4, done7]) =>
        void (
          read === reads &&
          store.setState({ completed: data({ 4: done4 ?? false, 7: done7 ?? false }) })
        ),
      (error: unknown) => void (read === reads && store.setState({ completed: failed(error) })),
    );
  };
  // The closure looks up `loaded` when called, giving the latest load's promise.
  store.setState({ whenLoaded: () => loaded });
  scope.subscribe((state, previous) => {
    if (state.key !== previous.key) load();
  });
  // Subscribing reports only later changes, so the first read is started by hand.
  load();
  return store;
}

/** Whether a mid-cycle test counts as submitted; loading, failure and no entry mean no. */
export function isMidCycleTestCompleted(state: AsyncValue<MidCycleFlags>, testNumber: number) {
  return state.status === 'data' && state.value[testNumber] === true;
}

export const midCycleTestCompletedProvider = provider('midCycleTestCompletedProvider', (c) =>
  createMidCycleTestNotifier(
    c.read(platformProvider).preferences,
    c.read(participantScopeProvider),
  ),
);
