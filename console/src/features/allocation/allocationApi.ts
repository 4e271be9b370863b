/*
 * Reads the current allocation scheme and posts the changes to it through React Query. One cached
 * query holds the summary, and the three mutation hooks share a helper that posts a body and then
 * marks that query stale, so a mounted reader fetches the scheme again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

export interface AllocationSummary {
  kind: 'blocks' | 'table';
  arms: string[];
  strata: string[];
  blockSizes: number[] | null;
  createdAt: string;
  createdBy: string;
  counts: Record<string, Record<string, number>>;
}

const allocationQuery = queryOptions({
  queryKey: ['allocation'],
  // A null scheme is a normal answer, distinct from data that is still undefined while loading, so
  // readers must handle both.
  queryFn: () =>
    request<{ scheme: AllocationSummary | null }>({ method: 'GET', url: '/allocation' }),
});

export function useAllocation() {
  return useQuery(allocationQuery);
}

function useAllocationChange<Body, Answer>(url: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: Body) => request<Answer>({ method: 'POST', url, data: body }),
    // Runs after a failure too, and returning the promise keeps the mutation pending until the
    // active reads have finished.
    onSettled: () => client.invalidateQueries({ queryKey: allocationQuery.queryKey }),
  });
}

export const useSetUpRandomisation = () =>
  useAllocationChange<
    { arms: string[]; strata: string[]; multiples: number[]; seed?: string },
    { seed: string }
  >('/allocation/randomisation');

export const useUploadTable = () =>
  useAllocationChange<{ csv: string }, { rows: number }>('/allocation/table');

export const useVerifySeed = () =>
  useAllocationChange<
    { seed: string },
    { seedMatches: boolean; assignments: number; differing: string[] }
  >('/allocation/verify');
