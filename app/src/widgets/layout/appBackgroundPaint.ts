import { alpha } from '@mui/material/styles';
import type { AppColorScheme } from '@/core/theme/AppColorScheme';

export const CORAL = '#F87363';

/** Rotation of the stripe pattern, radians; positive turns clockwise on screen. */
export const STRIPE_ROTATION = -0.6;

export const CORNER_PATCH = {
  width: 260,
  height: 220,
  radius: 32,
  top: -90,
  right: -30,
  rotation: -0.28,
};
export const PRIMARY_PATCH = { width: 180, height: 160, radius: 32, top: 80, left: -60 };

export interface BackgroundColors {
  stripeA: string;
  stripeB: string;
  coral: string;
  primary: string;
  primaryPatch: string;
}

export function backgroundColors(scheme: AppColorScheme): BackgroundColors {
  if (scheme.brightness === 'light') {
    return {
      stripeA: '#EAF9FD',
      stripeB: '#D7ECF4',
      coral: CORAL,
      primary: scheme.primary,
      primaryPatch: alpha(scheme.primary, 0.12),
    };
  }
  return {
    stripeA: alpha(scheme.surfaceContainerHighest, 0.3),
    stripeB: alpha(scheme.surfaceContainerHighest, 0.5),
    coral: alpha(CORAL, 0.6),
    primary: alpha(scheme.primary, 0.7),
    primaryPatch: alpha(scheme.primary, 0.15),
  };
}

/**
 * The stripes as a CSS repeating gradient: a gradient along the box's top-left to bottom-right
 * diagonal, turned by STRIPE_ROTATION about the centre, colour A for the first quarter of the
 * diagonal and B for the second, repeated. `angle` is in CSS terms (0 = up, clockwise);
 * `origin` is where the first A band starts on the CSS gradient line, `band` its width (px).
 */
export function stripeGeometry(width: number, height: number) {
  const diagonal = Math.hypot(width, height);
  const angle = Math.PI / 2 + Math.atan2(height, width) + STRIPE_ROTATION;
  const lineLength = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  return { angle, origin: (lineLength - diagonal) / 2, band: diagonal / 4 };
}

export function stripeGradient(width: number, height: number, a: string, b: string): string {
  const { angle, origin, band } = stripeGeometry(width, height);
  const px = (value: number) => `${value.toFixed(2)}px`;
  return `repeating-linear-gradient(${angle.toFixed(5)}rad, ${a} ${px(origin)}, ${a} ${px(origin + band)}, ${b} ${px(origin + band)}, ${b} ${px(origin + 2 * band)})`;
}

/** A top-left to bottom-right gradient across a w x h box, corner to corner. */
export function diagonalGradient(width: number, height: number, from: string, to: string): string {
  const angle = Math.PI / 2 + Math.atan2(height, width);
  return `linear-gradient(${angle.toFixed(5)}rad, ${from}, ${to})`;
}
