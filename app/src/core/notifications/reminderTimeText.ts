/** A whole number written in decimal with an optional sign, or null. */
function integerOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Hour and minute of a reminder time text "hours:minutes": an unreadable hour is 12, a missing or
 * unreadable minute 0. Values are not range-checked.
 */
export function parseReminderTime(timeText: string): { hour: number; minute: number } {
  const [hourText, minuteText] = timeText.split(':');
  return { hour: integerOrNull(hourText) ?? 12, minute: integerOrNull(minuteText) ?? 0 };
}
