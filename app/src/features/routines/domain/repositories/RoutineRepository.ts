import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';

export interface RoutineRepository {
  getRoutineDayResponse(): Promise<RoutineDayResponse | null>;
  getRoutine(): Promise<Routine | null>;
  selectRoutine(routineId: number): Promise<void>;
  uploadSound(
    audioPath: string,
    dayNumber: number,
    routineId: number,
    userCycleId: number,
    idempotencyKey?: string,
  ): Promise<void>;
}
