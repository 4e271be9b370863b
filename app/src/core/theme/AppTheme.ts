import { createTheme, type Theme } from '@mui/material/styles';
import { buildColorScheme, type Brightness } from './AppColorScheme';
import { _baseTheme } from './baseTheme';
import { highContrastScheme } from './highContrastScheme';

/** Standard colours, or shades that reach AA for a device that asks for more contrast. */
export type ContrastLevel = 'standard' | 'more';

const themes = new Map<string, Theme>();

function themeFor(brightness: Brightness, contrast: ContrastLevel): Theme {
  const key = `${brightness}:${contrast}`;
  let theme = themes.get(key);
  if (!theme) {
    const scheme = buildColorScheme(brightness);
    theme = createTheme(
      _baseTheme(contrast === 'more' ? highContrastScheme(scheme) : scheme, contrast),
    );
    themes.set(key, theme);
  }
  return theme;
}

/** The app's themes, built once from the seed colour and kept. */
export const AppTheme = {
  light: (contrast: ContrastLevel = 'standard'): Theme => themeFor('light', contrast),
  dark: (contrast: ContrastLevel = 'standard'): Theme => themeFor('dark', contrast),
};
