import type { AppColorScheme, ColorRole } from './AppColorScheme';
import { MORE_CONTRAST_TARGET, shadeForContrast } from './contrast';

/** Roles that carry text of their partner role, and are themselves text on the surface. */
const ACCENT_PAIRS: readonly (readonly [ColorRole, ColorRole])[] = [
  ['primary', 'onPrimary'],
  ['secondary', 'onSecondary'],
  ['tertiary', 'onTertiary'],
  ['error', 'onError'],
];

/**
 * The scheme for a device that asks for more contrast: each accent shaded (same hue) until its
 * text partner and the surface both read on it at AA; every other role as it is.
 */
export function highContrastScheme(scheme: AppColorScheme): AppColorScheme {
  const roles: Partial<Record<ColorRole, string>> = {};
  for (const [accent, partner] of ACCENT_PAIRS) {
    const onPartner = shadeForContrast(scheme[accent], scheme[partner], MORE_CONTRAST_TARGET);
    roles[accent] = shadeForContrast(onPartner, scheme.surface, MORE_CONTRAST_TARGET);
  }
  roles.onSurfaceVariant = shadeForContrast(
    scheme.onSurfaceVariant,
    scheme.surface,
    MORE_CONTRAST_TARGET,
  );
  return Object.freeze({ ...scheme, ...roles });
}
