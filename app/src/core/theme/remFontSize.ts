import type { ThemeOptions } from '@mui/material/styles';
import { TEXT_SCALE_PROPERTY } from './textScale';

/** A size given in px at a root of 16 px, as rem: it follows the root's text scale. */
export function pxToRem(px: number): string {
  return `${px / 16}rem`;
}

/** A size in another unit (a share of the viewport), scaled as rem sizes are. */
export function textScaled(css: string): string {
  return `calc(${css} * var(${TEXT_SCALE_PROPERTY}, 1))`;
}

/** A number is a size in px; anything else (a unit, a theme key, `inherit`) stays as given. */
export function fontSizeToRem(value: unknown): string | number {
  return typeof value === 'number' ? pxToRem(value) : (value as string);
}

/**
 * `sx` font sizes given as numbers are read as px at scale 1 and set in rem, so that every text
 * follows the clamped text scale at the root.
 */
export const remFontSizeSxConfig: ThemeOptions['unstable_sxConfig'] = {
  fontSize: { themeKey: 'typography', transform: fontSizeToRem },
};
