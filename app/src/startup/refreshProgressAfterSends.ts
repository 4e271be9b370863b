import type { QueryClient } from '@tanstack/react-query';
import type { FeedbackSyncService } from '@/core/feedback/FeedbackSyncService';
import { reportQueryKey, scoreSummaryQueryKey } from '@/features/report';

/**
 * Reads the report and the scores again whenever the offline queue has delivered something, so
 * that a report on screen shows the points of what was just sent. Answers the unsubscribe.
 */
export function refreshProgressAfterSends(
  sync: FeedbackSyncService,
  queryClient: QueryClient,
): () => void {
  return sync.subscribe((state, previous) => {
    if (state.pendingCount >= previous.pendingCount) return;
    void queryClient.invalidateQueries({ queryKey: reportQueryKey });
    void queryClient.invalidateQueries({ queryKey: scoreSummaryQueryKey });
  });
}
