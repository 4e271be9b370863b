/*
 * Holds the requests for team accounts as React Query hooks: one reads the list, three change an
 * account. They share the `staff` query key, through which creating or closing an account marks
 * the cached list stale and has it fetched again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { request } from '../../shared/http/client';
import type { StaffRole } from '../session/sessionApi';

export interface StaffMember {
  id: number;
  email: string;
  role: StaffRole;
  createdAt: string;
  /**
   * Null while the account is open.
   */
  disabledAt: string | null;
}

const staffQuery = queryOptions({
  queryKey: ['staff'],
  queryFn: () => request<{ staff: StaffMember[] }>({ method: 'GET', url: '/staff' }),
});

export function useStaff() {
  return useQuery(staffQuery);
}

export function useCreateStaff() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: { email: string; role: StaffRole; password: string }) =>
      request<StaffMember>({ method: 'POST', url: '/staff', data: body }),
    onSuccess: () => client.invalidateQueries({ queryKey: staffQuery.queryKey }),
  });
}

export function useCloseStaff() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (email: string) =>
      request<unknown>({ method: 'POST', url: '/staff/close', data: { email } }),
    // Runs after a failure too, since a refused closing may mean the list on screen is out of
    // date. The returned promise keeps the mutation pending until the refetch ends.
    onSettled: () => client.invalidateQueries({ queryKey: staffQuery.queryKey }),
  });
}

export function useResetStaffPassword() {
  return useMutation({
    // The list isn't reloaded here, because no field of `StaffMember` shows a password change.
    mutationFn: (body: { email: string; password: string }) =>
      request<unknown>({ method: 'POST', url: '/staff/reset-password', data: body }),
  });
}
