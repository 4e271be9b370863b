import type { UserDto } from '@/features/profile/data/models/UserDto';

/** What the report needs of the participant: the group, 1 when unknown. */
export interface UserProfile {
  groupId: number;
}

export function userProfileOf(user: UserDto | null): UserProfile {
  return { groupId: user?.groupId ?? 1 };
}
