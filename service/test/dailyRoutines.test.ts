/*
 * Checks which submission latestSubmissionOf picks: the one with the latest time, the one stored
 * later on a tie, and null when there is none. The tests share one database in a temporary folder,
 * so each case has a participant of its own and its rows cannot change the answer of another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { createDailyRoutineRepository } from '../src/study/dailyRoutines.ts';

describe('the latest submission', () => {
  let folder: string;
  let db: DatabaseSync;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'orvik-daily-'));
    ({ db } = openDatabase(folder));
    db.exec(`INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
             VALUES (1, 'a@example.test', 'x', 'B', 1, ''), (2, 'b@example.test', 'x', 'B', 1, ''),
                    (3, 'c@example.test', 'x', 'B', 1, '')`);
  });
  afterAll(() => {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The study date is the first ten characters of the timestamp: 2025-05-06T09:00:00.000Z gives
  // 2025-05-06.
  const submission = (routineId: number, dayNumber: number, submittedAt: string) => ({
    routineId,
    userCycleId: 1,
    dayNumber,
    studyDate: submittedAt.slice(0, 10),
    totalTime: 600,
    submittedAt,
  });

  it.each([
    [
      'the one submitted last, whatever the order stored',
      1,
      [
        submission(2, 5, '2025-05-05T09:00:00.000Z'),
        submission(13, 6, '2025-05-06T09:00:00.000Z'),
        submission(1, 1, '2025-05-01T09:00:00.000Z'),
      ],
      13,
    ],
    [
      'of two at the same time, the one stored last',
      2,
      [submission(2, 5, '2025-05-05T09:00:00.000Z'), submission(22, 5, '2025-05-05T09:00:00.000Z')],
      22,
    ],
  ])('is %s', (_case, participantId, submissions, expected) => {
    const daily = createDailyRoutineRepository(db);
    for (const done of submissions) daily.submit(participantId, done);
    // In the first case routine 13 is stored second of three, so neither the first nor the last
    // row stored would pass.
    expect(daily.latestSubmissionOf(participantId)?.routineId).toBe(expected);
    // The full list must start with the same row, so both queries have to keep the same order,
    // ties included.
    expect(daily.latestSubmissionOf(participantId)).toEqual(daily.submissionsOf(participantId)[0]);
  });

  it('is none before the first', () => {
    expect(createDailyRoutineRepository(db).latestSubmissionOf(3)).toBeNull();
  });
});
