import { QueryClient } from '@tanstack/react-query';
import { networkPolicy } from './queryPolicies';

/** The query client of a run: every read and write under the one network policy. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: networkPolicy,
      mutations: { networkMode: networkPolicy.networkMode, retry: false },
    },
  });
}
