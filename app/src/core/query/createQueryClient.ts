import { QueryClient } from '@tanstack/react-query';

/** The query client of a run: no retries and no refetch when the window regains focus. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
  });
}
