import { createStore, type StoreApi } from 'zustand/vanilla';
import { STORE_READ_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';
import { data, failed, loading, type AsyncValue } from './AsyncValue';

export const TUTORIAL_COMPLETED_KEY = 'tutorial_completed';

export interface TutorialState {
  completed: AsyncValue<boolean>;
  setCompleted(): Promise<void>;
  reset(): Promise<void>;
}

export type TutorialNotifier = StoreApi<TutorialState>;

export function createTutorialNotifier(preferences: KeyValueStore): TutorialNotifier {
  const store = createStore<TutorialState>()((set) => ({
    completed: loading,
    async setCompleted() {
      await preferences.setBool(TUTORIAL_COMPLETED_KEY, true);
      set({ completed: data(true) });
    },
    async reset() {
      await preferences.remove(TUTORIAL_COMPLETED_KEY);
      set({ completed: data(false) });
    },
  }));
  // The stored flag, unless the tutorial was finished or reset while it was being read.
  const settle = (completed: AsyncValue<boolean>) => {
    if (store.getState().completed.status === 'loading') store.setState({ completed });
  };
  withinBound(
    preferences.getBool(TUTORIAL_COMPLETED_KEY),
    STORE_READ_BOUND_MS,
    TUTORIAL_COMPLETED_KEY,
  ).then(
    (value) => settle(data(value ?? false)),
    (error: unknown) => settle(failed(error)),
  );
  return store;
}

/** Whether the tutorial was finished on this phone; readers treat loading and failure as no. */
export const tutorialCompletedProvider = provider('tutorialCompletedProvider', (c) =>
  createTutorialNotifier(c.read(platformProvider).preferences),
);
