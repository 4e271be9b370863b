/*
 * Reads the queue of deletion requests and carries out the decision on one of them. Handling a
 * request changes both the queue and the participants, so the mutation marks both queries stale
 * afterwards.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

export interface DeletionRequest {
  code: string;
  email: string | null;
  requestedAt: string;
}

const deletionsQuery = queryOptions({
  queryKey: ['deletions'],
  queryFn: () => request<{ requests: DeletionRequest[] }>({ method: 'GET', url: '/deletions' }),
});

export function useDeletions() {
  return useQuery(deletionsQuery);
}

/** Deletes for good, or withdraws keeping the data; the queue and the table are read again. */
export function useHandleDeletion() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({
      code,
      how,
      reason,
    }: {
      code: string;
      how: 'delete' | 'withdraw';
      /**
       * Sent only when withdrawing: "withdraw" for AB12 posts the reason to
       * /participants/AB12/withdraw, while "delete" posts no body.
       */
      reason?: string;
    }) =>
      request<unknown>({
        method: 'POST',
        url: `/participants/${code}/${how}`,
        data: how === 'withdraw' ? { reason } : undefined,
      }),
    // Awaited in turn, so the mutation stays pending until both lists have been read again, after
    // an error too.
    onSettled: async () => {
      await client.invalidateQueries({ queryKey: deletionsQuery.queryKey });
      await client.invalidateQueries({ queryKey: ['participants'] });
    },
  });
}
