import { describe, expect, it } from 'vitest';
import { clampGroupId, groupLook } from './groupColors';
import { formatScore } from './scoreFormat';

describe('score and group display', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [7.0, '7'],
    [7.04, '7.0'],
    [12.26, '12.3'],
    [17.5, '17.5'],
    [23.333333, '23.3'],
    [-1.25, '-1.3'],
  ])('shows the score %d as %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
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
