import type { Cycle } from '../../domain/entities/Cycle';
import type { CycleRepository } from '../../domain/repositories/CycleRepository';
import type { CycleRemoteSource } from '../datasources/CycleRemoteSource';
import { CycleDto } from '../models/CycleDto';

export class CycleRepositoryImpl implements CycleRepository {
  constructor(private readonly remote: CycleRemoteSource) {}

  async getCycle(templateId: number): Promise<Cycle | null> {
    const dto = await this.remote.getCycle(templateId);
    return dto === null ? null : CycleDto.toDomain(dto);
  }
}
