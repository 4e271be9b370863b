import { DateTime } from 'luxon';

export const EARLIEST_BIRTHDAY = '1900-01-01';
const DEFAULT_START = '2000-01-01';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Where the date picker starts: the stored birthday when it is a date, else 1 January 2000. */
export function pickerStartDate(birthday: string): string {
  return DATE.test(birthday) && DateTime.fromISO(birthday).isValid ? birthday : DEFAULT_START;
}

/** The latest date the picker offers: today on the phone. */
export function latestBirthday(now: Date): string {
  return DateTime.fromJSDate(now).toFormat('yyyy-MM-dd');
}

/**
 * A picked date as year, month and day with two-digit month and day; null when nothing was
 * picked or the date lies outside 1900-01-01 .. today.
 */
export function formatPickedDate(value: string, now: Date): string | null {
  const picked = DateTime.fromISO(value);
  if (!picked.isValid) return null;
  const text = picked.toFormat('yyyy-MM-dd');
  return text < EARLIEST_BIRTHDAY || text > latestBirthday(now) ? null : text;
}
