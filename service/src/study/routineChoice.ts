import type { Difficulty } from '../afterRoutine/feedback.ts';
import { LEVELS, levelOfRoutine, routineId, type Level } from './routines.ts';

/** Arm C's routine: easy in cycles 1-2, intermediate in 3-5, hard from cycle 6. */
export function assignedRoutineId(cycleNumber: number): number {
  const level: Level = cycleNumber <= 2 ? 'Easy' : cycleNumber <= 5 ? 'Intermediate' : 'Hard';
  return routineId(cycleNumber, level);
}

export interface RecentTraining {
  /** The routine of the latest submission, if any. */
  lastRoutineId: number | null;
  /** The difficulty answered for that routine, if any. */
  lastDifficulty: Difficulty | null;
}

/**
 * Arm B's recommendation: the level last trained (easy at first), one step up after "Fácil",
 * one step down after "Difícil".
 */
export function recommendedRoutineId(cycleNumber: number, recent: RecentTraining): number {
  const lastLevel = recent.lastRoutineId === null ? 'Easy' : levelOfRoutine(recent.lastRoutineId);
  const step = recent.lastDifficulty === 'Fácil' ? 1 : recent.lastDifficulty === 'Difícil' ? -1 : 0;
  const index = Math.min(LEVELS.length - 1, Math.max(0, LEVELS.indexOf(lastLevel) + step));
  return routineId(cycleNumber, LEVELS[index]);
}
