import { NetworkUnavailableException } from '@/core/network/NetworkUnavailableException';
import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { feedbackKey } from './feedbackKey';
import type { LocalDateTime } from './LocalDateTime';
import type { PendingFeedbackItem } from './PendingFeedbackItem';

export type FeedbackAnswer = Omit<PendingFeedbackItem, 'timestamp'>;

/**
 * Sends an answer given at `moment` under the key of that moment; when the service cannot be
 * reached, hands it with the same moment to the queue, so that the queue's later send is known
 * to the service as the same answer (its reply may have been lost on the way). True when sent.
 */
export async function submitOrQueue(
  remote: RoutineFeedbackRemoteSource,
  enqueue: (item: PendingFeedbackItem) => Promise<void>,
  answer: FeedbackAnswer,
  moment: LocalDateTime,
): Promise<boolean> {
  const item: PendingFeedbackItem = { ...answer, timestamp: moment };
  try {
    await remote.submitFeedback(
      answer.routineId,
      answer.feeling,
      answer.difficulty,
      answer.intention,
      feedbackKey(item),
    );
    return true;
  } catch (error) {
    if (!(error instanceof NetworkUnavailableException)) throw error;
  }
  await enqueue(item);
  return false;
}
