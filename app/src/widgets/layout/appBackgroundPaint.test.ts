import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { STRIPE_ROTATION, backgroundColors, stripeGeometry } from './appBackgroundPaint';

/** Which band a point falls in, as CSS draws the repeating gradient of `stripeGeometry`. */
function cssBand(width: number, height: number, x: number, y: number) {
  const { angle, origin, band } = stripeGeometry(width, height);
  const length = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const [ux, uy] = [Math.sin(angle), -Math.cos(angle)];
  const start = [width / 2 - (ux * length) / 2, height / 2 - (uy * length) / 2];
  const along = (x - start[0]) * ux + (y - start[1]) * uy;
  const phase = (((along - origin) % (2 * band)) + 2 * band) % (2 * band);
  return { band: phase < band ? 'A' : 'B', edge: Math.min(phase % band, band - (phase % band)) };
}

/** The same band from the drawing's own terms: the corner-to-corner gradient turned about the centre. */
function drawnBand(width: number, height: number, x: number, y: number) {
  const diagonal = Math.hypot(width, height);
  const direction = Math.atan2(height, width) + STRIPE_ROTATION;
  const t =
    0.5 +
    ((x - width / 2) * Math.cos(direction) + (y - height / 2) * Math.sin(direction)) / diagonal;
  const phase = ((t % 0.5) + 0.5) % 0.5;
  return phase < 0.25 ? 'A' : 'B';
}

describe('stripe pattern', () => {
  it.each([
    [390, 844],
    [844, 390],
    [500, 500],
    [1, 2000],
  ])('CSS draws the turned stripes of a %s x %s area', (width, height) => {
    let compared = 0;
    for (let x = 0; x <= width; x += width / 37) {
      for (let y = 0; y <= height; y += height / 41) {
        const css = cssBand(width, height, x, y);
        if (css.edge < 0.01) continue;
        expect(css.band, `at ${x}, ${y}`).toBe(drawnBand(width, height, x, y));
        compared += 1;
      }
    }
    expect(compared).toBeGreaterThan(1000);
  });
});

describe('backgroundColors', () => {
  it('light: the fixed stripe colours and opaque patches', () => {
    expect(backgroundColors(AppTheme.light().scheme)).toEqual({
      stripeA: '#EAF9FD',
      stripeB: '#D7ECF4',
      coral: '#F87363',
      primary: AppTheme.light().scheme.primary,
      primaryPatch: 'rgba(10, 123, 255, 0.12)',
    });
  });

  it('dark: the highest surface container and the patches see-through', () => {
    const scheme = AppTheme.dark().scheme;
    const container = scheme.surfaceContainerHighest;
    const rgb = [1, 3, 5].map((i) => parseInt(container.slice(i, i + 2), 16)).join(', ');
    expect(backgroundColors(scheme)).toEqual({
      stripeA: `rgba(${rgb}, 0.3)`,
      stripeB: `rgba(${rgb}, 0.5)`,
      coral: 'rgba(248, 115, 99, 0.6)',
      primary: 'rgba(10, 123, 255, 0.7)',
      primaryPatch: 'rgba(10, 123, 255, 0.15)',
    });
  });
});
