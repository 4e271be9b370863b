import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';

export interface RoutineRepository {
  getRoutineDayResponse(): Promise<RoutineDayResponse | null>;
  getRoutine(): Promise<Routine | null>;
  selectRoutine(routineId: number): Promise<void>;
  uploadSound(
    audioPath: string,
    dayNumber: number | null,
    routineId: number,
    userCycleId: number | null,
    idempotencyKey?: string,
    playedAt?: string,
  ): Promise<void>;
}
