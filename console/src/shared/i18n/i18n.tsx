/*
 * Keeps the console's language and hands it to components through a React context, together with a
 * `t` bound to that language. The choice is read from local storage at the start and written back
 * when it changes.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { translate, type Language } from './translate';

export { LANGUAGES, type Language } from './translate';
const STORAGE_KEY = 'orvik-console-language';

function storedLanguage(): Language {
  const stored = localStorage.getItem(STORAGE_KEY);
  // Anything but the two known codes, including nothing stored, falls back to Spanish.
  return stored === 'en' || stored === 'es' ? stored : 'es';
}

interface I18n {
  language: Language;
  setLanguage(language: Language): void;
  t(key: string, values?: Record<string, string | number>): string;
}

const I18nContext = createContext<I18n | null>(null);

export function I18nProvider({ children, initial }: { children: ReactNode; initial?: Language }) {
  // An `initial` language wins over the stored one, and storage is read only on the first render.
  const [language, setChosen] = useState<Language>(() => initial ?? storedLanguage());
  const setLanguage = useCallback((next: Language) => {
    localStorage.setItem(STORAGE_KEY, next);
    document.documentElement.lang = next;
    setChosen(next);
  }, []);
  // Rebuilt only when the language changes, so other renders of the provider don't re-render the
  // context's readers.
  const value = useMemo<I18n>(
    () => ({ language, setLanguage, t: (key, values) => translate(language, key, values) }),
    [language, setLanguage],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  const context = useContext(I18nContext);
  if (!context) throw new Error('useI18n outside I18nProvider');
  return context;
}
