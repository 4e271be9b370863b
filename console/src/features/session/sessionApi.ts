/*
 * Keeps the staff session in the query cache and offers the hooks that read it, start it and end
 * it. Permissions and the time zone are taken from that one entry, so a login or logout that
 * rewrites it updates the components reading it. A null entry means logged out; undefined means
 * not loaded yet.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ConsoleRequestError, request } from '../../shared/http/client';
import { formatTime } from '../../shared/i18n/formatTime';
import { useI18n } from '../../shared/i18n/i18n';

export type StaffRole = 'admin' | 'coordinator' | 'analyst';

export interface StaffSession {
  email: string;
  role: StaffRole;
  permissions: string[];
  /** The study's time zone, in which the console shows every time. */
  timeZone: string;
}

export const sessionQuery = queryOptions({
  queryKey: ['session'],
  queryFn: async (): Promise<StaffSession | null> => {
    try {
      return await request<StaffSession>({ method: 'GET', url: '/session' });
    } catch (error) {
      // A 401 is the normal answer for a visitor without a session, so it becomes data; other
      // failures stay errors.
      if (error instanceof ConsoleRequestError && error.status === 401) return null;
      throw error;
    }
  },
  staleTime: 60_000,
});

export function useSession() {
  return useQuery(sessionQuery);
}

/** Whether the logged-in staff member may do this (the service checks again). */
export function useMay(permission: string): boolean {
  const { data } = useSession();
  // False while the session is loading, absent or failed, so controls stay hidden until the
  // permission is known.
  return data?.permissions.includes(permission) ?? false;
}

export function useLogin() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: { email: string; password: string }) => {
      try {
        return await request<StaffSession>({ method: 'POST', url: '/session', data: body });
      } catch (error) {
        // Here a 401 means refused credentials, so it gets its own message key in place of the
        // general one.
        if (error instanceof ConsoleRequestError && error.status === 401) {
          throw new ConsoleRequestError(401, 'login.wrong', error.message);
        }
        throw error;
      }
    },
    onSuccess: (session) => {
      // Clearing comes first, as it would also wipe the new session. It removes what was cached
      // for an earlier user, whose role may have seen more.
      client.clear();
      client.setQueryData(sessionQuery.queryKey, session);
    },
  });
}

/** A new password for the signed-in staff member; the service renews this session. */
export function useChangePassword() {
  return useMutation({
    mutationFn: (body: { current: string; password: string }) =>
      request<unknown>({ method: 'POST', url: '/session/password', data: body }),
  });
}

export function useLogout() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => request<unknown>({ method: 'POST', url: '/logout' }),
    // Also runs when the request fails, so the console drops its cached data in either case.
    onSettled: () => {
      client.clear();
      client.setQueryData(sessionQuery.queryKey, null);
    },
  });
}

/** Formats service times in the study's zone, in the console's language. */
export function useTimeFormat(): (iso: string | null) => string {
  const { language } = useI18n();
  // Falls back to UTC until a session is loaded.
  const zone = useSession().data?.timeZone ?? 'UTC';
  return (iso) => formatTime(language, zone, iso);
}
