import type { Language } from './i18n';

/** A date and time of the service in the study's zone, or a dash for none. */
export function formatTime(language: Language, timeZone: string, iso: string | null): string {
  if (iso === null) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return new Intl.DateTimeFormat(language, {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone,
  }).format(date);
}
