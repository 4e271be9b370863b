import type { Routine } from '../entities/Routine';
import type { RoutineDayResponse } from '../entities/RoutineDayResponse';

export interface RoutineRepository {
  getRoutineDayResponse(): Promise<RoutineDayResponse | null>;
  getRoutine(): Promise<Routine | null>;
  selectRoutine(routineId: number): Promise<void>;
  uploadSound(
    audioPath: string,
    dayNumber: number,
    routineId: number,
    userCycleId: number,
  ): Promise<void>;
}
