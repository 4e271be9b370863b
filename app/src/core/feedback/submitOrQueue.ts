import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { sendOrQueue } from './deliverQueued';
import { feedbackKey } from './feedbackKey';
import type { LocalDateTime } from './LocalDateTime';
import type { PendingFeedbackItem } from './PendingFeedbackItem';

export type FeedbackAnswer = Omit<PendingFeedbackItem, 'timestamp'>;

/**
 * Sends an answer given at `moment` under the key of that moment; when the service cannot take
 * it for now, hands it with the same moment to the queue, so that the queue's later send is
 * known to the service as the same answer (its reply may have been lost on the way). True when
 * sent.
 */
export function submitOrQueue(
  remote: RoutineFeedbackRemoteSource,
  enqueue: (item: PendingFeedbackItem) => Promise<void>,
  answer: FeedbackAnswer,
  moment: LocalDateTime,
): Promise<boolean> {
  const item: PendingFeedbackItem = { ...answer, timestamp: moment };
  return sendOrQueue(
    () =>
      remote.submitFeedback(
        answer.routineId,
        answer.feeling,
        answer.difficulty,
        answer.intention,
        feedbackKey(item),
      ),
    item,
    () => enqueue(item),
  );
}
