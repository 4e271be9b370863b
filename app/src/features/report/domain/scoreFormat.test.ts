import { describe, expect, it } from 'vitest';
import { clampGroupId, groupLook } from './groupColors';
import { formatScore } from './scoreFormat';

describe('score and group display', () => {
  it.each([
    [0, 'en', '0'],
    [12, 'en', '12'],
    [7.0, 'es', '7'],
    [7.04, 'en', '7.0'],
    [7.04, 'nl', '7,0'],
    [12.26, 'en', '12.3'],
    [11.7, 'es', '11,7'],
    [17.5, 'nl', '17,5'],
    [23.333333, 'en', '23.3'],
    [-1.25, 'en', '-1.3'],
  ])('shows the score %d in %s as %s', (score, language, text) => {
    expect(formatScore(score, language)).toBe(text);
  });

  it.each([
    [-3, 1, '#9C27B0', 'Púrpura'],
    [0, 1, '#9C27B0', 'Púrpura'],
    [3, 3, '#1976D2', 'Azul'],
    [10, 10, '#29B6F6', 'Celeste'],
    [12, 10, '#29B6F6', 'Celeste'],
  ])('shows group %d as group %d', (id, clamped, color, name) => {
    expect(clampGroupId(id)).toBe(clamped);
    expect(groupLook(id)).toEqual({
      color,
      nameKey: `profile.groupColors.${clamped}`,
      spanishName: name,
    });
  });
});
