import type { Translations } from './useTranslations';

/** The "…" some texts show while the translations load (their fallback if loading failed). */
export function loadingDots(status: Translations['status']): string | undefined {
  return status === 'pending' ? '…' : undefined;
}
