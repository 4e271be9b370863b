import type { Routine } from '@/features/routines/domain/entities/Routine';
import type { RoutinePlayerState } from './routinePlayerTypes';

/**
 * Whether a tab of the bottom bar must first ask the leave confirmation: while a routine that
 * is not completed is being played and not yet finished. Otherwise the tab navigates at once.
 */
export function bottomBarNeedsConfirmation(
  routine: Routine | null | undefined,
  state: RoutinePlayerState,
): boolean {
  return routine != null && !routine.completed && !state.finished;
}
