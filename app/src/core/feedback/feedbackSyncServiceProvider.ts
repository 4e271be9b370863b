import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { routineFeedbackRemoteSourceProvider } from './feedbackRemote';
import { createFeedbackSyncService } from './FeedbackSyncService';
import { PendingFeedbackQueue } from './PendingFeedbackQueue';
import { queuedSendRemoteProvider } from './sendRemote';

/** The synchronisation service of the offline queue; created on first read and kept for the run. */
export const feedbackSyncServiceProvider = provider('feedbackSyncServiceProvider', (c) => {
  const platform = c.read(platformProvider);
  return createFeedbackSyncService({
    queue: new PendingFeedbackQueue(platform.preferences),
    remote: c.read(routineFeedbackRemoteSourceProvider),
    sends: c.read(queuedSendRemoteProvider),
    files: platform.files,
    connectivity: platform.connectivity,
  });
});
