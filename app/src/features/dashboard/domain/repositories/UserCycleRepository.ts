import type { UserCycle } from '../entities/UserCycle';

export interface UserCycleRepository {
  /** The participant's user cycle, or null when the service has none. */
  getUserCycle(): Promise<UserCycle | null>;
}
