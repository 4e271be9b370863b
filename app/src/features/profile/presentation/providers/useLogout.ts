import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useProvider } from '@/core/di/DependencyScope';
import { authStateProvider } from '@/features/auth';

/**
 * Ends the session, then forgets every read of the service (the translations aside), so that
 * nothing of this participant is shown to the next one who logs in on the phone.
 */
export function useLogout(): () => Promise<void> {
  const auth = useProvider(authStateProvider);
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await auth.getState().logout();
    queryClient.removeQueries({ predicate: ({ queryKey }) => queryKey[0] !== 'translations' });
  }, [auth, queryClient]);
}
