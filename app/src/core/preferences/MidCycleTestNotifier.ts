/*
 * Keeps the completion flags of mid-cycle tests 4 and 7 in a store that mirrors the preferences.
 * Creation starts in loading and reads both flags together; the state then turns to data, or to
 * error if either read fails. Marking a test writes the preference first and publishes the new
 * state afterwards.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';
import { data, failed, loading, type AsyncValue } from './AsyncValue';

export type MidCycleTestNumber = 4 | 7;
export type MidCycleFlags = Readonly<Partial<Record<number, boolean>>>;

/**
 * Numbers other than 4 all map to the key of test 7, so callers must pass 4 or 7.
 */
function keyOf(testNumber: number): string {
  return testNumber === 4 ? 'mid_cycle_test_4_completed' : 'mid_cycle_test_7_completed';
}

export interface MidCycleTestState {
  completed: AsyncValue<MidCycleFlags>;
  setCompleted(testNumber: number): Promise<void>;
}

export type MidCycleTestNotifier = StoreApi<MidCycleTestState>;

export function createMidCycleTestNotifier(preferences: KeyValueStore): MidCycleTestNotifier {
  const store = createStore<MidCycleTestState>()((set, get) => ({
    completed: loading,
    async setCompleted(testNumber) {
      await preferences.setBool(keyOf(testNumber), true);
      const current = get().completed;
      // With { 4: true, 7: false } loaded, setCompleted(7) gives { 4: true, 7: true }. After a
      // failed load it gives { 7: true }, and the missing entry counts as not completed.
      const base = current.status === 'data' ? current.value : {};
      set({ completed: data({ ...base, [testNumber]: true }) });
    },
  }));
  Promise.all([preferences.getBool(keyOf(4)), preferences.getBool(keyOf(7))]).then(
    ([four, seven]) => store.setState({ completed: data({ 4: four ?? false, 7: seven ?? false }) }),
    (error: unknown) => store.setState({ completed: failed(error) }),
  );
  return store;
}

/** Whether a mid-cycle test counts as submitted; loading, failure and no entry mean no. */
export function isMidCycleTestCompleted(state: AsyncValue<MidCycleFlags>, testNumber: number) {
  return state.status === 'data' && state.value[testNumber] === true;
}

export const midCycleTestCompletedProvider = provider('midCycleTestCompletedProvider', (c) =>
  createMidCycleTestNotifier(c.read(platformProvider).preferences),
);
