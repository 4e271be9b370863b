import { createStore, type StoreApi } from 'zustand/vanilla';
import type { KeyValueStore } from '@/core/platform/ports';
import { AppLocale } from './AppLocale';

export const LANGUAGE_KEY = 'settings_language';

export interface LocaleState {
  locale: AppLocale;
  setLocale(locale: AppLocale): Promise<void>;
}

export type LocaleNotifier = StoreApi<LocaleState>;

/** Starts in Spanish and switches to the stored language once the preferences answer. */
export function createLocaleNotifier(preferences: KeyValueStore): LocaleNotifier {
  const store = createStore<LocaleState>()((set) => ({
    locale: AppLocale.es,
    async setLocale(locale) {
      set({ locale });
      await preferences.setString(LANGUAGE_KEY, locale.code);
    },
  }));
  void (async () => {
    try {
      const stored = AppLocale.fromCode(await preferences.getString(LANGUAGE_KEY));
      if (stored) store.setState({ locale: stored });
    } catch {
      // an unreadable preference leaves Spanish
    }
  })();
  return store;
}
