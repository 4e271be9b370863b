import { useCallback } from 'react';
import { characterCount } from '@/core/forms/fieldLimits';
import { useCurrentLocale, useTranslations } from '@/core/localization/useTranslations';

/**
 * The participant's message for a text longer than a field takes: the limit and how many
 * characters there are, in the participant's language; null while the text fits.
 */
export function useLimitMessage(): (text: string, max: number) => string | null {
  const { t } = useTranslations();
  const language = useCurrentLocale().code;
  return useCallback(
    (text, max) => {
      const count = characterCount(text);
      if (count <= max) return null;
      const numbers = new Intl.NumberFormat(language);
      const params = { max: numbers.format(max), count: numbers.format(count) };
      return t('forms.tooLong', `Máximo ${params.max} caracteres (hay ${params.count}).`, {
        params,
      });
    },
    [t, language],
  );
}
