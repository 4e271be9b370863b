import { alpha, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppColorScheme } from './AppColorScheme';
import type { ContrastLevel } from './AppTheme';
import { MORE_CONTRAST_TARGET, shadeForContrast } from './contrast';
import { AppTypography, textStyle } from './AppTypography';
import { appFontFaceCss } from './fonts';
import { pxToRem, remFontSizeSxConfig } from './remFontSize';
import './muiAugmentation';

/** How long the page background and text colour take to follow a theme change. */
export const THEME_CHANGE_MS = 200;

const CARD_SHADOW = `0 4px 12px ${alpha('#000', 0.2)}`;
const RADIUS = 10;

/** A ring that shows where the keyboard is, on every focusable thing, in both themes. */
function focusRingCss(scheme: AppColorScheme): string {
  const ring = `outline: 3px solid ${scheme.onSurface}; outline-offset: 2px; box-shadow: 0 0 0 5px ${scheme.surface};`;
  return `:focus-visible:not(input):not(textarea), .MuiButtonBase-root.Mui-focusVisible { ${ring} }`;
}

type PaletteColorName = 'primary' | 'secondary' | 'error' | 'warning' | 'info' | 'success';

function colorOf(theme: Theme, color: string | undefined) {
  const name = (color ?? 'primary') as PaletteColorName;
  return theme.palette[name] ?? theme.palette.primary;
}

/** The palette, type scale and component styles both themes share, built from one scheme. */
export function _baseTheme(
  scheme: AppColorScheme,
  contrast: ContrastLevel = 'standard',
): ThemeOptions {
  const outline = (opacity: number) => alpha(scheme.outline, opacity);
  const onSurface = (opacity: number) => alpha(scheme.onSurface, opacity);
  const hairline = `1px solid ${outline(0.5)}`;
  return {
    scheme,
    fixedColor: (color, against = '#FFFFFF') =>
      contrast === 'more' ? shadeForContrast(color, against, MORE_CONTRAST_TARGET) : color,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: contrast === 'more' ? scheme.onSurfaceVariant : onSurface(0.38),
      },
      divider: outline(0.5),
    },
    typography: AppTypography.textTheme(scheme),
    unstable_sxConfig: remFontSizeSxConfig,
    components: {
      MuiCssBaseline: {
        styleOverrides: `${appFontFaceCss} body { transition: background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease; } ${focusRingCss(scheme)}`,
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            color: scheme.onSurface,
            '& .MuiToolbar-root > .MuiTypography-root': {
              ...textStyle('titleLarge'),
              flexGrow: 1,
              textAlign: 'center',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 4 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            backgroundImage: 'none',
            boxShadow: CARD_SHADOW,
            margin: 16,
            borderRadius: 16,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: RADIUS },
          contained: ({ ownerState, theme }) => {
            const color = colorOf(theme, ownerState.color);
            return {
              padding: '16px 24px',
              '&.Mui-disabled': {
                backgroundColor: alpha(color.main, 0.4),
                color: color.contrastText,
              },
            };
          },
          outlined: {
            padding: '12px 20px',
            border: '1.5px solid var(--variant-outlinedColor)',
            '&:hover': { border: '1.5px solid var(--variant-outlinedColor)' },
            '&.Mui-disabled': { border: `1.5px solid ${outline(0.3)}` },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: RADIUS,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: outline(0.5) },
            '& .MuiOutlinedInput-notchedOutline legend': { fontSize: pxToRem(14 * 0.75) },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: outline(0.5),
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: scheme.primary,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: scheme.error,
              borderWidth: 1.5,
            },
          },
          input: {
            padding: '12px 16px',
            '&::placeholder': { color: onSurface(0.5), opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...textStyle('bodyMedium', onSurface(0.6)),
            '&.Mui-focused, &.Mui-error': { color: onSurface(0.6) },
          },
          outlined: {
            transform: 'translate(16px, 14px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, -7px) scale(0.75)' },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            ...textStyle('bodySmall', onSurface(0.5)),
            '&.Mui-error': { color: scheme.error },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...textStyle('bodyMedium'),
            height: 'auto',
            minHeight: 32,
            padding: '4px 12px',
            borderRadius: 9999,
            border: hairline,
            backgroundColor: scheme.surfaceContainerHighest,
            color: scheme.onSurface,
          },
          label: { padding: 0 },
          colorPrimary: { backgroundColor: alpha(scheme.primary, 0.15) },
          colorSecondary: { backgroundColor: alpha(scheme.secondary, 0.15) },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: ({ theme }) => ({
            ...textStyle('bodyMedium', scheme.onSurface),
            backgroundColor: scheme.surface,
            boxShadow: theme.shadows[6],
            borderRadius: RADIUS,
            border: hairline,
          }),
          action: { color: scheme.primary },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: outline(0.5),
            variants: [
              {
                props: { orientation: 'horizontal' },
                style: { borderBottomWidth: 1, marginBlock: 5.5 },
              },
            ],
          },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
            borderRadius: RADIUS,
            padding: '8px 20px',
          },
        },
      },
      MuiListItem: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
            borderRadius: RADIUS,
            variants: [{ props: { disablePadding: false }, style: { padding: '8px 20px' } }],
          },
        },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: scheme.primary } },
      },
    },
  };
}
