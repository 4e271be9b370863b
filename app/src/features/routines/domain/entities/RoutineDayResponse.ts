import type { Routine } from './Routine';

/** Today's training answer: the study arm, the day and the routine of the day. */
export interface RoutineDayResponse {
  /** The study arm: "A", "B" or "C". */
  readonly userType: string;
  readonly currentDay: number;
  readonly nCycle: number | null;
  readonly completed: boolean;
  readonly routine: Routine | null;
  readonly recommendRoutineId: number | null;
}
