/** Two-digit hour and minute joined by ":" for a picked "H:M" value; null for anything else. */
export function formatPickedTime(value: string): string | null {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(value);
  if (!match) return null;
  return `${match[1].padStart(2, '0')}:${match[2].padStart(2, '0')}`;
}

/** Where the picker starts: the chosen time, or 09:00 when none is chosen yet. */
export function pickerStartTime(chosen: string): string {
  return formatPickedTime(chosen) ?? '09:00';
}
