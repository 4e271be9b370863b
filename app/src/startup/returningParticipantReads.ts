import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { trainingPages } from '@/app/trainingPages';
import type { ProviderContainer } from '@/core/di/container';
import { cycleProvider, userCycleProvider } from '@/features/dashboard';

/** How long the reads started at start-up are kept for the dashboard to take over. */
export const STARTUP_READS_HELD_MS = 15_000;

/**
 * For a participant who probably holds a session, the dashboard's code and its first reads start
 * beside the session check instead of after it, so that the day list is drawn as soon as the
 * check lets the dashboard in. The reads are held for a while and dropped if no screen takes
 * them (a session that had ended: the login then reads nothing of them).
 */
export function startReturningParticipantReads(
  container: ProviderContainer,
  queryClient: QueryClient,
): () => void {
  trainingPages.dashboard().catch(() => undefined);
  const holds = [
    new QueryObserver(queryClient, userCycleProvider(container)),
    new QueryObserver(queryClient, cycleProvider(container)),
  ].map((observer) => observer.subscribe(() => undefined));
  const release = () => holds.forEach((stop) => stop());
  const timer = setTimeout(release, STARTUP_READS_HELD_MS);
  return () => {
    clearTimeout(timer);
    release();
  };
}
