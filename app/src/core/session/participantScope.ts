import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';

/** The name under which a participant's own copy of a phone-wide preference is kept. */
export function scopedName(name: string, participantKey: string): string {
  return `${name}:${participantKey}`;
}

/**
 * Preferences that were the phone's before they were kept per participant; the first
 * participant to log in afterwards takes them over (the phone had one participant then).
 */
const FORMER_FLAGS = [
  'tutorial_completed',
  'mid_cycle_test_4_completed',
  'mid_cycle_test_7_completed',
];
const FORMER_LISTS = ['pending_feedback_queue_v1'];

async function takeOverFormerState(preferences: KeyValueStore, key: string): Promise<void> {
  for (const name of FORMER_FLAGS) {
    const former = await preferences.getBool(name);
    if (former === null) continue;
    if ((await preferences.getBool(scopedName(name, key))) === null) {
      await preferences.setBool(scopedName(name, key), former);
    }
    await preferences.remove(name);
  }
  for (const name of FORMER_LISTS) {
    const former = await preferences.getStringList(name);
    if (former === null) continue;
    const own = (await preferences.getStringList(scopedName(name, key))) ?? [];
    await preferences.setStringList(scopedName(name, key), [...own, ...former]);
    await preferences.remove(name);
  }
}

export interface ParticipantScopeState {
  /** Whose state the phone shows and keeps: the logged-in participant's key, or null. */
  key: string | null;
  /** The participant whose session this is now (null after logout). */
  enter(key: string | null): Promise<void>;
}

export type ParticipantScope = StoreApi<ParticipantScopeState>;

export function createParticipantScope(preferences: KeyValueStore): ParticipantScope {
  return createStore<ParticipantScopeState>()((set, get) => ({
    key: null,
    async enter(key) {
      if (key === get().key) return;
      if (key !== null) await takeOverFormerState(preferences, key);
      set({ key });
    },
  }));
}

/** The participant the flags, drafts and queued sends on the phone belong to. */
export const participantScopeProvider = provider('participantScopeProvider', (c) =>
  createParticipantScope(c.read(platformProvider).preferences),
);
