/*
 * Reads the mail overview and asks the service to retry one failed message. The overview is a
 * single cached query, which is marked stale after each retry.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

export interface MailOverview {
  /**
   * When false, the page shows a text instead of the sent list.
   */
  outboxKept: boolean;
  sent: Array<{ to: string; subject: string; at: string }>;
  failures: Array<{
    id: number;
    code: string;
    email: string | null;
    kind: 'verification-code' | 'password-reset';
    reason: string;
    failedAt: string;
    /**
     * Null until a retry has been recorded; the page uses this to choose between button and
     * outcome.
     */
    retriedAt: string | null;
    retriedBy: string | null;
    retryOutcome: string | null;
  }>;
}

const mailQuery = queryOptions({
  queryKey: ['mail'],
  queryFn: () => request<MailOverview>({ method: 'GET', url: '/mail' }),
});

export function useMail() {
  return useQuery(mailQuery);
}

export function useRetryMail() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) =>
      request<unknown>({ method: 'POST', url: `/mail/failures/${id}/retry` }),
    // Runs after an error too, so the row shows whatever the service recorded.
    onSettled: () => client.invalidateQueries({ queryKey: mailQuery.queryKey }),
  });
}
