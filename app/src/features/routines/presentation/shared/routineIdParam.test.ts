import { describe, expect, it } from 'vitest';
import { feedbackLocation, parseRoutineId } from './routineIdParam';

describe('parseRoutineId', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['+3', 3],
    ['-4', -4],
    [' 9 ', 9],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['0x1F', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseRoutineId(text)).toBe(expected);
  });
});

describe('feedbackLocation', () => {
  it.each([
    [undefined, '/routine/feedback'],
    ['12', '/routine/feedback?routineId=12'],
    ['abc', '/routine/feedback?routineId=abc'],
    ['', '/routine/feedback?routineId='],
    ['1&next=/x', '/routine/feedback?routineId=1%26next%3D%2Fx'],
  ])('%j goes to %s', (routineId, expected) => {
    expect(feedbackLocation(routineId)).toBe(expected);
  });
});
