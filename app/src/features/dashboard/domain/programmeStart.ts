const ISO_START = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The date as YYYY-MM-DD when it is a day of the calendar, else null. */
function calendarDate(year: number, month: number, day: number): string | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? `${padded(year, 4)}-${padded(month, 2)}-${padded(day, 2)}` : null;
}

/**
 * A start date as the service writes it ("2025-05-21", with or without a time, or
 * "21/05/2025") as YYYY-MM-DD; null for anything else. Read without a date library: this runs
 * on the way to the dashboard's second read, before any date is shown in words.
 */
export function programmeStartOf(text: string): string | null {
  const trimmed = text.trim();
  const iso = ISO_START.exec(trimmed);
  if (iso) return calendarDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dayFirst = DAY_FIRST.exec(trimmed);
  if (dayFirst) return calendarDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  return null;
}
