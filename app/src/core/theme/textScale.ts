import type { TextSizeChoice } from './DisplayPreferences';

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.1;
/** The app's larger text step, chosen in its settings: whatever the device's own size. */
export const LARGER_TEXT_SCALE = 1.3;

export function clampTextScale(scale: number): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/**
 * The root font size that shows text at the clamped system scale. `mediumPx` is the browser's
 * default font size (16 px at scale 1); `zoom` is the text zoom the web view applies on top of
 * every size (Android's font-scale setting), which also applies to the root size itself.
 */
export function clampedRootFontSizePx(
  mediumPx: number,
  zoom: number,
  choice: TextSizeChoice = 'device',
): number {
  const systemScale = (mediumPx / 16) * zoom;
  const shown = choice === 'larger' ? LARGER_TEXT_SCALE : clampTextScale(systemScale);
  return (16 * shown) / zoom;
}

/**
 * The factor by which a CSS size must be multiplied to show at the clamped scale, for sizes that
 * rem cannot express (a share of the viewport): the root size over 16 px.
 */
export const TEXT_SCALE_PROPERTY = '--text-scale';

/**
 * Measures the system's text scale in this document and clamps it at the root (or sets the
 * larger step), as the root font size and as `TEXT_SCALE_PROPERTY`.
 */
export function applyTextScaleClamp(
  doc: Document = document,
  choice: TextSizeChoice = 'device',
): void {
  const probe = doc.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:100px';
  doc.body.append(probe);
  const zoom = parseFloat(getComputedStyle(probe).fontSize) / 100 || 1;
  probe.style.fontSize = 'medium';
  const mediumPx = parseFloat(getComputedStyle(probe).fontSize) / zoom || 16;
  probe.remove();
  const rootPx = clampedRootFontSizePx(mediumPx, zoom, choice);
  doc.documentElement.style.fontSize = `${rootPx}px`;
  doc.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(rootPx / 16));
}
