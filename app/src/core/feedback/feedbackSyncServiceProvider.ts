import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { routineFeedbackRemoteSourceProvider } from './feedbackRemote';
import { createFeedbackSyncService } from './FeedbackSyncService';
import { participantScopeProvider, scopedName } from '@/core/session/participantScope';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';
import { queuedSendRemoteProvider } from './sendRemote';
import { moveCachedRecordings } from './recordingsFolder';
import { REFUSED_SENDS_KEY, RefusedSends } from './RefusedSends';
import { log } from '@/core/log/log';

/** The synchronisation service of the logged-in participant's offline queue; created on first read and kept for the run. */
export const feedbackSyncServiceProvider = provider('feedbackSyncServiceProvider', (c) => {
  const platform = c.read(platformProvider);
  const scope = c.read(participantScopeProvider);
  const ownList = (name: string) => () => {
    const participant = scope.getState().key;
    return participant === null ? null : scopedName(name, participant);
  };
  const listName = ownList(PENDING_FEEDBACK_KEY);
  const queue = new PendingFeedbackQueue(platform.preferences, undefined, listName);
  return createFeedbackSyncService({
    queue,
    tidy: async () => {
      const moved = await moveCachedRecordings(queue, platform.files);
      if (moved > 0) log(`[FeedbackSync] Grabaciones movidas fuera de la caché: ${moved}`);
    },
    onOwnerChange: (listener) =>
      scope.subscribe((state, previous) => {
        if (state.key !== previous.key) listener();
      }),
    refused: new RefusedSends(platform.preferences, ownList(REFUSED_SENDS_KEY)),
    remote: c.read(routineFeedbackRemoteSourceProvider),
    sends: c.read(queuedSendRemoteProvider),
    files: platform.files,
    connectivity: platform.connectivity,
  });
});
