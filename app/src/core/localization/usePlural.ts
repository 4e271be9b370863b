import { useCallback } from 'react';
import { plural, type PluralFallbacks, type PluralOptions } from './plural';
import { useCurrentLocale, useTranslations } from './useTranslations';

export type Plural = (
  key: string,
  count: number,
  fallbacks: PluralFallbacks,
  options?: PluralOptions,
) => string;

/** Counted texts in the current language: `plural` bound to its map and its plural rules. */
export function usePlural(): Plural {
  const { t } = useTranslations();
  const languageCode = useCurrentLocale().code;
  return useCallback<Plural>(
    (key, count, fallbacks, options) => plural(t, languageCode, key, count, fallbacks, options),
    [t, languageCode],
  );
}
