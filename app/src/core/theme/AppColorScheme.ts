/*
 * Supplies the light and dark colour schemes. The colours come ready-made from a JSON file, so
 * nothing is derived when a scheme is built; the seed and the fixed roles are exported separately
 * as numbers. The list of role names is the source of the ColorRole type, which in turn types both
 * the schemes and the fixed roles.
 */
import schemes from './colorSchemes.json';

export const SEED_COLOR = 0xff0a7bff;

/** The Material colour roles the themes carry, named as the colour utilities name them. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];
export type Brightness = 'light' | 'dark';

/** A complete colour scheme; every role is a CSS hex colour. */
export type AppColorScheme = { readonly brightness: Brightness } & Readonly<
  Record<ColorRole, string>
>;

/**
 * The leading ff byte is opacity: 0xff0a7bff is the colour #0a7bff.
 */
const SHARED_FIXED_ROLES = {
  primary: 0xff0a7bff,
  secondary: 0xff00b8d9,
  error: 0xffff6b6b,
} as const;

/**
 * Each brightness starts from the shared roles and adds its own. Dark also fixes three text roles,
 * which light leaves out.
 */
export const FIXED_ROLES: Record<Brightness, Partial<Record<ColorRole, number>>> = {
  light: { ...SHARED_FIXED_ROLES, background: 0xffe8f6fb, surface: 0xffffffff },
  dark: {
    ...SHARED_FIXED_ROLES,
    background: 0xff0f1115,
    surface: 0xff16181d,
    onSurface: 0xffe4e4e7,
    onBackground: 0xffe4e4e7,
    onSurfaceVariant: 0xffcac4d0,
  },
};

/** The seed's scheme for a brightness, as derived by `deriveColorScheme`. */
export function buildColorScheme(brightness: Brightness): AppColorScheme {
  // Each call gives a new frozen object. The cast asserts that the JSON carries every role, so a
  // role added to the list must be added there too.
  return Object.freeze({ ...(schemes[brightness] as Record<ColorRole, string>), brightness });
}
