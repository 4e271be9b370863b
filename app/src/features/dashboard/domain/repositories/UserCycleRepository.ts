import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';

export interface UserCycleRepository {
  /** The participant's user cycle, or null when the service has none. */
  getUserCycle(): Promise<UserCycle | null>;
}
