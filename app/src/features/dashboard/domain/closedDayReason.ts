import type { DateTime } from 'luxon';
import type { CycleDay } from './entities/Cycle';

/** Why an ordinary day card does not open. */
export type ClosedDayReason =
  | { kind: 'rest' }
  | { kind: 'past' }
  /** `date` is the day's date as an ISO date, counted from today's programme day. */
  | { kind: 'future'; date: string };

/**
 * The reason a closed training or rest day gives; null for today's day (it opens, or says its
 * own state) and for questionnaire days, which carry their own texts.
 */
export function closedDayReasonOf(
  day: CycleDay,
  currentDay: number,
  today: DateTime,
): ClosedDayReason | null {
  if (day.dayNumber === currentDay) return null;
  if (day.isRestDay) return { kind: 'rest' };
  if (day.dayNumber < currentDay) return { kind: 'past' };
  return {
    kind: 'future',
    date: today.plus({ days: day.dayNumber - currentDay }).toISODate() ?? '',
  };
}
