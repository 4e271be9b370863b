import { createStore, type StoreApi } from 'zustand/vanilla';
import { STORE_READ_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import type { KeyValueStore } from '@/core/platform/ports';
import { AppLocale } from './AppLocale';

export const LANGUAGE_KEY = 'settings_language';

export interface LocaleState {
  locale: AppLocale;
  setLocale(locale: AppLocale): Promise<void>;
}

export type LocaleNotifier = StoreApi<LocaleState>;

/** The language stored on the phone, or null when none is (or it cannot be read in time). */
export async function readStoredLocale(preferences: KeyValueStore): Promise<AppLocale | null> {
  try {
    const code = withinBound(
      preferences.getString(LANGUAGE_KEY),
      STORE_READ_BOUND_MS,
      LANGUAGE_KEY,
    );
    return AppLocale.fromCode(await code);
  } catch {
    return null;
  }
}

/**
 * Starts in the stored language when start-up has read it (`stored`), else in Spanish, switching
 * to the stored language once the preferences answer.
 */
export function createLocaleNotifier(
  preferences: KeyValueStore,
  stored?: AppLocale | null,
): LocaleNotifier {
  const store = createStore<LocaleState>()((set) => ({
    locale: stored ?? AppLocale.es,
    async setLocale(locale) {
      set({ locale });
      await preferences.setString(LANGUAGE_KEY, locale.code);
    },
  }));
  if (stored === undefined) {
    void readStoredLocale(preferences).then((found) => {
      if (found) store.setState({ locale: found });
    });
  }
  return store;
}
