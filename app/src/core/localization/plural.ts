import type { Translate } from './useTranslations';

/** A text's Spanish forms for one and for any other count; "{count}" stands for the number. */
export interface PluralFallbacks {
  one: string;
  other: string;
}

export interface PluralOptions {
  /** Other braced names of the text and their values. */
  params?: Readonly<Record<string, string>>;
  /** The number as it is to be shown, when not in the language's plain format (a rounded score). */
  numberText?: string;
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
  options: PluralOptions = {},
): string {
  const category = new Intl.PluralRules(languageCode).select(count);
  const number = options.numberText ?? new Intl.NumberFormat(languageCode).format(count);
  const fill = (text: string) =>
    Object.entries(options.params ?? {}).reduce(
      (filled, [name, value]) => filled.replaceAll(`{${name}}`, value),
      text.replaceAll('{count}', number),
    );
  const fallback = category === 'one' ? fallbacks.one : fallbacks.other;
  const form = t(`${key}.${category}`, '');
  const chosen = form !== '' ? form : category === 'other' ? '' : t(`${key}.other`, '');
  return fill(chosen !== '' ? chosen : fallback);
}
