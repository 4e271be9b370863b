import { HttpError } from '../http/HttpError.ts';
import { calendarDate } from './calendar.ts';
import type { StudyDay } from './dailyRoutines.ts';
import { dayNumberOn } from './dayState.ts';

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;

/** The instant of an ISO-8601 date-time with its zone (Z or an offset); refuses anything else. */
export function instantOf(text: string, name: string): Date {
  const instant = INSTANT.test(text) ? new Date(text) : null;
  if (instant === null || Number.isNaN(instant.getTime())) {
    throw new HttpError(400, `${name} debe ser una fecha y hora ISO-8601 con su zona`);
  }
  return instant;
}

/**
 * The day of the programme on which something happened at `at`, by the phone's clock. A time
 * ahead of the service's is read as now: a phone whose clock runs fast does nothing in the
 * future, and its training still counts for today.
 */
export function studyDayAt(startDate: string, at: Date, now: Date, timeZone: string): StudyDay {
  const date = calendarDate(at.getTime() > now.getTime() ? now : at, timeZone);
  return { date, dayNumber: dayNumberOn(startDate, date) };
}
