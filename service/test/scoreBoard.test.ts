import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { createScoreBoard } from '../src/progress/scores.ts';

describe('the score board over the database', () => {
  let dataDir: string;
  let db: DatabaseSync;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-scores-'));
    db = openDatabase(dataDir).db;
    const participant = db.prepare(
      `INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
       VALUES (?, ?, 'x', 'B', ?, '2025-05-01T00:00:00Z')`,
    );
    participant.run(1, 'one@example.test', 2);
    participant.run(2, 'two@example.test', 2);
    participant.run(3, 'three@example.test', 9);
    const submission = db.prepare(
      `INSERT INTO routine_submissions
         (participant_id, user_cycle_id, routine_id, day_number, study_date, total_time, submitted_at)
       VALUES (?, 1, 1, ?, ?, 300, '2025-05-01T00:00:00Z')`,
    );
    submission.run(1, 1, '2025-05-01');
    submission.run(1, 2, '2025-05-02');
    submission.run(3, 1, '2025-05-01');
    const feedback = db.prepare(
      `INSERT INTO routine_feedback
         (participant_id, routine_id, feeling, difficulty, intention, study_date, received_at)
       VALUES (?, 1, ?, 'Fácil', 'Depende', ?, '2025-05-01T00:00:00Z')`,
    );
    feedback.run(1, 'Normal', '2025-05-01');
    feedback.run(1, 'Excelente', '2025-05-01');
    feedback.run(1, 'Normal', '2025-05-02');
    db.exec(`CREATE TABLE answered_forms (participant_id INTEGER, form TEXT);
      INSERT INTO answered_forms VALUES (2, 'placement'), (2, 'placement'), (2, 'exit');`);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts routines, feedback once per routine and day, and questionnaires by their source', () => {
    const board = createScoreBoard(db, [
      { table: 'answered_forms', count: 'COUNT(DISTINCT form)' },
      { table: 'not_made_yet', count: 'COUNT(*)' },
    ]);
    expect(board.summaryFor(1)).toEqual({
      user: { total_score: 30 },
      group: { group_id: 2, group_name: 'Rojo', total_score: 35 },
      top_groups: [
        { group_id: 2, group_name: 'Rojo', total_score: 35 },
        { group_id: 9, group_name: 'Rosa', total_score: 10 },
      ],
    });
    expect(board.summaryFor(2).user).toEqual({ total_score: 40 });
  });

  it('answers zeros and group 1 for an unknown participant', () => {
    const summary = createScoreBoard(db, []).summaryFor(99);
    expect(summary.user).toEqual({ total_score: 0 });
    expect(summary.group).toEqual({ group_id: 1, group_name: 'Púrpura', total_score: 0 });
  });
});
