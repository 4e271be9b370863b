import { describe, expect, it } from 'vitest';
import { formatPickedDate, latestBirthday, pickerStartDate } from './birthdayPicker';

const now = new Date(2025, 5, 20, 12, 0);

describe('the birth date picker', () => {
  it.each([
    ['', '2000-01-01'],
    ['1990-03-05', '1990-03-05'],
    ['1990-02-30', '2000-01-01'],
    ['5 March 1990', '2000-01-01'],
  ])('starts from %j at %s', (stored, start) => {
    expect(pickerStartDate(stored)).toBe(start);
  });

  it('offers dates up to today on the phone', () => {
    expect(latestBirthday(now)).toBe('2025-06-20');
  });

  it.each([
    ['1990-03-05', '1990-03-05'],
    ['1900-01-01', '1900-01-01'],
    ['2025-06-20', '2025-06-20'],
    ['1899-12-31', null],
    ['2025-06-21', null],
    ['', null],
  ])('stores the pick %j as %j', (picked, stored) => {
    expect(formatPickedDate(picked, now)).toBe(stored);
  });
});
