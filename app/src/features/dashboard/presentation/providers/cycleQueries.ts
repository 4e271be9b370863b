import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/di/DependencyScope';
import { cycleProvider, userCycleProvider } from './cycleProviders';

/** Watches the cycle of the participant's template. */
export function useCycleQuery() {
  return useQuery(cycleProvider(useContainer()));
}

/** Watches the participant's user cycle. */
export function useUserCycleQuery() {
  return useQuery(userCycleProvider(useContainer()));
}
