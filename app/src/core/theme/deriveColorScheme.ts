import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import {
  COLOR_ROLES,
  FIXED_ROLES,
  SEED_COLOR,
  type AppColorScheme,
  type Brightness,
  type ColorRole,
} from './AppColorScheme';
import { AA_TEXT, shadeForContrast } from './contrast';

/** Accents and the text drawn on them. */
const ON_ACCENT: readonly (readonly [ColorRole, ColorRole])[] = [
  ['primary', 'onPrimary'],
  ['secondary', 'onSecondary'],
  ['error', 'onError'],
];

/**
 * The tonal-spot scheme of the seed colour with the app's fixed roles laid over it. The app
 * ships the result (colorSchemes.json, kept equal to this by a test) so that the colour
 * library stays out of the start-up bundle.
 */
export function deriveColorScheme(brightness: Brightness): AppColorScheme {
  const derived = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
  const fixed = FIXED_ROLES[brightness];
  const roles = Object.fromEntries(
    COLOR_ROLES.map((role) => [role, hexFromArgb(fixed[role] ?? derived[role])]),
  ) as Record<ColorRole, string>;
  // The dark scheme's text on a fixed accent is a derived dark tone, which may not read on it:
  // it is darkened to AA. (The light scheme's is white, which no shade of white mends.)
  if (brightness === 'dark') {
    for (const [accent, on] of ON_ACCENT) {
      if (fixed[on] !== undefined) continue;
      roles[on] = shadeForContrast(roles[on], roles[accent], AA_TEXT).toLowerCase();
    }
  }
  return { brightness, ...roles };
}
