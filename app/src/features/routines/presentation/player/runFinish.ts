import type { RoutinePlayerCommand } from './routinePlayerTypes';

export interface FinishDependencies {
  /** The submission notifier's submitRoutine: true when sent, false when kept to send later. */
  submitRoutine(routineId: number, totalTime: number): Promise<boolean>;
  /** Tells the participant that the submission will be sent when the service answers again. */
  tellKept(): void;
  navigate(path: string): void;
  /** Whether the page is still shown. */
  isShown(): boolean;
}

/**
 * Submits the finished routine, then goes on to the breathing capture whatever the outcome:
 * the participant is never held back by a failed submission (the notifier keeps the failure),
 * and is told when it waits on the phone to be sent.
 */
export async function runFinish(
  command: Extract<RoutinePlayerCommand, { type: 'finish' }>,
  dependencies: FinishDependencies,
): Promise<void> {
  let kept = false;
  try {
    kept = !(await dependencies.submitRoutine(command.routineId, command.totalTime));
  } catch {
    // a refusal: the breathing capture follows all the same
  }
  if (!dependencies.isShown()) return;
  if (kept) dependencies.tellKept();
  dependencies.navigate(command.path);
}
