import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';
import type { RoutineRemoteSource } from '@/features/routines/data/datasources/RoutineRemoteSource';
import { RoutineDayResponseDto } from '@/features/routines/data/models/RoutineDayResponseDto';
import { RoutineDto } from '@/features/routines/data/models/RoutineDto';

export class RoutineRepositoryImpl implements RoutineRepository {
  constructor(private readonly remote: RoutineRemoteSource) {}

  async getRoutineDayResponse(): Promise<RoutineDayResponse | null> {
    const dto = await this.remote.getRoutineDayResponse();
    return dto ? RoutineDayResponseDto.toDomain(dto) : null;
  }

  async getRoutine(): Promise<Routine | null> {
    const dto = await this.remote.getRoutine();
    return dto ? RoutineDto.toDomain(dto) : null;
  }

  selectRoutine(routineId: number): Promise<void> {
    return this.remote.selectRoutine(routineId);
  }

  uploadSound(
    audioPath: string,
    dayNumber: number | null,
    routineId: number,
    userCycleId: number | null,
    idempotencyKey?: string,
    playedAt?: string,
  ): Promise<void> {
    return this.remote.uploadSound(
      audioPath,
      dayNumber,
      routineId,
      userCycleId,
      idempotencyKey,
      playedAt,
    );
  }
}
