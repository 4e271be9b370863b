import type { Routine } from '../../domain/entities/Routine';
import type { RoutineDayResponse } from '../../domain/entities/RoutineDayResponse';
import type { RoutineRepository } from '../../domain/repositories/RoutineRepository';
import type { RoutineRemoteSource } from '../datasources/RoutineRemoteSource';
import { RoutineDayResponseDto } from '../models/RoutineDayResponseDto';
import { RoutineDto } from '../models/RoutineDto';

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
    dayNumber: number,
    routineId: number,
    userCycleId: number,
  ): Promise<void> {
    return this.remote.uploadSound(audioPath, dayNumber, routineId, userCycleId);
  }
}
