import type { DatabaseSync } from 'node:sqlite';

/**
 * The feedback is stored once per participant and Idempotency-Key, and no longer once per
 * routine, answer and date (a real second answer on another day must be kept). SQLite cannot
 * drop a table constraint, so the table is rebuilt; the indices others made on it come back.
 */
export function feedbackKeys(db: DatabaseSync): void {
  const indices = db
    .prepare(
      `SELECT sql FROM sqlite_schema
       WHERE type = 'index' AND tbl_name = 'routine_feedback' AND sql IS NOT NULL`,
    )
    .all() as Array<{ sql: string }>;
  db.exec(`
    CREATE TABLE routine_feedback_keyed (
      id INTEGER PRIMARY KEY,
      participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
      routine_id INTEGER NOT NULL,
      feeling TEXT NOT NULL,
      difficulty TEXT NOT NULL,
      intention TEXT NOT NULL,
      study_date TEXT NOT NULL,
      day_number INTEGER,
      received_at TEXT NOT NULL,
      idempotency_key TEXT,
      UNIQUE (participant_id, idempotency_key)
    );
    INSERT INTO routine_feedback_keyed
      (id, participant_id, routine_id, feeling, difficulty, intention, study_date, day_number,
       received_at)
      SELECT id, participant_id, routine_id, feeling, difficulty, intention, study_date,
             day_number, received_at
      FROM routine_feedback;
    DROP TABLE routine_feedback;
    ALTER TABLE routine_feedback_keyed RENAME TO routine_feedback;
  `);
  for (const { sql } of indices) db.exec(sql);
}
