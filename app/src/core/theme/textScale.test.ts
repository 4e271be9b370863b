import { describe, expect, it } from 'vitest';
import { clampTextScale, clampedRootFontSizePx } from './textScale';

describe('text scale clamp', () => {
  it.each([
    [1.3, 1.1],
    [0.85, 1.0],
    [1.05, 1.05],
    [1, 1],
  ])('system scale %s renders at %s', (system, shown) => {
    expect(clampTextScale(system)).toBeCloseTo(shown);
  });

  it.each([
    ['a larger browser font', 20.8, 1, 17.6],
    ['a smaller browser font', 13.6, 1, 16],
    ['a web-view text zoom of 1.3', 16, 1.3, 16 * (1.1 / 1.3)],
    ['a web-view text zoom of 0.85', 16, 0.85, 16 / 0.85],
  ])('%s gives a root size that shows text at the clamped scale', (_case, medium, zoom, root) => {
    expect(clampedRootFontSizePx(medium, zoom)).toBeCloseTo(root);
  });
});
