import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';
import type { CycleRepository } from '@/features/dashboard/domain/repositories/CycleRepository';
import type { CycleRemoteSource } from '@/features/dashboard/data/datasources/CycleRemoteSource';
import { CycleDto } from '@/features/dashboard/data/models/CycleDto';

export class CycleRepositoryImpl implements CycleRepository {
  constructor(private readonly remote: CycleRemoteSource) {}

  async getCycle(templateId: number): Promise<Cycle | null> {
    const dto = await this.remote.getCycle(templateId);
    return dto === null ? null : CycleDto.toDomain(dto);
  }
}
