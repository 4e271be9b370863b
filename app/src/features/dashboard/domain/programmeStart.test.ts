/*
 * Checks programmeStartOf against a table of accepted and rejected spellings, then day by day
 * against luxon's calendar.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { programmeStartOf } from './programmeStart';

describe('programmeStartOf', () => {
  // The 0099 row needs setUTCFullYear: Date.UTC would read year 99 as 1999.
  it.each([
    ['2025-05-21', '2025-05-21'],
    ['  2025-05-21T08:30:00Z ', '2025-05-21'],
    ['21/05/2025', '2025-05-21'],
    ['2024-02-29', '2024-02-29'],
    ['29/02/2024', '2024-02-29'],
    ['0099-01-01', '0099-01-01'],
    ['2025-02-29', null],
    ['31/04/2025', null],
    ['2025-13-01', null],
    ['00/01/2025', null],
    ['21/5/2025', null],
    ['21/05/2025 08:00', null],
    ['20250521', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(programmeStartOf(text)).toBe(expected);
  });

  // Runs from 2023-12-25 through 2024-12-31, so it crosses a new year and 29 February 2024.
  it('agrees with the calendar of the date library over a leap cycle', () => {
    for (let day = DateTime.fromISO('2023-12-25'); day.year < 2025; day = day.plus({ days: 1 })) {
      expect(programmeStartOf(day.toFormat('dd/MM/yyyy'))).toBe(day.toISODate());
    }
  });
});
