import { DateTime } from 'luxon';
import type { WeeklyProgressDayDto } from '@/features/report/data/models/ReportDto';

const EPOCH = DateTime.fromMillis(0);
export const DAYS_PER_ROW = 7;

function parsed(day: WeeklyProgressDayDto): DateTime | null {
  const date = DateTime.fromISO(day.scheduledDate);
  return date.isValid ? date : null;
}

/** The days sorted by their scheduled date; a date that does not parse sorts as 1 January 1970. */
export function orderedDays(
  weeklyProgress: ReadonlyMap<string, WeeklyProgressDayDto> | null,
): WeeklyProgressDayDto[] {
  if (!weeklyProgress) return [];
  const time = (day: WeeklyProgressDayDto) => (parsed(day) ?? EPOCH).toMillis();
  return [...weeklyProgress.values()].sort((a, b) => time(a) - time(b));
}

/** Rows of seven cells from the first day on; past the last day a cell is empty (null). */
export function calendarRows(
  days: readonly WeeklyProgressDayDto[],
): Array<Array<WeeklyProgressDayDto | null>> {
  const rows: Array<Array<WeeklyProgressDayDto | null>> = [];
  for (let start = 0; start < days.length; start += DAYS_PER_ROW) {
    const row: Array<WeeklyProgressDayDto | null> = days.slice(start, start + DAYS_PER_ROW);
    while (row.length < DAYS_PER_ROW) row.push(null);
    rows.push(row);
  }
  return rows;
}

export type CellKind = 'rest' | 'completed' | 'open';

/** A rest day shows as rest even when completed. */
export function cellKind(day: WeeklyProgressDayDto | null): CellKind {
  if (day?.restDay) return 'rest';
  return day?.completed ? 'completed' : 'open';
}

/**
 * Completed days counted back from the latest day up to today (by local calendar date), up to
 * the first day that is not completed. Days after today and unreadable dates do not count.
 */
export function currentStreak(days: readonly WeeklyProgressDayDto[], now: DateTime): number {
  const today = now.startOf('day');
  const kept = days
    .map((day) => ({ day, date: parsed(day) }))
    .filter((entry): entry is { day: WeeklyProgressDayDto; date: DateTime } => entry.date !== null)
    .filter((entry) => entry.date.startOf('day') <= today)
    .sort((a, b) => a.date.toMillis() - b.date.toMillis());
  let streak = 0;
  for (let index = kept.length - 1; index >= 0 && kept[index].day.completed; index -= 1) {
    streak += 1;
  }
  return streak;
}
