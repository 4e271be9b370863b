import { DateTime } from 'luxon';
import type { WeeklyProgressDayDto } from '@/features/report/data/models/ReportDto';

export const DAYS_PER_ROW = 7;

/** The day's local calendar date, or null when its date does not parse. */
function dateOf(day: WeeklyProgressDayDto): DateTime | null {
  const date = DateTime.fromISO(day.scheduledDate);
  return date.isValid ? date.startOf('day') : null;
}

/** The days with a readable date, by date; of two on one date the later given wins. */
function datedDays(days: Iterable<WeeklyProgressDayDto>): Map<string, WeeklyProgressDayDto> {
  const byDate = new Map<string, WeeklyProgressDayDto>();
  for (const day of days) {
    const date = dateOf(day);
    if (date !== null) byDate.set(date.toISODate()!, day);
  }
  return byDate;
}

/** The days sorted by their scheduled date; days whose date does not parse are left out. */
export function orderedDays(
  weeklyProgress: ReadonlyMap<string, WeeklyProgressDayDto> | null,
): WeeklyProgressDayDto[] {
  if (!weeklyProgress) return [];
  const byDate = datedDays(weeklyProgress.values());
  return [...byDate.keys()].sort().map((date) => byDate.get(date)!);
}

/**
 * What a cell shows: a day done, a rest day, today still to do, a training day missed, one still
 * to come, or a date outside the programme (an empty place that keeps the weekdays aligned).
 */
export type CellKind = 'completed' | 'rest' | 'today' | 'missed' | 'upcoming' | 'outside';

export interface CalendarCell {
  /** The local calendar date, "yyyy-MM-dd". */
  readonly date: string;
  readonly kind: CellKind;
  readonly isToday: boolean;
}

function kindOf(day: WeeklyProgressDayDto | undefined, date: string, today: string): CellKind {
  if (day === undefined) return 'outside';
  if (day.restDay) return 'rest';
  if (day.completed) return 'completed';
  if (date === today) return 'today';
  return date < today ? 'missed' : 'upcoming';
}

/**
 * The programme's days in weeks from Sunday to Saturday, as the weekday headers read: the first
 * row starts on the Sunday of the first day's week, the last ends on the Saturday of the last
 * day's week. Calendar days, not 24-hour steps, so daylight-saving changes move nothing.
 */
export function calendarWeeks(
  days: readonly WeeklyProgressDayDto[],
  now: DateTime,
): CalendarCell[][] {
  const byDate = datedDays(days);
  const dates = [...byDate.keys()].sort();
  if (dates.length === 0) return [];
  const today = now.toISODate()!;
  const first = DateTime.fromISO(dates[0]);
  const last = DateTime.fromISO(dates[dates.length - 1]);
  // Luxon's weekday runs from 1 (Monday) to 7 (Sunday).
  let cursor = first.minus({ days: first.weekday % 7 });
  const end = last.plus({ days: 6 - (last.weekday % 7) });
  const weeks: CalendarCell[][] = [];
  while (cursor <= end) {
    const week: CalendarCell[] = [];
    for (let weekday = 0; weekday < DAYS_PER_ROW; weekday += 1) {
      const date = cursor.toISODate()!;
      week.push({ date, kind: kindOf(byDate.get(date), date, today), isToday: date === today });
      cursor = cursor.plus({ days: 1 });
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * Completed days counted back from today (by local calendar date) up to the first training day
 * that was not done. Today still to do does not break it (the streak runs through yesterday),
 * nor does a rest day, which cannot be trained; a rest day marked done counts. Days after today
 * and unreadable dates do not count.
 */
export function currentStreak(days: readonly WeeklyProgressDayDto[], now: DateTime): number {
  const today = now.toISODate()!;
  const byDate = datedDays(days);
  const past = [...byDate.keys()]
    .filter((date) => date <= today)
    .sort()
    .reverse();
  let streak = 0;
  for (const date of past) {
    const day = byDate.get(date)!;
    if (day.completed) streak += 1;
    else if (day.restDay || date === today) continue;
    else break;
  }
  return streak;
}
