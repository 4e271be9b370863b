/*
 * Fetches the audit log page by page, using the id of the oldest entry held as the cursor for the
 * next request.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { request } from '../../shared/http/client';

export interface AuditEntry {
  id: number;
  at: string;
  actor: string;
  role: string | null;
  action: string;
  subject: string | null;
  detail: string | null;
  address: string | null;
}

interface AuditPage {
  entries: AuditEntry[];
  more: boolean;
}

/** The audit log, newest first, a hundred entries at a time. */
export function useAuditLog() {
  return useInfiniteQuery({
    queryKey: ['audit'],
    initialPageParam: undefined as number | undefined,
    queryFn: ({ pageParam }) =>
      request<AuditPage>({
        method: 'GET',
        url: '/audit',
        params: pageParam === undefined ? {} : { before: String(pageParam) },
      }),
    // If the last page ends with id 401, the next request asks for before=401; undefined, also
    // given for an empty page, ends the paging.
    getNextPageParam: (last) => (last.more ? last.entries.at(-1)?.id : undefined),
  });
}
