import { describe, expect, it } from 'vitest';
import { AA_TEXT, blend, contrastRatio, shadeForContrast } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#28A745', 3.13],
    ['#FFFFFF', '#FF6B6B', 2.78],
    ['#0A7BFF', '#FFFFFF', 3.96],
  ])('%s on %s is %f:1 either way round', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#28A745', '#FFFFFF'],
    ['#FF6B6B', '#FFFFFF'],
    ['#FF6B6B', '#FFE9E9'],
    ['#0A7BFF', '#FFFFFF'],
    ['#0A7BFF', '#16181D'],
  ])('a shade of %s reaches AA against %s, and no darker than needed', (color, against) => {
    const shade = shadeForContrast(color, against);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(shade, against)).toBeLessThan(AA_TEXT + 0.4);
  });

  it('keeps a colour that already reaches the contrast', () => {
    expect(shadeForContrast('#1B5E20', '#FFFFFF')).toBe('#1B5E20');
  });

  it('keeps the hue: the shade of a green stays green', () => {
    const [r, g, b] = [1, 3, 5].map((at) =>
      parseInt(shadeForContrast('#28A745', '#FFFFFF').slice(at, at + 2), 16),
    );
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });

  it.each([
    ['#FF6B6B', '#FFFFFF', 0.15, '#FFE9E9'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#FF6B6B', '#16181D', 0, '#16181D'],
  ])('%s over %s at %f is %s', (color, under, opacity, expected) => {
    expect(blend(color, under, opacity as number)).toBe(expected);
  });
});
