/*
 * Builds a database as it stood just before one migration, puts old rows into it, lets
 * openDatabase bring it up to date and reads the rows back through the participant repository.
 * Temporary folders are noted in a list and removed after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { databasePath, openDatabase, type Migration } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { displaySettings } from '../src/db/migrations/019-display-settings.ts';
import { createParticipantRepository } from '../src/participants/participants.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function newDataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvik-look-'));
  dirs.push(dir);
  return dir;
}

describe('the look of an older database', () => {
  it('keeps each participant theme, with no contrast or text size chosen yet', () => {
    const dataDir = newDataDir();
    const old = new DatabaseSync(databasePath(dataDir));
    // indexOf compares by identity, so the imported migration has to be the very element of the
    // list. The slice ends just before it.
    const before: readonly Migration[] = migrations.slice(0, migrations.indexOf(displaySettings));
    for (const migration of before) {
      // A migration is either SQL text or a function that is given the database.
      if (typeof migration === 'string') old.exec(migration);
      else migration(old);
    }
    // Records how many migrations are done, so that openDatabase goes on from displaySettings
    // instead of running the first ones again.
    old.exec(`PRAGMA user_version = ${before.length}`);
    old.exec(`INSERT INTO participants (email, password_hash, arm, group_id, theme, created_at)
      VALUES ('dark@example.test', 'x', 'A', 1, 'Dark', '2026-01-01'),
             ('unset@example.test', 'x', 'A', 1, NULL, '2026-01-01')`);
    old.close();

    const { db } = openDatabase(dataDir);
    const participants = createParticipantRepository(db);
    const look = (email: string) => {
      const { theme, contrast, textSize } = participants.findByEmail(email)!;
      return { theme, contrast, textSize };
    };
    expect(look('dark@example.test')).toEqual({ theme: 'Dark', contrast: null, textSize: null });
    expect(look('unset@example.test')).toEqual({ theme: null, contrast: null, textSize: null });
    db.close();
  });
});
