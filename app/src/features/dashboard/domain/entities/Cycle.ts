export interface CycleDay {
  readonly dayNumber: number;
  readonly isRestDay: boolean;
}

/** The numbered days of the participant's programme and the participant's current day. */
export interface Cycle {
  readonly days: readonly CycleDay[];
  readonly currentDay: number;
}

/** The current day lies past the last day of a non-empty programme. */
export function isCycleCompleted(cycle: Cycle): boolean {
  const last = cycle.days.at(-1);
  return last !== undefined && last.dayNumber < cycle.currentDay;
}

/** The current day is one of the programme's days. */
export function isCycleStarted(cycle: Cycle): boolean {
  return cycle.currentDay >= 1 && cycle.days.some((day) => day.dayNumber === cycle.currentDay);
}
