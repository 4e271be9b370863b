import type { AppColorScheme } from './AppColorScheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** Every Material colour role of the theme, for roles MUI's palette has no slot for. */
    scheme: AppColorScheme;
    /**
     * A colour the app fixes itself (a hex), as the theme shows it: as it is, or a shade of its
     * hue that reads at AA against `against` (white by default) when the device asks for more
     * contrast.
     */
    fixedColor: (color: string, against?: string) => string;
  }
  interface ThemeOptions {
    scheme?: AppColorScheme;
    fixedColor?: (color: string, against?: string) => string;
  }
}
