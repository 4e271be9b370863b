import { queryOptions } from '@tanstack/react-query';
import { unboundProvider, type ProviderContainer } from '@/core/di/container';
import { whileWatched } from '@/core/query/queryPolicies';
import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import type { CycleRepository } from '@/features/dashboard/domain/repositories/CycleRepository';
import type { UserCycleRepository } from '@/features/dashboard/domain/repositories/UserCycleRepository';

export const cycleRepositoryProvider = unboundProvider<CycleRepository>('cycleRepositoryProvider');

export const userCycleRepositoryProvider = unboundProvider<UserCycleRepository>(
  'userCycleRepositoryProvider',
);

/**
 * Fresh for a few seconds: a read that start-up began for the dashboard is not asked for again
 * as the dashboard opens on it. Unwatched, the value is still dropped at once.
 */
const FRESH_FOR_OPENING_MS = 10_000;

export const userCycleQueryKey = ['userCycle'] as const;
export const cycleQueryKey = ['cycle'] as const;

/** The participant's user cycle, or null; fetched afresh once no screen watches it. */
export function userCycleProvider(container: ProviderContainer) {
  return queryOptions<UserCycle | null>({
    queryKey: userCycleQueryKey,
    queryFn: () => container.read(userCycleRepositoryProvider).getUserCycle(),
    ...whileWatched,
    staleTime: FRESH_FOR_OPENING_MS,
  });
}

/** The cycle of the user cycle's template, or null when there is no template to ask for. */
export function cycleProvider(container: ProviderContainer) {
  return queryOptions<Cycle | null>({
    queryKey: cycleQueryKey,
    queryFn: async ({ client }) => {
      // The user cycle a watcher already holds is reused; a missing or invalidated one is fetched.
      const userCycle = await client.fetchQuery({
        ...userCycleProvider(container),
        staleTime: Infinity,
      });
      if (userCycle === null || userCycle.cycleTemplate === null) return null;
      return container.read(cycleRepositoryProvider).getCycle(userCycle.cycleTemplate);
    },
    ...whileWatched,
    staleTime: FRESH_FOR_OPENING_MS,
  });
}
