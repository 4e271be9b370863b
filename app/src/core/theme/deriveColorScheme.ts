import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import {
  COLOR_ROLES,
  FIXED_ROLES,
  SEED_COLOR,
  type AppColorScheme,
  type Brightness,
  type ColorRole,
} from './AppColorScheme';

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
  return { brightness, ...roles };
}
