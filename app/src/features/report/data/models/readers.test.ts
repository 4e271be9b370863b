import { describe, expect, it } from 'vitest';
import { reportDtoFromBody } from './ReportDto';
import { scoreSummaryDtoFromBody } from './ScoreSummaryDto';

describe('the score summary', () => {
  it.each<[string, unknown, ReturnType<typeof scoreSummaryDtoFromBody>]>([
    [
      'the data object',
      {
        data: {
          user: { total_score: 35 },
          group: { total_score: 17.5 },
          top_groups: [{ group_id: 7, group_name: 'Turquesa', total_score: 20 }, 'x', 3],
        },
      },
      {
        userTotal: 35,
        groupTotal: 17.5,
        topGroups: [{ groupId: 7, groupName: 'Turquesa', totalScore: 20 }],
      },
    ],
    [
      'the body itself',
      { user: { total_score: 1 }, top_groups: [{}] },
      { userTotal: 1, groupTotal: 0, topGroups: [{ groupId: 0, groupName: '', totalScore: 0 }] },
    ],
    [
      'no user object',
      { data: { group: { total_score: 4 } } },
      { userTotal: 0, groupTotal: 4, topGroups: [] },
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(scoreSummaryDtoFromBody(body)).toEqual(expected);
  });

  it.each([
    ['a data that is not an object', { data: [1] }],
    ['top groups that are not a list', { top_groups: { group_id: 1 } }],
    ['a group id as text', { top_groups: [{ group_id: '3' }] }],
    ['a group name as number', { top_groups: [{ group_name: 3 }] }],
    ['a total as text', { user: { total_score: '10' } }],
    ['a user that is not an object', { user: 10 }],
    ['a body that is a list', [1]],
  ])('fails on %s', (_case, body) => {
    expect(() => scoreSummaryDtoFromBody(body)).toThrow(/Respuesta inesperada/);
  });
});

describe('the report', () => {
  it('reads the days of the weekly progress and its figures', () => {
    const report = reportDtoFromBody({
      data: {
        weeklyProgress: {
          day1: { completed: '1', is_rest_day: 1, scheduled_date: '2025-05-10' },
          day2: { completed: 1, isRestDay: false, scheduledDate: '2025-05-11' },
          day3: { completed: 'yes', isRestDay: '0' },
          broken: 'x',
        },
        cycleRange: { start: '2025-05-10', end: '2025-06-06', daysSinceStart: 4 },
        totalWorkoutsCompleted: 3,
        percentage: 12,
      },
    });
    expect([...report.weeklyProgress]).toEqual([
      ['day1', { completed: true, restDay: true, scheduledDate: '2025-05-10' }],
      ['day2', { completed: true, restDay: false, scheduledDate: '2025-05-11' }],
      ['day3', { completed: false, restDay: false, scheduledDate: '' }],
    ]);
    expect(report).toMatchObject({
      cycleRange: { start: '2025-05-10', end: '2025-06-06', daysSinceStart: 4 },
      totalWorkoutsCompleted: 3,
      totalWorkoutsGoal: null,
      percentage: 12,
    });
  });

  it('reads the body itself when there is no data object, and no progress as no days', () => {
    expect(reportDtoFromBody({ percentage: 5 })).toMatchObject({
      weeklyProgress: new Map(),
      percentage: 5,
    });
  });

  it.each([
    ['a weekly progress that is a list', { weeklyProgress: [] }],
    ['a percentage that is not an integer', { data: { percentage: 12.5 } }],
    ['a workout count as text', { totalWorkoutsGoal: '26' }],
    ['a cycle range that is text', { cycleRange: '2025' }],
    ['a cycle range day count as text', { cycleRange: { daysSinceStart: '4' } }],
    ['a data that is text', { data: 'none' }],
  ])('fails on %s', (_case, body) => {
    expect(() => reportDtoFromBody(body)).toThrow(/Respuesta inesperada/);
  });
});
