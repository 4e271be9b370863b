// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyTextScaleClamp,
  clampTextScale,
  clampedRootFontSizePx,
  TEXT_SCALE_PROPERTY,
} from './textScale';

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

  it.each([
    ['the default size', 16, 1, 16 * 1.3],
    ['a larger browser font than the step', 24, 1, 16 * 1.3],
    ['a web-view text zoom of 1.3', 16, 1.3, 16],
    ['a web-view text zoom of 0.85', 16, 0.85, (16 * 1.3) / 0.85],
  ])('the larger step shows text at 1.3 whatever %s', (_case, medium, zoom, root) => {
    expect(clampedRootFontSizePx(medium, zoom, 'larger')).toBeCloseTo(root);
  });
});

describe('measuring the system text scale', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.removeAttribute('style');
  });

  /** A browser whose default font is `mediumPx` and whose text zoom multiplies every size. */
  function browserWith(mediumPx: number, zoom: number) {
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const given = (element as HTMLElement).style.fontSize;
      const px = given === 'medium' ? mediumPx : parseFloat(given);
      return { fontSize: `${px * zoom}px` } as CSSStyleDeclaration;
    });
  }

  it.each([
    ['a larger default font', 20.8, 1, 17.6, 1.1],
    ['a smaller default font', 13.6, 1, 16, 1],
    ['a text zoom of 1.3', 16, 1.3, (16 * 1.1) / 1.3, 1.1 / 1.3],
    ['no change', 16, 1, 16, 1],
  ])('%s sets the root size and the scale of other units', (_case, medium, zoom, root, factor) => {
    browserWith(medium, zoom);
    applyTextScaleClamp(document);
    const style = document.documentElement.style;
    expect(parseFloat(style.fontSize)).toBeCloseTo(root);
    expect(Number(style.getPropertyValue(TEXT_SCALE_PROPERTY))).toBeCloseTo(factor);
    expect(document.body.children).toHaveLength(0);
  });
});
