/*
 * Checks the date arithmetic behind the study day. An instant is first turned into a calendar date
 * in a time zone, and the day is then counted between dates, with the start date itself as day 1.
 * The template sets the length: template 1 finishes after day 28, template 2 after day 16. Dates
 * and instants are passed in, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addDays, calendarDate, dayMonthYear, daysBetween } from '../src/study/calendar.ts';
import { dayStateOn, notStartedMessage } from '../src/study/dayState.ts';
import type { Enrolment } from '../src/study/enrolments.ts';

const MADRID = 'Europe/Madrid';

function enrolment(startDate: string, templateId = 1): Enrolment {
  return { userCycleId: 7, participantId: 1, templateId, startDate, shortRoutines: false };
}

/**
 * Gives 0 for the states without a day number; a finished programme still returns its number.
 */
function dayAt(startDate: string, instant: string, zone = MADRID): number {
  const state = dayStateOn(enrolment(startDate), calendarDate(new Date(instant), zone));
  return state.kind === 'not-started' || state.kind === 'not-enrolled' ? 0 : state.dayNumber;
}

describe('the study day', () => {
  // Madrid is an hour ahead of UTC in winter, so 10 March begins at 23:00 UTC on the 9th; one
  // second earlier is still day 0.
  it.each([
    // [start date, instant, expected day]
    ['2025-03-10', '2025-03-09T22:59:59Z', 0],
    ['2025-03-10', '2025-03-09T23:00:00Z', 1],
    ['2025-03-10', '2025-03-10T22:59:59Z', 1],
    ['2025-03-10', '2025-03-10T23:00:00Z', 2],
    // Spring forward (30 March 2025, 02:00 CET -> 03:00 CEST): midnights move to 22:00 UTC.
    ['2025-03-29', '2025-03-29T22:59:59Z', 1],
    ['2025-03-29', '2025-03-29T23:00:00Z', 2],
    ['2025-03-29', '2025-03-30T21:59:59Z', 2],
    ['2025-03-29', '2025-03-30T22:00:00Z', 3],
    // Fall back (26 October 2025, 03:00 CEST -> 02:00 CET): the long day is still one day.
    ['2025-10-25', '2025-10-25T21:59:59Z', 1],
    ['2025-10-25', '2025-10-25T22:00:00Z', 2],
    ['2025-10-25', '2025-10-26T22:59:59Z', 2],
    ['2025-10-25', '2025-10-26T23:00:00Z', 3],
    // Across the year's end and a leap day.
    ['2024-12-20', '2025-01-10T12:00:00Z', 22],
    ['2024-02-20', '2024-03-01T12:00:00Z', 11],
  ])('starting %s, at %s it is day %i in Madrid', (start, instant, expected) => {
    // Day numbers are the distance plus one: 20 December to 10 January is 21 days, so day 22, and
    // 20 February to 1 March 2024 is 10 days with the 29th, so day 11.
    expect(dayAt(start, instant)).toBe(expected);
  });

  it('follows the study time zone, not the machine one', () => {
    const instant = '2025-03-10T03:00:00Z';
    // This instant is 04:00 on 10 March in Madrid but still 23:00 on 9 March in New York.
    expect(dayAt('2025-03-10', instant, MADRID)).toBe(1);
    expect(dayAt('2025-03-10', instant, 'America/New_York')).toBe(0);
  });

  // Cycles here last four days: day 5 opens cycle 2, day 16 closes cycle 4 and day 17 opens cycle
  // 5. A field missing from a row is not checked, as toMatchObject ignores extra ones.
  it.each([
    [1, 1, { kind: 'in-cycle', dayNumber: 1, restDay: false, cycleNumber: 1 }],
    [1, 5, { kind: 'in-cycle', dayNumber: 5, cycleNumber: 2 }],
    [1, 16, { kind: 'in-cycle', dayNumber: 16, restDay: true, cycleNumber: 4 }],
    [1, 17, { kind: 'in-cycle', dayNumber: 17, restDay: false, cycleNumber: 5 }],
    [1, 28, { kind: 'in-cycle', dayNumber: 28, restDay: true, cycleNumber: 7 }],
    [1, 29, { kind: 'finished', dayNumber: 29 }],
    [2, 16, { kind: 'in-cycle', dayNumber: 16, restDay: true }],
    [2, 17, { kind: 'finished', dayNumber: 17 }],
  ])('template %i on day %i', (templateId, day, expected) => {
    const today = '2025-06-01';
    // Works back from today to the start: day 5 needs a start four days earlier, 2025-05-28, and
    // day 1 starts today.
    const state = dayStateOn(enrolment(addDays(today, 1 - day), templateId), today);
    expect(state).toMatchObject(expected);
  });

  it('knows an unenrolled participant', () => {
    expect(dayStateOn(null, '2025-06-01')).toEqual({ kind: 'not-enrolled' });
  });

  it('words the not-started refusal with "Access denied" and the start as dd/mm/yyyy', () => {
    const message = notStartedMessage(enrolment('2025-03-05'));
    expect(message).toContain('Access denied');
    expect(/(\d{2}\/\d{2}\/\d{4})/.exec(message)?.[1]).toBe('05/03/2025');
  });

  it.each([
    ['2025-03-05', 0, '2025-03-05'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-29', 2, '2025-03-31'],
  ])('adds days: %s + %i = %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
    // The distance must undo the addition, sign included: 2025-01-01 to 2024-12-31 is -1.
    expect(daysBetween(date, expected)).toBe(days);
  });

  it('writes dates as dd/mm/yyyy', () => {
    expect(dayMonthYear('2025-12-01')).toBe('01/12/2025');
  });
});
