import { describe, expect, it } from 'vitest';
import { createUploadQuota, type RecordingUsage } from '../src/afterRoutine/uploadQuota.ts';

const HOUR = 60 * 60 * 1000;
const LIMITS = { perDay: 3, bytesPerDay: 1000, fileBytes: 400 };

/** A quota over recordings [hours ago, bytes] of participant 1, seen at a fixed now. */
function quotaOver(recordings: Array<[number, number]>) {
  const now = new Date('2025-05-14T10:00:00Z');
  const usage = (participantId: number, since: Date): RecordingUsage => {
    const counted = recordings
      .filter(() => participantId === 1)
      .filter(([hoursAgo]) => now.getTime() - hoursAgo * HOUR > since.getTime());
    return { count: counted.length, bytes: counted.reduce((sum, [, bytes]) => sum + bytes, 0) };
  };
  return createUploadQuota(usage, LIMITS, () => now);
}

describe('upload quota', () => {
  it.each([
    ['nothing stored yet', [], 400],
    ['a little stored', [[1, 100]], 400],
    [
      'less than a recording left',
      [
        [1, 400],
        [2, 450],
      ],
      150,
    ],
    [
      'the count reached',
      [
        [1, 10],
        [2, 10],
        [3, 10],
      ],
      null,
    ],
    [
      'the bytes used up',
      [
        [1, 500],
        [2, 500],
      ],
      null,
    ],
    [
      'the count reached, but a day ago',
      [
        [25, 10],
        [26, 10],
        [27, 10],
      ],
      400,
    ],
  ] as Array<[string, Array<[number, number]>, number | null]>)(
    'with %s',
    (_case, recordings, maxBytes) => {
      const quota = quotaOver(recordings);
      if (maxBytes === null) expect(() => quota.reserve(1)).toThrow(/demasiados audios/);
      else expect(quota.reserve(1).maxBytes).toBe(maxBytes);
    },
  );

  it('counts uploads still in progress, until they are released', () => {
    const quota = quotaOver([]);
    const first = quota.reserve(1);
    const second = quota.reserve(1);
    expect([first.maxBytes, second.maxBytes]).toEqual([400, 400]);
    expect(quota.reserve(1).maxBytes).toBe(200);
    expect(() => quota.reserve(1)).toThrow(/demasiados audios/);
    expect(quota.reserve(2).maxBytes).toBe(400);

    first.release();
    first.release();
    expect(quota.reserve(1).maxBytes).toBe(400);
    expect(() => quota.reserve(1)).toThrow(/demasiados audios/);
  });
});
