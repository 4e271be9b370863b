import { DateTime } from 'luxon';

/**
 * A start date as the service writes it ("2025-05-21", with or without a time, or
 * "21/05/2025") as YYYY-MM-DD; null for anything else.
 */
export function programmeStartOf(text: string): string | null {
  const trimmed = text.trim();
  const iso = /^\d{4}-\d{2}-\d{2}/.exec(trimmed)?.[0];
  const date = iso
    ? DateTime.fromISO(iso)
    : DateTime.fromFormat(/^\d{2}\/\d{2}\/\d{4}$/.test(trimmed) ? trimmed : '', 'dd/MM/yyyy');
  return date.isValid ? date.toISODate() : null;
}
