import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WeeklyProgressDayDto } from '@/features/report/data/models/ReportDto';
import { calendarWeeks, currentStreak, orderedDays } from './streakCalendar';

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
      'today still to do: the streak runs through yesterday',
      '2025-05-14T23:30',
      [
        ['2025-05-12', 'done'],
        ['2025-05-13', 'done'],
        ['2025-05-14', 'open'],
      ],
      2,
    ],
    [
      'today still to do, yesterday missed',
      '2025-05-14T07:00',
      [
        ['2025-05-12', 'done'],
        ['2025-05-13', 'open'],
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
      'a rest day yesterday, which cannot be trained, does not break it',
      '2025-05-17T10:00',
      [
        ['2025-05-15', 'done'],
        ['2025-05-16', 'rest'],
        ['2025-05-17', 'done'],
      ],
      2,
    ],
    [
      'a rest day today, the days before done',
      '2025-05-16T10:00',
      [
        ['2025-05-14', 'done'],
        ['2025-05-15', 'done'],
        ['2025-05-16', 'rest'],
      ],
      2,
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
  it('orders the days by date whatever their keys, leaving out an unreadable date', () => {
    const progress = new Map([
      ['b', day('2025-06-01', 'done')],
      ['a', day('2025-05-31', 'open')],
      ['c', day('garbage', 'rest')],
    ]);
    expect(orderedDays(progress).map((entry) => entry.scheduledDate)).toEqual([
      '2025-05-31',
      '2025-06-01',
    ]);
    expect(orderedDays(null)).toEqual([]);
  });

  /** The weeks as rows of one letter per cell, each date's day of the month beside it. */
  const drawn = (weeks: ReturnType<typeof calendarWeeks>) =>
    weeks.map((week) =>
      week
        .map((cell) => `${cell.date.slice(8)}${LETTER[cell.kind]}${cell.isToday ? '*' : ''}`)
        .join(' '),
    );
  const LETTER = {
    completed: 'c',
    rest: 'r',
    today: 't',
    missed: 'm',
    upcoming: 'u',
    outside: '.',
  };

  it.each<[string, string, Array<[string, Flags]>, string[]]>([
    ['no days', '2025-05-14T09:00', [], []],
    [
      // 1 May 2025 is a Thursday: it sits under "J", after four empty places.
      'a programme starting on a Thursday, across the month end, today open',
      '2025-05-03T10:00',
      [
        ['2025-04-30', 'done'],
        ['2025-05-01', 'open'],
        ['2025-05-02', 'rest'],
        ['2025-05-03', 'open'],
        ['2025-05-04', 'open'],
      ],
      ['27. 28. 29. 30c 01m 02r 03t*', '04u 05. 06. 07. 08. 09. 10.'],
    ],
    [
      'today done, a future rest day',
      '2025-05-03T10:00',
      [
        ['2025-05-03', 'done'],
        ['2025-05-04', 'rest'],
      ],
      ['27. 28. 29. 30. 01. 02. 03c*', '04r 05. 06. 07. 08. 09. 10.'],
    ],
    [
      'the spring daylight-saving change (30 March has 23 hours)',
      '2025-03-31T00:30',
      [
        ['2025-03-29', 'done'],
        ['2025-03-30', 'done'],
        ['2025-03-31', 'open'],
        ['2025-04-01', 'open'],
      ],
      ['23. 24. 25. 26. 27. 28. 29c', '30c 31t* 01u 02. 03. 04. 05.'],
    ],
    [
      'the autumn change (26 October has 25 hours), late in the evening',
      '2025-10-26T23:59',
      [
        ['2025-10-25', 'open'],
        ['2025-10-26', 'done'],
        ['2025-10-27', 'open'],
      ],
      ['19. 20. 21. 22. 23. 24. 25m', '26c* 27u 28. 29. 30. 31. 01.'],
    ],
    [
      'a leap day at a month end, given as date and time',
      '2024-03-01T12:00',
      [
        ['2024-02-28T10:00:00+01:00', 'done'],
        ['2024-02-29', 'done'],
        ['2024-03-01', 'open'],
      ],
      ['25. 26. 27. 28c 29c 01t* 02.'],
    ],
  ])('%s', (_case, now, days, weeks) => {
    const history = days.map(([date, flags]) => day(date, flags));
    expect(drawn(calendarWeeks(history, DateTime.fromISO(now)))).toEqual(weeks);
  });
});
