/*
 * Pins down what AppTheme promises: which colours are fixed, which differ between light and dark,
 * how the scheme reaches the palette, and the type scale. Both themes are fetched once at the top
 * and shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_ROLES, type ColorRole } from './AppColorScheme';
import { AppTheme } from './AppTheme';

const light = AppTheme.light();
const dark = AppTheme.dark();

describe('AppTheme colour roles', () => {
  it.each<[ColorRole, string, string]>([
    ['primary', '#0a7bff', '#0a7bff'],
    ['secondary', '#00b8d9', '#00b8d9'],
    ['background', '#e8f6fb', '#0f1115'],
    ['surface', '#ffffff', '#16181d'],
    ['error', '#ff6b6b', '#ff6b6b'],
  ])('%s is fixed: light %s, dark %s', (role, lightColor, darkColor) => {
    // Lower-cased so that the case of the hex digits does not matter.
    expect(light.scheme[role].toLowerCase()).toBe(lightColor);
    expect(dark.scheme[role].toLowerCase()).toBe(darkColor);
  });

  it.each<[ColorRole, string]>([
    ['onSurface', '#e4e4e7'],
    ['onBackground', '#e4e4e7'],
    ['onSurfaceVariant', '#cac4d0'],
  ])('dark %s is fixed at %s while light derives it from the seed', (role, darkColor) => {
    expect(dark.scheme[role].toLowerCase()).toBe(darkColor);
    expect(light.scheme[role].toLowerCase()).not.toBe(darkColor);
    // Text in the background's own colour would be invisible.
    expect(light.scheme[role]).not.toBe(light.scheme.background);
  });

  it('derives every other role from the seed, differently for light and dark', () => {
    for (const theme of [light, dark]) {
      // Exactly six digits are accepted: a colour with an opacity byte, such as #ff0a7bff, fails
      // here.
      for (const role of COLOR_ROLES) expect(theme.scheme[role]).toMatch(/^#[0-9a-f]{6}$/i);
    }
    // These two roles are outside the fixed sets, so a difference shows that each brightness has
    // its own derived colours.
    expect(light.scheme.surfaceContainerHighest).not.toBe(dark.scheme.surfaceContainerHighest);
    expect(light.scheme.errorContainer).not.toBe(dark.scheme.errorContainer);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('the %s palette carries the scheme', (mode, theme) => {
    expect(theme.palette.mode).toBe(mode);
    // Compared with the scheme rather than with literals, so changing a colour needs no edit in
    // this test.
    expect(theme.palette.primary.main).toBe(theme.scheme.primary);
    expect(theme.palette.primary.contrastText).toBe(theme.scheme.onPrimary);
    expect(theme.palette.secondary.main).toBe(theme.scheme.secondary);
    expect(theme.palette.error.main).toBe(theme.scheme.error);
    expect(theme.palette.background.default).toBe(theme.scheme.background);
    expect(theme.palette.background.paper).toBe(theme.scheme.surface);
    expect(theme.palette.text.primary).toBe(theme.scheme.onSurface);
    expect(theme.palette.text.secondary).toBe(theme.scheme.onSurfaceVariant);
  });
});

describe('AppTheme type scale', () => {
  // Spacings are texts with a unit, compared strictly: a plain 0 in place of '0px' would fail.
  it.each([
    ['h1', 600, '-0.5px'],
    ['h2', 600, '-0.25px'],
    ['h4', 500, '0px'],
    ['h6', 600, '0px'],
    ['subtitle1', 500, '0.15px'],
    ['button', 600, '0.4px'],
  ] as const)('%s has weight %s and letter spacing %s', (variant, weight, spacing) => {
    expect(light.typography[variant].fontWeight).toBe(weight);
    expect(light.typography[variant].letterSpacing).toBe(spacing);
  });

  it('uses the UbuntuCondensed family everywhere and on-background for body and display', () => {
    for (const variant of ['h1', 'h3', 'h6', 'body1', 'body2', 'button'] as const) {
      // The pattern is tied to the start alone, so fallback families may follow the quoted name.
      expect(String(dark.typography[variant].fontFamily)).toMatch(/^"UbuntuCondensed"/);
    }
    for (const variant of ['h1', 'h2', 'body1', 'body2'] as const) {
      expect(dark.typography[variant].color).toBe(dark.scheme.onBackground);
    }
    // Looks at just the named properties, since a variant also carries others such as its family
    // and colour.
    expect(light.typography.body1).toMatchObject({ fontSize: '1rem', lineHeight: 1.4 });
    expect(light.typography.body2).toMatchObject({ fontSize: '0.875rem', lineHeight: 1.4 });
  });

  it('keeps each theme a single instance', () => {
    // Compares identity, so a theme rebuilt on each call would fail even with equal values.
    expect(AppTheme.light()).toBe(light);
    expect(AppTheme.dark()).toBe(dark);
  });
});
