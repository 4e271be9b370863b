/*
 * Checks date formatting, the picker's upper limit and which picked values are accepted, with a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthDate, lastBirthDate, pickedBirthDate } from './birthDate';

describe('birth dates', () => {
  it.each([
    [1990, 3, 5, '1990-03-05'],
    [2000, 12, 31, '2000-12-31'],
    [1900, 1, 1, '1900-01-01'],
  ])('%i-%i-%i is sent as %s', (year, month, day, text) => {
    expect(formatBirthDate(year, month, day)).toBe(text);
  });

  // Months count from 0 here, so 4 is May. The late local hour would expose a limit computed in
  // UTC in zones behind it.
  const now = new Date(2025, 4, 14, 23, 30);

  it('ends the picker on the device’s today', () => {
    expect(lastBirthDate(now)).toBe('2025-05-14');
  });

  // Both ends of the range are accepted and the day beyond each is refused, as are an impossible
  // date and an empty value.
  it.each([
    ['1990-03-05', '1990-03-05'],
    ['1900-01-01', '1900-01-01'],
    ['2025-05-14', '2025-05-14'],
    ['2025-05-15', null],
    ['1899-12-31', null],
    ['1990-02-30', null],
    ['', null],
  ])('a picked %j counts as %j', (value, chosen) => {
    expect(pickedBirthDate(value, now)).toBe(chosen);
  });
});
