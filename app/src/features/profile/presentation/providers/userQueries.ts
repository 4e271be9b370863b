import { useQuery } from '@tanstack/react-query';
import { useContainer } from '@/core/di/DependencyScope';
import { avatarsProvider, userProfileProvider, userProvider } from './userProviders';

/** Watches the participant's record. */
export function useUserQuery() {
  return useQuery(userProvider(useContainer()));
}

/** Watches the profile made from the participant's record. */
export function useUserProfileQuery() {
  return useQuery(userProfileProvider(useContainer()));
}

/** Watches the avatar catalogue. */
export function useAvatarsQuery() {
  return useQuery(avatarsProvider(useContainer()));
}
