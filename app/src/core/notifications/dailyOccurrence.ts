import { DateTime } from 'luxon';

const MINUTES_PER_DAY = 24 * 60;

/**
 * An hour and minute of any size as calendar arithmetic reads them: whole days carried over
 * (25:70 is 02:10 one day later, -1:00 is 23:00 one day earlier) and the time of day left.
 */
export function rolledTimeOfDay(hour: number, minute: number) {
  const total = hour * 60 + minute;
  const dayOffset = Math.floor(total / MINUTES_PER_DAY);
  const minuteOfDay = total - dayOffset * MINUTES_PER_DAY;
  return { dayOffset, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60 };
}

/**
 * Today at hour:minute in `now`'s zone, or the same wall-clock time on the next day when that is
 * already past. The next day is a calendar day, so across a daylight-saving change the reminder
 * keeps its local time; a time inside a skipped hour moves forward by the size of the gap.
 */
export function nextDailyOccurrence(now: DateTime, hour: number, minute: number): DateTime {
  const time = rolledTimeOfDay(hour, minute);
  const onDay = (days: number) => {
    const date = now.startOf('day').plus({ days });
    return DateTime.fromObject(
      { year: date.year, month: date.month, day: date.day, hour: time.hour, minute: time.minute },
      { zone: now.zone },
    );
  };
  const today = onDay(time.dayOffset);
  return today < now ? onDay(time.dayOffset + 1) : today;
}
