import { describe, expect, it } from 'vitest';
import {
  groupName,
  groupScore,
  participantScore,
  rankGroups,
  TOP_GROUPS,
} from '../src/progress/scoreRule.ts';

describe('the score rule', () => {
  it.each([
    ['nothing done', { routines: 0, feedback: 0, questionnaires: 0 }, 0],
    ['one routine', { routines: 1, feedback: 0, questionnaires: 0 }, 10],
    ['a routine with its feedback', { routines: 1, feedback: 1, questionnaires: 0 }, 15],
    [
      'feedback only (sent for a routine done elsewhere)',
      { routines: 0, feedback: 2, questionnaires: 0 },
      10,
    ],
    ['the placement test', { routines: 0, feedback: 0, questionnaires: 1 }, 20],
    ['a whole 28-day programme', { routines: 26, feedback: 26, questionnaires: 4 }, 470],
  ])('%s scores %d', (_case, done, points) => {
    expect(participantScore(done)).toBe(points);
  });

  it.each([
    [0, { routines: 0, feedback: 0, questionnaires: 0 }, 0],
    [1, { routines: 3, feedback: 0, questionnaires: 0 }, 30],
    // Members scoring 10, 20 and 40.
    [3, { routines: 5, feedback: 0, questionnaires: 1 }, 70 / 3],
    // Members scoring 0, 0 and 15.
    [3, { routines: 1, feedback: 1, questionnaires: 0 }, 5],
  ])('a group of %i with summed achievements %j scores the mean %d', (members, summed, score) => {
    expect(groupScore(members, summed)).toBeCloseTo(score, 10);
  });

  it('ranks groups by score, equal scores by number, and keeps the top ten', () => {
    const scores = [5, 50, 12.5, 50, 0, 7, 7, 1, 2, 3, 4, 6];
    const ranked = rankGroups(scores.map((score, index) => ({ groupId: index + 1, score })));
    expect(ranked.map((group) => group.groupId)).toEqual([2, 4, 3, 6, 7, 12, 1, 11, 10, 9]);
    expect(ranked).toHaveLength(TOP_GROUPS);
  });

  it.each([
    [1, 'Púrpura'],
    [10, 'Celeste'],
    [11, 'Grupo 11'],
  ])('names group %d %s', (id, name) => {
    expect(groupName(id)).toBe(name);
  });
});
