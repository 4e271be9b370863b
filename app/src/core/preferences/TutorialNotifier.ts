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

export const TUTORIAL_COMPLETED_KEY = 'tutorial_completed';

export interface TutorialState {
  completed: AsyncValue<boolean>;
  /** Settles once the flag of the participant whose session this is has been read. */
  whenLoaded(): Promise<void>;
  setCompleted(): Promise<void>;
  reset(): Promise<void>;
}

export type TutorialNotifier = StoreApi<TutorialState>;

/**
 * Whether the logged-in participant finished the tutorial on this phone. Each participant has
 * their own flag; it is read again whenever another participant's session begins.
 */
export function createTutorialNotifier(
  preferences: KeyValueStore,
  scope: ParticipantScope,
): TutorialNotifier {
  const keyNow = () => {
    const participant = scope.getState().key;
    return participant === null ? null : scopedName(TUTORIAL_COMPLETED_KEY, participant);
  };
  const store = createStore<TutorialState>()((set) => ({
    completed: loading,
    whenLoaded: () => Promise.resolve(),
    async setCompleted() {
      const key = keyNow();
      if (key !== null) await preferences.setBool(key, true);
      set({ completed: data(true) });
    },
    async reset() {
      const key = keyNow();
      if (key !== null) await preferences.remove(key);
      set({ completed: data(false) });
    },
  }));
  let reads = 0;
  let loaded: Promise<void> = Promise.resolve();
  // Another participant's flag replaces the shown one once read, with no loading in between:
  // the session flag changes only after it (the guard would otherwise show its splash).
  const load = () => {
    const key = keyNow();
    reads += 1;
    const read = reads;
    if (key === null) {
      store.setState({ completed: data(false) });
      loaded = Promise.resolve();
      return;
    }
    loaded = preferences.getBool(key).then(
      (value) => void (read === reads && store.setState({ completed: data(value ?? false) })),
      (error: unknown) => void (read === reads && store.setState({ completed: failed(error) })),
    );
  };
  store.setState({ whenLoaded: () => loaded });
  scope.subscribe((state, previous) => {
    if (state.key !== previous.key) load();
  });
  load();
  return store;
}

/** Whether the tutorial was finished; readers treat loading and failure as no. */
export const tutorialCompletedProvider = provider('tutorialCompletedProvider', (c) =>
  createTutorialNotifier(c.read(platformProvider).preferences, c.read(participantScopeProvider)),
);
