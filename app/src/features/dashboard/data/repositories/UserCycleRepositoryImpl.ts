import type { UserCycle } from '../../domain/entities/UserCycle';
import type { UserCycleRepository } from '../../domain/repositories/UserCycleRepository';
import type { UserCycleRemoteSource } from '../datasources/UserCycleRemoteSource';
import { UserCycleDto } from '../models/UserCycleDto';

export class UserCycleRepositoryImpl implements UserCycleRepository {
  constructor(private readonly remote: UserCycleRemoteSource) {}

  async getUserCycle(): Promise<UserCycle | null> {
    const dto = await this.remote.getUserCycle();
    return dto === null ? null : UserCycleDto.toDomain(dto);
  }
}
