/*
 * Checks both helpers with a translator that returns its fallback, so no translations are needed.
 */
import { describe, expect, it } from 'vitest';
import { durationText, restSecondsOf } from './durationText';

const t = (_key: string, fallback: string) => fallback;

describe('durations as they are', () => {
  it.each([
    [0, '0 s'],
    [20, '20 s'],
    [60, '1 min'],
    [80, '1 min 20 s'],
    [600, '10 min'],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(durationText(t, seconds)).toBe(text);
  });

  // Five exercises have four rests of 20 s, so 80; one has none.
  it.each([
    [0, 0],
    [1, 0],
    [2, 20],
    [5, 80],
  ])('%d exercises rest %d s in all', (count, seconds) => {
    expect(restSecondsOf(count)).toBe(seconds);
  });
});
