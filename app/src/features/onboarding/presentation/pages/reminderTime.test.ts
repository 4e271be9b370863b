import { describe, expect, it } from 'vitest';
import { formatPickedTime, pickerStartTime } from './reminderTime';

describe('reminder time of the tutorial', () => {
  it.each([
    ['7:05', '07:05'],
    ['7:5', '07:05'],
    ['07:05', '07:05'],
    ['23:59:00', '23:59'],
    ['', null],
    ['noon', null],
  ])('a picked %j is kept as %j', (picked, kept) => {
    expect(formatPickedTime(picked)).toBe(kept);
  });

  it('the picker starts at the chosen time, or 09:00 before one is chosen', () => {
    expect(pickerStartTime('')).toBe('09:00');
    expect(pickerStartTime('18:45')).toBe('18:45');
  });
});
