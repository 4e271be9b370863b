import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { closedDayReasonOf } from './closedDayReason';
import { data, failed, loading, type AsyncValue } from '@/core/preferences/AsyncValue';
import type { MidCycleFlags } from '@/core/preferences/MidCycleTestNotifier';
import { cycleNotStartedOf } from './cycleNotStarted';
import {
  questionnaireToRemindOf,
  completedVariantOf,
  dashboardContentOf,
  daySelectionOf,
  hasTemplate,
  isDayEnabled,
  isTestDone,
  testNumberOf,
} from './dashboardRules';
import { isCycleCompleted, isCycleStarted, type Cycle, type CycleDay } from './entities/Cycle';

function days(count: number, restDays: readonly number[] = []): CycleDay[] {
  return Array.from({ length: count }, (_, index) => ({
    dayNumber: index + 1,
    isRestDay: restDays.includes(index + 1),
  }));
}

const programme28 = days(28, [6, 12, 16, 28]);

describe('cycle progress', () => {
  it.each([
    ['days 1-16 on day 17', days(16), 17, true, false],
    ['days 1-16 on day 0', days(16), 0, false, false],
    ['days 1-16 on day 5', days(16), 5, false, true],
    ['days 1-16 on day 16', days(16), 16, false, true],
    ['an empty list on day 3', [], 3, false, false],
    ['days 1-16 on day -1', days(16), -1, false, false],
    ['days 3 and 5 on day 4 (a gap)', [days(5)[2], days(5)[4]], 4, false, false],
  ])('%s: completed %s, started %s', (_name, list, currentDay, completed, started) => {
    const cycle: Cycle = { days: list, currentDay };
    expect(isCycleCompleted(cycle)).toBe(completed);
    expect(isCycleStarted(cycle)).toBe(started);
  });

  it('compares with the last day of the list, not the highest', () => {
    const cycle = { days: [{ dayNumber: 20, isRestDay: false }, days(1)[0]], currentDay: 5 };
    expect(isCycleCompleted(cycle)).toBe(true);
  });
});

describe('test days', () => {
  it.each([
    [{ dayNumber: 16, isRestDay: true }, 4],
    [{ dayNumber: 28, isRestDay: true }, 7],
    [{ dayNumber: 16, isRestDay: false }, null],
    [{ dayNumber: 28, isRestDay: false }, null],
    [{ dayNumber: 12, isRestDay: true }, null],
    [{ dayNumber: 4, isRestDay: true }, null],
  ])('%o carries test %s', (day, expected) => {
    expect(testNumberOf(day)).toBe(expected);
  });

  it.each([
    ['answered', data({ 4: true }), true],
    ['answered false', data({ 4: false }), false],
    ['only the other test answered', data({ 7: true }), false],
    ['loading', loading, false],
    ['failed', failed<Record<number, boolean>>(new Error('x')), false],
  ])('day 16 with test 4 %s is done: %s', (_name, completed, expected) => {
    expect(isTestDone({ dayNumber: 16, isRestDay: true }, completed)).toBe(expected);
  });

  it('a day without a test is never done', () => {
    expect(isTestDone({ dayNumber: 12, isRestDay: true }, data({ 4: true, 7: true }))).toBe(false);
  });
});

describe('dashboard content', () => {
  it.each([
    ['no cycle', null, { kind: 'pause' }],
    ['day 0', { days: days(16), currentDay: 0 }, { kind: 'pause' }],
    ['a day not in the list', { days: [days(3)[0], days(3)[2]], currentDay: 2 }, { kind: 'pause' }],
    ['an empty list', { days: [], currentDay: 3 }, { kind: 'pause' }],
    ['day 5', { days: days(16), currentDay: 5 }, { kind: 'active' }],
    [
      '16 days on day 17',
      { days: days(16), currentDay: 17 },
      { kind: 'completed', lastDayNumber: 16 },
    ],
    [
      '28 days on day 29',
      { days: programme28, currentDay: 29 },
      { kind: 'completed', lastDayNumber: 28 },
    ],
  ])('%s', (_name, cycle, expected) => {
    expect(dashboardContentOf(cycle)).toEqual(expected);
  });

  it.each([
    [16, 'midProgramme'],
    [28, 'final'],
    [0, 'final'],
  ])('a cycle ending after day %s shows the %s card', (lastDayNumber, expected) => {
    expect(completedVariantOf(lastDayNumber)).toBe(expected);
  });
});

