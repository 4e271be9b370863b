import { DateTime } from 'luxon';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type ProviderContainer } from '@/core/di/container';
import { LocalDateTime } from '@/core/feedback/LocalDateTime';
import { feedbackSyncServiceProvider } from '@/core/feedback/feedbackSyncServiceProvider';
import { submitOrQueue } from '@/core/feedback/submitOrQueue';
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
  return createStore<RoutineFeedbackState>()((set) => ({
    submission: data(undefined),
    async submitFeedback(routineId, feeling, difficulty, intention) {
      set({ submission: loading });
      try {
        // The moment of answering is taken before the send: it names the answer for the service.
        const sent = await submitOrQueue(
          remote,
          (item) => container.read(feedbackSyncServiceProvider).getState().enqueue(item),
          { routineId, feeling, difficulty, intention },
          LocalDateTime.of(now()),
        );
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
