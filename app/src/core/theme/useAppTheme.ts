import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { AppTheme } from './AppTheme';
import { displayPreferencesProvider } from './DisplayPreferences';
import { themeModeProvider, type ThemeMode } from './ThemeModeNotifier';

export function isDarkMode(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}

/**
 * The theme of the current mode (the system mode follows the device's setting), in the stronger
 * contrast when the participant chose it or the device asks for it.
 */
export function useAppTheme(): Theme {
  const mode = useStore(useProvider(themeModeProvider), (state) => state.mode);
  const chosen = useStore(useProvider(displayPreferencesProvider), (state) => state.contrast);
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const deviceAsksMore = useMediaQuery('(prefers-contrast: more)', { noSsr: true });
  const contrast = chosen === 'more' || deviceAsksMore ? 'more' : 'standard';
  return isDarkMode(mode, systemPrefersDark) ? AppTheme.dark(contrast) : AppTheme.light(contrast);
}
