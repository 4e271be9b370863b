import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { SecureStore } from '@/core/platform/ports';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'theme_mode';

const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export function parseThemeMode(text: string | null): ThemeMode | null {
  return THEME_MODES.find((mode) => mode === text) ?? null;
}

export interface ThemeModeState {
  mode: ThemeMode;
  /** Applies the mode at once, then stores it; a failed write keeps it for this run only. */
  setThemeMode(mode: ThemeMode): Promise<void>;
  /** "light", "dark" or "system" in any letter case; any other text selects light. */
  setThemeFromString(text: string): Promise<void>;
  _loadThemeMode(): Promise<void>;
}

export type ThemeModeNotifier = StoreApi<ThemeModeState>;

/**
 * Follows the device until the participant chooses, and switches to the stored choice as soon as
 * the secure store answers.
 */
export function createThemeModeNotifier(secureStore: SecureStore): ThemeModeNotifier {
  const store = createStore<ThemeModeState>()((set, get) => ({
    mode: 'system',
    async setThemeMode(mode) {
      set({ mode });
      try {
        await secureStore.write(THEME_MODE_KEY, mode);
      } catch {
        // the mode still applies until the app closes
      }
    },
    setThemeFromString(text) {
      return get().setThemeMode(parseThemeMode(text.toLowerCase()) ?? 'light');
    },
    async _loadThemeMode() {
      try {
        const stored = parseThemeMode(await secureStore.read(THEME_MODE_KEY));
        if (stored) set({ mode: stored });
      } catch {
        set({ mode: 'system' });
      }
    },
  }));
  void store.getState()._loadThemeMode();
  return store;
}

export const themeModeProvider = provider('themeModeProvider', (c) =>
  createThemeModeNotifier(c.read(platformProvider).secureStore),
);
