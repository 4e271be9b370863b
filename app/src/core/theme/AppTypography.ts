import type { TypographyVariantsOptions, TypographyStyle } from '@mui/material/styles';
import type { AppColorScheme } from './AppColorScheme';
import { APP_FONT_STACK } from './fonts';
import { pxToRem } from './remFontSize';

interface TextStyle {
  size: number;
  lineHeight: number;
  weight: number;
  letterSpacing: number;
}

function variant(style: TextStyle, color?: string): TypographyStyle {
  return {
    fontFamily: APP_FONT_STACK,
    fontSize: pxToRem(style.size),
    lineHeight: style.lineHeight,
    fontWeight: style.weight,
    letterSpacing: `${style.letterSpacing}px`,
    ...(color ? { color } : {}),
  };
}

/** The Material type scale with the app's changes; sizes and letter spacing in px. */
export const TEXT_STYLES = {
  displayLarge: { size: 57, lineHeight: 64 / 57, weight: 600, letterSpacing: -0.5 },
  displayMedium: { size: 45, lineHeight: 52 / 45, weight: 600, letterSpacing: -0.25 },
  displaySmall: { size: 36, lineHeight: 44 / 36, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 28, lineHeight: 36 / 28, weight: 500, letterSpacing: 0 },
  headlineSmall: { size: 24, lineHeight: 32 / 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 22, lineHeight: 28 / 22, weight: 600, letterSpacing: 0 },
  titleMedium: { size: 16, lineHeight: 24 / 16, weight: 500, letterSpacing: 0.15 },
  titleSmall: { size: 14, lineHeight: 20 / 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, lineHeight: 1.4, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, lineHeight: 1.4, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, lineHeight: 16 / 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, lineHeight: 20 / 14, weight: 600, letterSpacing: 0.4 },
  labelSmall: { size: 11, lineHeight: 16 / 11, weight: 500, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TEXT_STYLES;

/** One style of the scale as CSS, for component styles. */
export function textStyle(name: TextStyleName, color?: string): TypographyStyle {
  return variant(TEXT_STYLES[name], color);
}

export const AppTypography = {
  /**
   * The scale on MUI's variants:
   * h1 display large, h2 display medium, h3 display small, h4 headline medium,
   * h5 headline small, h6 title large, subtitle1 title medium, subtitle2 title small,
   * body1 body large, body2 body medium, caption body small, button label large,
   * overline label small. Display and body styles take the on-background colour.
   */
  textTheme(scheme: AppColorScheme): TypographyVariantsOptions {
    const text = scheme.onBackground;
    return {
      fontFamily: APP_FONT_STACK,
      h1: textStyle('displayLarge', text),
      h2: textStyle('displayMedium', text),
      h3: textStyle('displaySmall', text),
      h4: textStyle('headlineMedium'),
      h5: textStyle('headlineSmall'),
      h6: textStyle('titleLarge'),
      subtitle1: textStyle('titleMedium'),
      subtitle2: textStyle('titleSmall'),
      body1: textStyle('bodyLarge', text),
      body2: textStyle('bodyMedium', text),
      caption: textStyle('bodySmall', text),
      button: { ...textStyle('labelLarge'), textTransform: 'none' },
      overline: textStyle('labelSmall'),
    };
  },
};
