import { createStore, type StoreApi } from 'zustand/vanilla';
import { STORE_READ_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import type { KeyValueStore } from '@/core/platform/ports';
import { AppLocale } from './AppLocale';

export const LANGUAGE_KEY = 'settings_language';
/** Set while a language chosen on the login screen has not yet reached the service. */
export const LANGUAGE_UNSENT_KEY = 'settings_language_unsent';

export interface LocaleState {
  locale: AppLocale;
  /** The login screen's choice is newer than the language the service holds. */
  unsentChoice: boolean;
  setLocale(locale: AppLocale): Promise<void>;
  /** A choice on the login screen: applied, and kept over the service's until saved there. */
  chooseBeforeLogin(locale: AppLocale): Promise<void>;
  /** The service holds the current language now. */
  markSent(): Promise<void>;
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
 * The stored language within the call, where the store answers so; undefined where it cannot,
 * for `readStoredLocale` to answer.
 */
export function peekStoredLocale(preferences: KeyValueStore): AppLocale | null | undefined {
  try {
    const code = preferences.peekString?.(LANGUAGE_KEY);
    return code === undefined ? undefined : AppLocale.fromCode(code);
  } catch {
    return undefined;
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
  const store = createStore<LocaleState>()((set, get) => ({
    locale: stored ?? AppLocale.es,
    unsentChoice: false,
    async setLocale(locale) {
      set({ locale });
      await preferences.setString(LANGUAGE_KEY, locale.code);
    },
    async chooseBeforeLogin(locale) {
      set({ unsentChoice: true });
      await get().setLocale(locale);
      await preferences.setBool(LANGUAGE_UNSENT_KEY, true);
    },
    async markSent() {
      if (!get().unsentChoice) return;
      set({ unsentChoice: false });
      await preferences.remove(LANGUAGE_UNSENT_KEY);
    },
  }));
  void preferences.getBool(LANGUAGE_UNSENT_KEY).then(
    (unsent) => {
      if (unsent) store.setState({ unsentChoice: true });
    },
    () => undefined,
  );
  if (stored === undefined) {
    void readStoredLocale(preferences).then((found) => {
      if (found) store.setState({ locale: found });
    });
  }
  return store;
}
