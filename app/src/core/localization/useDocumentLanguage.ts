import { useEffect } from 'react';
import { useCurrentLocale } from './useTranslations';

/** Keeps the page's `lang` on the current language, so that screen readers speak it. */
export function useDocumentLanguage(): void {
  const { code } = useCurrentLocale();
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
}
