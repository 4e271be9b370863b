import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { useProvider } from '@/core/di/DependencyScope';
import { AppTheme } from './AppTheme';
import { themeModeProvider, type ThemeMode } from './ThemeModeNotifier';

export function isDarkMode(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}

/** The theme of the current mode; the system mode follows the device's setting. */
export function useAppTheme(): Theme {
  const mode = useStore(useProvider(themeModeProvider), (state) => state.mode);
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return isDarkMode(mode, systemPrefersDark) ? AppTheme.dark() : AppTheme.light();
}
