import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import type { UserCycleRepository } from '@/features/dashboard/domain/repositories/UserCycleRepository';
import type { UserCycleRemoteSource } from '@/features/dashboard/data/datasources/UserCycleRemoteSource';
import { UserCycleDto } from '@/features/dashboard/data/models/UserCycleDto';

export class UserCycleRepositoryImpl implements UserCycleRepository {
  constructor(private readonly remote: UserCycleRemoteSource) {}

  async getUserCycle(): Promise<UserCycle | null> {
    const dto = await this.remote.getUserCycle();
    return dto === null ? null : UserCycleDto.toDomain(dto);
  }
}
