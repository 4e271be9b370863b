import { createTheme, type Theme } from '@mui/material/styles';
import { buildColorScheme, type Brightness } from './AppColorScheme';
import { _baseTheme } from './baseTheme';

const themes = new Map<Brightness, Theme>();

function themeFor(brightness: Brightness): Theme {
  let theme = themes.get(brightness);
  if (!theme) {
    theme = createTheme(_baseTheme(buildColorScheme(brightness)));
    themes.set(brightness, theme);
  }
  return theme;
}

/** The app's two themes, built once from the seed colour and kept. */
export const AppTheme = {
  light: (): Theme => themeFor('light'),
  dark: (): Theme => themeFor('dark'),
};
