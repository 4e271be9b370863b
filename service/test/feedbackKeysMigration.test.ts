/*
 * Builds a database as the first three migrations leave it, with one feedback row and one extra
 * index, then opens it through openDatabase so that the later migrations run. The feedback
 * repository and the SQLite schema then show whether row and index came through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, expect, it } from 'vitest';
import { databasePath, openDatabase } from '../src/db/database.ts';
import { accounts } from '../src/db/migrations/001-accounts.ts';
import { study } from '../src/db/migrations/002-study.ts';
import { afterRoutine } from '../src/db/migrations/003-after-routine.ts';
import { createFeedbackRepository } from '../src/afterRoutine/feedback.ts';

const folders: string[] = [];
// splice(0) empties the list while handing over its entries, so no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('keeps the stored feedback and the indices on it when the keyed table replaces the old one', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-migration-'));
  folders.push(dataDir);
  const old = new DatabaseSync(databasePath(dataDir));
  old.exec(accounts + study + afterRoutine);
  // SQLite drops a table's indices along with the table, so this one survives a replacement only
  // if it is created again. The version 3 matches the three scripts run above.
  old.exec(`
    CREATE INDEX feedback_by_routine ON routine_feedback (routine_id);
    INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
      VALUES (7, 'old@example.test', 'x', 'B', 1, '2025-01-01T00:00:00Z');
    INSERT INTO routine_feedback
      (participant_id, routine_id, feeling, difficulty, intention, study_date, day_number, received_at)
      VALUES (7, 3, 'Normal', 'Fácil', 'Depende', '2025-01-02', 2, '2025-01-02T10:00:00Z');
    PRAGMA user_version = 3;
  `);
  old.close();

  const { db } = openDatabase(dataDir);
  try {
    const feedback = createFeedbackRepository(db);
    expect(feedback.of(7)).toMatchObject([{ routineId: 3, feeling: 'Normal', dayNumber: 2 }]);
    const indices = db
      .prepare(
        "SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'routine_feedback'",
      )
      .all()
      .map((row) => row.name);
    expect(indices).toContain('feedback_by_routine');
    // The same answer for the same day, stored with null for a key, is accepted by the repository
    // and makes a second row.
    const again = { ...feedback.of(7)[0], participantId: 7 };
    expect(feedback.store(again, null)).toBe('stored');
    expect(feedback.of(7)).toHaveLength(2);
  } finally {
    // Runs before afterEach deletes the folder that holds the open database.
    db.close();
  }
});
