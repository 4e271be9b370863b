import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di/DependencyScope';
import type { FeedbackSyncService } from '@/core/feedback/FeedbackSyncService';
import { afterFirstFrame } from '@/core/startup/afterFirstFrame';
import { refreshProgressAfterSends } from './refreshProgressAfterSends';
import { RefusedSendNotice } from './RefusedSendNotice';

/**
 * The offline queue's synchronisation for the whole run, and the notice of a refused send. Its
 * code loads after the first screen; holding the service here, and not in the root view, keeps
 * its arrival from drawing every page again.
 */
export function OfflineQueueSync({ queryClient }: { queryClient: QueryClient }) {
  const container = useContainer();
  const [sync, setSync] = useState<FeedbackSyncService | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let ended = false;
    const cancel = afterFirstFrame(async () => {
      const { feedbackSyncServiceProvider } =
        await import('@/core/feedback/feedbackSyncServiceProvider');
      if (ended) return;
      const service = container.read(feedbackSyncServiceProvider);
      stop = refreshProgressAfterSends(service, queryClient);
      setSync(service);
    });
    return () => {
      ended = true;
      cancel();
      stop?.();
    };
  }, [container, queryClient]);
  return <RefusedSendNotice sync={sync} />;
}
