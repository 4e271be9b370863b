import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WeeklyProgressDayDto } from '@/features/report/data/models/ReportDto';
import { calendarRows, cellKind, currentStreak, orderedDays } from './streakCalendar';

type Flags = 'done' | 'open' | 'rest' | 'rest+done';

function day(scheduledDate: string, flags: Flags): WeeklyProgressDayDto {
  return {
    scheduledDate,
    completed: flags === 'done' || flags === 'rest+done',
    restDay: flags.startsWith('rest'),
  };
}

// Madrid: summer time begins on 2025-03-30 (that day has 23 hours) and ends on 2025-10-26.
let zone: typeof Settings.defaultZone;
beforeAll(() => {
  zone = Settings.defaultZone;
  Settings.defaultZone = 'Europe/Madrid';
});
afterAll(() => {
  Settings.defaultZone = zone;
});

describe('the current streak', () => {
  it.each<[string, string, Array<[string, Flags]>, number]>([
    ['an empty history', '2025-05-14T09:00', [], 0],
    [
      'today and yesterday done, the day before not',
      '2025-05-14T09:00',
      [
        ['2025-05-12', 'open'],
        ['2025-05-13', 'done'],
        ['2025-05-14', 'done'],
      ],
      2,
    ],
    [
      'today scheduled and not yet done',
      '2025-05-14T23:30',
      [
        ['2025-05-13', 'done'],
        ['2025-05-14', 'open'],
      ],
      0,
    ],
    [
      'a completed day in the future',
      '2025-05-14T09:00',
      [
        ['2025-05-13', 'done'],
        ['2025-05-15', 'done'],
      ],
      1,
    ],
    [
      'across a month end',
      '2025-06-01T08:00',
      [
        ['2025-05-30', 'done'],
        ['2025-05-31', 'done'],
        ['2025-06-01', 'done'],
      ],
      3,
    ],
    [
      'across the spring daylight-saving change',
      '2025-03-31T00:30',
      [
        ['2025-03-29', 'done'],
        ['2025-03-30', 'done'],
        ['2025-03-31', 'done'],
      ],
      3,
    ],
    [
      'across the autumn change, late in the evening',
      '2025-10-26T23:59',
      [
        ['2025-10-25', 'open'],
        ['2025-10-26', 'done'],
      ],
      1,
    ],
    [
      'a rest day marked done inside the streak',
      '2025-05-17T10:00',
      [
        ['2025-05-15', 'done'],
        ['2025-05-16', 'rest+done'],
        ['2025-05-17', 'done'],
      ],
      3,
    ],
    [
      'a rest day not marked done yesterday, done today',
      '2025-05-17T10:00',
      [
        ['2025-05-15', 'done'],
        ['2025-05-16', 'rest'],
        ['2025-05-17', 'done'],
      ],
      1,
    ],
    [
      'days given out of order, with a date and time',
      '2025-05-14T09:00',
      [
        ['2025-05-14T06:00:00Z', 'done'],
        ['2025-05-12', 'open'],
        ['2025-05-13', 'done'],
      ],
      2,
    ],
    [
      'an unreadable date',
      '2025-05-14T09:00',
      [
        ['not a date', 'open'],
        ['2025-05-14', 'done'],
      ],
      1,
    ],
  ])('%s', (_case, now, days, streak) => {
    const history = days.map(([date, flags]) => day(date, flags));
    expect(currentStreak(history, DateTime.fromISO(now))).toBe(streak);
  });
});

describe('the calendar', () => {
  it('orders the days by date whatever their keys, an unreadable date first', () => {
    const progress = new Map([
      ['b', day('2025-06-01', 'done')],
      ['a', day('2025-05-31', 'open')],
      ['c', day('garbage', 'rest')],
    ]);
    expect(orderedDays(progress).map((entry) => entry.scheduledDate)).toEqual([
      'garbage',
      '2025-05-31',
      '2025-06-01',
    ]);
    expect(orderedDays(null)).toEqual([]);
  });

  it.each([
    [0, []],
    [7, [7]],
    [10, [7, 3]],
    [28, [7, 7, 7, 7]],
  ])('cuts %d days into rows of seven cells', (count, filled) => {
    const days = Array.from({ length: count }, (_, index) =>
      day(DateTime.fromISO('2025-05-26').plus({ days: index }).toISODate() as string, 'done'),
    );
    const rows = calendarRows(days);
    expect(rows.map((row) => row.length)).toEqual(filled.map(() => 7));
    expect(rows.map((row) => row.filter((cell) => cell !== null).length)).toEqual(filled);
    expect(rows.flat().filter((cell) => cell !== null)).toEqual(days);
  });

  it.each<[WeeklyProgressDayDto | null, string]>([
    [day('2025-05-14', 'rest+done'), 'rest'],
    [day('2025-05-14', 'rest'), 'rest'],
    [day('2025-05-14', 'done'), 'completed'],
    [day('2025-05-14', 'open'), 'open'],
    [null, 'open'],
  ])('draws %j as %s', (cell, kind) => {
    expect(cellKind(cell)).toBe(kind);
  });
});
