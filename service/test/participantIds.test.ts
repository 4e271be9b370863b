/*
 * Follows participant ids through an upgrade and two deletions. The database starts in the schema
 * from just before the participantIds migration, gets one participant by plain SQL, and is then
 * opened normally so that the remaining migrations run. Creating and deleting afterwards go
 * through the service's own data access.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createStudyClock } from '../src/clock.ts';
import { createDataAccess } from '../src/dataAccess.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { participantIds } from '../src/db/migrations/018-participant-ids.ts';
import { loadSettings } from '../src/settings.ts';
import { olderDatabase } from './support/olderDatabase.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-ids-'));
  folders.push(dataDir);
  return dataDir;
}

it('never gives the id of a deleted participant again, also in an upgraded database', async () => {
  const dataDir = dataFolder();
  // The index of a migration equals the number of migrations before it, so the old database stops
  // one step short of this one.
  const old = olderDatabase(dataDir, migrations.indexOf(participantIds));
  old.exec(`INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
    VALUES (41, 'old@example.test', 'x', 'A', 1, '2025-01-01T00:00:00Z')`);
  old.close();

  const { db } = openDatabase(dataDir);
  const { participants, accountDeletion } = createDataAccess(
    db,
    createStudyClock(null),
    loadSettings({ DATA_DIR: dataDir }),
  );
  const create = (email: string) => participants.create({ email, password: 'a password' });
  // With 41 gone, its row can no longer tell that 42 comes next; the upgraded database must
  // remember it elsewhere. Deleting 42 below repeats the check for an id given after the upgrade.
  accountDeletion.deleteParticipant(participants.findById(41)!);
  const first = await create('first@example.test');
  expect(first.id).toBe(42);
  accountDeletion.deleteParticipant(first);
  const second = await create('second@example.test');
  expect(second.id).toBe(43);
  db.close();
});
