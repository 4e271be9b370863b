import { queryOptions } from '@tanstack/react-query';
import { unboundProvider, type ProviderContainer } from '@/core/di/container';
import { keptForRun, whileWatched } from '@/core/query/queryPolicies';
import type { AvatarRemoteSource } from '@/features/profile/data/datasources/AvatarRemoteSource';
import type { UserRemoteSource } from '@/features/profile/data/datasources/UserRemoteSource';
import type { AvatarDto } from '@/features/profile/data/models/AvatarDto';
import type { UserDto } from '@/features/profile/data/models/UserDto';
import { userProfileOf, type UserProfile } from '@/features/profile/domain/entities/UserProfile';

export const userRemoteSourceProvider = unboundProvider<UserRemoteSource>(
  'userRemoteSourceProvider',
);

export const avatarRemoteSourceProvider = unboundProvider<AvatarRemoteSource>(
  'avatarRemoteSourceProvider',
);

export const userQueryKey = ['user'] as const;
export const avatarsQueryKey = ['avatars'] as const;

/** The participant's record from /info, or null; fetched afresh once no screen watches it. */
export function userProvider(container: ProviderContainer) {
  return queryOptions<UserDto | null>({
    queryKey: userQueryKey,
    queryFn: () => container.read(userRemoteSourceProvider).getUser(),
    ...whileWatched,
  });
}

/** The profile derived from the user record; follows every new value of the record. */
export function userProfileProvider(container: ProviderContainer) {
  return queryOptions<UserDto | null, Error, UserProfile>({
    ...userProvider(container),
    select: userProfileOf,
  });
}

/** The avatar catalogue, fetched once and kept. */
export function avatarsProvider(container: ProviderContainer) {
  return queryOptions<AvatarDto[]>({
    queryKey: avatarsQueryKey,
    queryFn: () => container.read(avatarRemoteSourceProvider).getAvatars(),
    ...keptForRun,
  });
}
