/*
 * Fills a database that stops just before the e-mail skeleton migration, then opens it through
 * openDatabase to let that migration run. The rows are checked directly first, then through the
 * participant repository that looks people up by them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { emailSkeletons } from '../src/db/migrations/016-email-skeletons.ts';
import { createParticipantRepository } from '../src/participants/participants.ts';
import { olderDatabase } from './support/olderDatabase.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('stores the addresses in their compared form, unless that would make two alike', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-identities-'));
  folders.push(dataDir);
  // The index of a migration equals the number of those before it, so this one is left for
  // openDatabase to apply.
  const old = olderDatabase(dataDir, migrations.indexOf(emailSkeletons));
  const insert = old.prepare(
    `INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
     VALUES (?, ?, 'x', 'A', 1, '2025-01-01T00:00:00Z')`,
  );
  insert.run(1, 'ｐｅｐａ@uni.test');
  insert.run(2, 'luis@uni.test');
  // Its compared form would equal the address of row 2, so this row keeps its full-width spelling
  // and gets just the skeleton, which two rows may share.
  insert.run(3, 'ｌｕｉｓ@uni.test');
  old.close();

  const { db } = openDatabase(dataDir);
  try {
    const emails = db.prepare('SELECT id, email, email_skeleton FROM participants ORDER BY id');
    expect(emails.all()).toEqual([
      { id: 1, email: 'pepa@uni.test', email_skeleton: 'pepa@uni.test' },
      { id: 2, email: 'luis@uni.test', email_skeleton: 'luis@uni.test' },
      { id: 3, email: 'ｌｕｉｓ@uni.test', email_skeleton: 'luis@uni.test' },
    ]);
    const participants = createParticipantRepository(db);
    expect(participants.findByEmail('PEPA@uni.test')?.id).toBe(1);
    // The accent makes this a different address, so it is found by its skeleton and not by
    // equality.
    expect(participants.lookAlikeOf('pépa@uni.test')?.id).toBe(1);
  } finally {
    db.close();
  }
});
