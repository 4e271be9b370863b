import { describe, expect, it } from 'vitest';
import { lastSecondsOf } from './countdownAnnouncement';

describe('lastSecondsOf', () => {
  it.each([
    ['00:30', ''],
    ['01:05', ''],
    ['00:06', ''],
    ['00:05', '5'],
    ['00:01', '1'],
    ['00:00', ''],
    ['--:--', ''],
  ])('%s is read out as "%s"', (time, announced) => {
    expect(lastSecondsOf(time)).toBe(announced);
  });
});
