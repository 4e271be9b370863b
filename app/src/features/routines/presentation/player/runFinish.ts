import type { RoutinePlayerCommand } from './routinePlayerTypes';

export interface FinishDependencies {
  /** The submission notifier's submitRoutine. */
  submitRoutine(routineId: number, totalTime: number): Promise<void>;
  navigate(path: string): void;
  /** Whether the page is still shown. */
  isShown(): boolean;
}

/**
 * Submits the finished routine, then goes on to the breathing capture whatever the outcome:
 * the participant is never held back by a failed submission (the notifier keeps the failure).
 */
export async function runFinish(
  command: Extract<RoutinePlayerCommand, { type: 'finish' }>,
  dependencies: FinishDependencies,
): Promise<void> {
  try {
    await dependencies.submitRoutine(command.routineId, command.totalTime);
  } catch {
    // the breathing capture follows all the same
  }
  if (dependencies.isShown()) dependencies.navigate(command.path);
}
