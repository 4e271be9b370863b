import { DateTime } from 'luxon';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type ProviderContainer } from '@/core/di/container';
import { LocalDateTime } from '@/core/feedback/LocalDateTime';
import { feedbackSyncServiceProvider } from '@/core/feedback/feedbackSyncServiceProvider';
import { NetworkUnavailableException } from '@/core/network/NetworkUnavailableException';
import { data, failed, loading, type AsyncValue } from '@/core/preferences/AsyncValue';
import {
  routineFeedbackRemoteSourceProvider,
  type RoutineFeedbackRemoteSource,
} from '@/core/feedback/feedbackRemote';

export interface RoutineFeedbackState {
  /** Data when idle or after a sent or queued submission; the failure of any other outcome. */
  submission: AsyncValue<void>;
  /**
   * True when the service accepted the answers, false when they were queued because the phone
   * is offline; raises on any other failure.
   */
  submitFeedback(
    routineId: number,
    feeling: string,
    difficulty: string,
    intention: string,
  ): Promise<boolean>;
}

export type RoutineFeedbackNotifier = StoreApi<RoutineFeedbackState>;

/** `now` is the device's current local time. */
export function createRoutineFeedbackNotifier(
  remote: RoutineFeedbackRemoteSource,
  container: ProviderContainer,
  now: () => DateTime = () => DateTime.local(),
): RoutineFeedbackNotifier {
  /** Sends the answers, or queues them when the service cannot be reached; true when sent. */
  async function sendOrQueue(
    routineId: number,
    feeling: string,
    difficulty: string,
    intention: string,
  ): Promise<boolean> {
    try {
      await remote.submitFeedback(routineId, feeling, difficulty, intention);
      return true;
    } catch (error) {
      if (!(error instanceof NetworkUnavailableException)) throw error;
    }
    const timestamp = LocalDateTime.of(now());
    const item = { routineId, feeling, difficulty, intention, timestamp };
    await container.read(feedbackSyncServiceProvider).getState().enqueue(item);
    return false;
  }

  return createStore<RoutineFeedbackState>()((set) => ({
    submission: data(undefined),
    async submitFeedback(routineId, feeling, difficulty, intention) {
      set({ submission: loading });
      try {
        const sent = await sendOrQueue(routineId, feeling, difficulty, intention);
        set({ submission: data(undefined) });
        return sent;
      } catch (error) {
        set({ submission: failed(error) });
        throw error;
      }
    },
  }));
}

export const routineFeedbackProvider = provider('routineFeedbackProvider', (c) =>
  createRoutineFeedbackNotifier(c.read(routineFeedbackRemoteSourceProvider), c),
);
