import type { AppColorScheme } from './AppColorScheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** Every Material colour role of the theme, for roles MUI's palette has no slot for. */
    scheme: AppColorScheme;
  }
  interface ThemeOptions {
    scheme?: AppColorScheme;
  }
}
