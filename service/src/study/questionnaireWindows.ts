import type { DayState } from './dayState.ts';

/** The follow-up questionnaires of the programme. */
export type FollowUp = { kind: 'mid-cycle'; testNumber: 4 | 7 } | { kind: 'exit' };

/** The day a mid-cycle test's rest day falls on, which is when the dashboard first offers it. */
const MID_CYCLE_DAY: Record<4 | 7, number> = { 4: 16, 7: 28 };

/**
 * Whether the dashboard offers a follow-up questionnaire to a participant in this state: a
 * mid-cycle test from its day on (day 16 for test 4, day 28 for test 7, in a programme that
 * has that day), the exit test once a 28-day programme is over. Until it is answered, which the
 * caller checks.
 */
export function isOffered(state: DayState, followUp: FollowUp): boolean {
  if (state.kind === 'not-enrolled' || state.kind === 'not-started') return false;
  const { length } = state.template;
  if (followUp.kind === 'exit') return state.kind === 'finished' && length === 28;
  const day = MID_CYCLE_DAY[followUp.testNumber];
  return length >= day && state.dayNumber >= day;
}

export const NOT_YET_OFFERED = 'Este cuestionario todavía no está disponible en tu programa.';
