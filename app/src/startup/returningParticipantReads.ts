import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { trainingPages } from '@/app/trainingPages';
import type { ProviderContainer } from '@/core/di/container';
import { authStateProvider } from '@/features/auth';
import { cycleProvider, userCycleProvider } from '@/features/dashboard';

/** How long the reads started at start-up are kept for the dashboard to take over. */
export const STARTUP_READS_HELD_MS = 15_000;

/**
 * For a participant who probably holds a session, the dashboard's code and its first reads start
 * beside the session check instead of after it, so that the day list is drawn as soon as the
 * check lets the dashboard in. The reads are held for a while and dropped if no screen takes
 * them; they are dropped at once when the check finds no session or the participant logs out,
 * so that whoever logs in next reads their own.
 */
export function startReturningParticipantReads(
  container: ProviderContainer,
  queryClient: QueryClient,
): () => void {
  trainingPages.dashboard().catch(() => undefined);
  const reads = [userCycleProvider(container), cycleProvider(container)] as const;
  const holds = [
    new QueryObserver(queryClient, reads[0]),
    new QueryObserver(queryClient, reads[1]),
  ].map((observer) => observer.subscribe(() => undefined));
  // While they are held, no session (none found, or a logout) drops them.
  const stopWatchingSession = container.read(authStateProvider).subscribe((state) => {
    if (!state.sessionChecked || state.loggedIn) return;
    stop();
    for (const read of reads) queryClient.removeQueries({ queryKey: read.queryKey, exact: true });
  });
  const stop = () => {
    clearTimeout(timer);
    stopWatchingSession();
    holds.splice(0).forEach((release) => release());
  };
  const timer = setTimeout(stop, STARTUP_READS_HELD_MS);
  return stop;
}