describe('day selection', () => {
  const withTemplate = { userCycleId: 1, cycleTemplate: 3 };
  const onDay = (currentDay: number): Cycle => ({ days: programme28, currentDay });
  const day = (n: number) => programme28[n - 1];

  it.each([
    [withTemplate, true],
    [{ userCycleId: 1, cycleTemplate: null }, false],
    [null, false],
  ])('user cycle %o has a template: %s', (userCycle, expected) => {
    expect(hasTemplate(userCycle)).toBe(expected);
  });

  it.each<[string, number, AsyncValue<MidCycleFlags>, number[]]>([
    ['a training day', 5, data({}), [5]],
    ['day 16, test 4 open', 16, data({}), [16]],
    ['day 20, test 4 still open: its card stays reachable', 20, data({}), [16, 20]],
    ['day 20, test 4 flags loading: reachable', 20, loading, [16, 20]],
    ['day 20, test 4 answered', 20, data({ 4: true }), [20]],
    ['day 28, test 4 never answered', 28, data({}), [16, 28]],
  ])(
    'enables today and any past questionnaire day still due: %s',
    (_case, current, flags, enabled) => {
      const cycle = onDay(current);
      expect(
        programme28.filter((d) => isDayEnabled(d, cycle, true, flags)).map((d) => d.dayNumber),
      ).toEqual(enabled);
      expect(programme28.some((d) => isDayEnabled(d, cycle, false, flags))).toBe(false);
    },
  );

  it.each([
    ['a training day', 5, 5, true, data({}), { kind: 'routineSelection' }],
    ['a past training day', 4, 5, true, data({}), { kind: 'none' }],
    ['a future training day', 6, 5, true, data({}), { kind: 'none' }],
    ['today without a template', 5, 5, false, data({}), { kind: 'none' }],
    ['a rest day that is not 16 or 28', 12, 12, true, data({}), { kind: 'restDayMessage' }],
    ['day 16, test 4 open', 16, 16, true, data({}), { kind: 'midCycleTest', testNumber: 4 }],
    ['day 16, test 4 loading', 16, 16, true, loading, { kind: 'midCycleTest', testNumber: 4 }],
    ['day 16, test 4 done', 16, 16, true, data({ 4: true }), { kind: 'testAlreadyCompleted' }],
    [
      'day 28, test 7 open',
      28,
      28,
      true,
      data({ 4: true }),
      { kind: 'midCycleTest', testNumber: 7 },
    ],
    ['day 28, test 7 done', 28, 28, true, data({ 7: true }), { kind: 'testAlreadyCompleted' }],
    [
      'day 16 tapped on day 28, test 4 missed so far',
      16,
      28,
      true,
      data({}),
      { kind: 'midCycleTest', testNumber: 4 },
    ],
    ['day 16 tapped on day 20, test 4 answered', 16, 20, true, data({ 4: true }), { kind: 'none' }],
  ])('%s', (_name, dayNumber, currentDay, template, completed, expected) => {
    expect(daySelectionOf(day(dayNumber), onDay(currentDay), template, completed)).toEqual(
      expected,
    );
  });

  it('a training day 16 carries no test and opens the routine selection', () => {
    const cycle = { days: days(28), currentDay: 16 };
    expect(daySelectionOf(cycle.days[15], cycle, true, data({}))).toEqual({
      kind: 'routineSelection',
    });
  });
});

describe('cycle not started', () => {
  it.each([
    ['Exception: Access denied: tu ciclo inicia el 05/03/2025', { startDate: '05/03/2025' }],
    ['Exception: Cannot access future days', { startDate: null }],
    ['Access denied hasta 1/3/2025', { startDate: null }],
    ['Access denied: 05/03/2025 o 06/03/2025', { startDate: '05/03/2025' }],
    ['Exception: access denied 05/03/2025', null],
    ['Exception: Error del servidor 05/03/2025', null],
  ])('%s', (text, expected) => {
    expect(cycleNotStartedOf(text)).toEqual(expected);
  });

  it('reads the printable form of a failure', () => {
    expect(cycleNotStartedOf(new Error('Access denied until 10/11/2025'))).toEqual({
      startDate: '10/11/2025',
    });
  });
});

describe('the questionnaire the start screen reminds of', () => {
  it.each<[number, AsyncValue<MidCycleFlags>, number | null]>([
    [15, data({}), null],
    [16, data({}), null],
    [17, data({}), 4],
    [19, data({}), 4],
    [20, data({}), 4],
    [27, data({}), 4],
    [20, data({ 4: true }), null],
    [20, loading, 4],
    [29, data({ 4: true }), 7],
    [30, data({}), 4],
    [30, data({ 4: true, 7: true }), null],
  ])('on day %i with %j: %s', (currentDay, flags, expected) => {
    expect(questionnaireToRemindOf(currentDay, flags)).toBe(expected);
  });
});

describe('closedDayReasonOf', () => {
  const today = DateTime.fromISO('2027-02-26');
  it.each([
    ['today', { dayNumber: 5, isRestDay: false }, null],
    ['today as a rest day', { dayNumber: 5, isRestDay: true }, null],
    ['a day gone by', { dayNumber: 4, isRestDay: false }, { kind: 'past' }],
    ['a rest day gone by', { dayNumber: 2, isRestDay: true }, { kind: 'rest' }],
    ['a rest day to come', { dayNumber: 7, isRestDay: true }, { kind: 'rest' }],
    ['tomorrow', { dayNumber: 6, isRestDay: false }, { kind: 'future', date: '2027-02-27' }],
    [
      'a day past the end of February',
      { dayNumber: 9, isRestDay: false },
      { kind: 'future', date: '2027-03-02' },
    ],
  ])('%s', (_case, day, reason) => {
    expect(closedDayReasonOf(day, 5, today)).toEqual(reason);
  });
});
