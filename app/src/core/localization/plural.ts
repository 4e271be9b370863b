import type { Translate } from './useTranslations';

/** A text's Spanish forms for one and for any other count; "{count}" stands for the number. */
export interface PluralFallbacks {
  one: string;
  other: string;
}

/**
 * The form of a counted text that the language's plural rules pick for `count`: the entry
 * "one" or "other" (or any other category the language has, such as "few") under `key`, with
 * "{count}" replaced by the number in the language's format.
 */
export function plural(
  t: Translate,
  languageCode: string,
  key: string,
  count: number,
  fallbacks: PluralFallbacks,
): string {
  const category = new Intl.PluralRules(languageCode).select(count);
  const number = new Intl.NumberFormat(languageCode).format(count);
  const fallback = (category === 'one' ? fallbacks.one : fallbacks.other).replaceAll(
    '{count}',
    number,
  );
  const form = t(`${key}.${category}`, '');
  const chosen = form !== '' ? form : category === 'other' ? '' : t(`${key}.other`, '');
  return chosen !== '' ? chosen.replaceAll('{count}', number) : fallback;
}
