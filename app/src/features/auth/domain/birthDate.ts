import { DateTime } from 'luxon';

export const FIRST_BIRTH_DATE = '1900-01-01';
export const INITIAL_BIRTH_DATE = '2000-01-01';

/** A calendar date as "YYYY-MM-DD" with zero-padded month and day. */
export function formatBirthDate(year: number, month: number, day: number): string {
  return DateTime.fromObject({ year, month, day }).toFormat('yyyy-MM-dd');
}

/** The last date the picker offers: today on this device. */
export function lastBirthDate(now: Date): string {
  return DateTime.fromJSDate(now).toFormat('yyyy-MM-dd');
}

/** A picked "YYYY-MM-DD" inside the picker's range, or null (an empty or odd value). */
export function pickedBirthDate(value: string, now: Date): string | null {
  const date = DateTime.fromFormat(value, 'yyyy-MM-dd');
  if (!date.isValid) return null;
  const text = date.toFormat('yyyy-MM-dd');
  return text >= FIRST_BIRTH_DATE && text <= lastBirthDate(now) ? text : null;
}
