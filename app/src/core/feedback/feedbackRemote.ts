import { unboundProvider } from '@/core/di/container';

/** Where the feedback answers go; the routines feature implements it and start-up binds it. */
export interface RoutineFeedbackRemoteSource {
  /**
   * Completes when the service accepted the answers; raises `NetworkUnavailableException` when
   * the service could not be reached, and an error with a message otherwise. With a key, the
   * service stores the answers once however often they are sent under it.
   */
  submitFeedback(
    routineId: number,
    feeling: string,
    difficulty: string,
    intention: string,
    idempotencyKey?: string,
  ): Promise<void>;
}

export const routineFeedbackRemoteSourceProvider = unboundProvider<RoutineFeedbackRemoteSource>(
  'routineFeedbackRemoteSourceProvider',
);
