/*
 * Checks that leftover upload files are removed while listed recordings stay, once by starting the
 * service and once by the admin command. The setup makes a participant through a running service,
 * then writes a recording row straight into the database. Both tests share that data folder and
 * depend on their order: the second expects listed.m4a, which the first one wrote, to be there
 * still.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../src/db/database.ts';
import { runAdmin } from './support/adminCli.ts';
import { startService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

describe('what uploads leave behind', () => {
  let dataDir: string;
  let folder: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-sweep-'));
    // This first start also sets up the database in the new folder, so the insert below finds its
    // tables.
    const service = await startService({ DATA_DIR: dataDir, ORVIK_TEST_FIXTURES: '1' });
    const created = await new TestClient(service.baseUrl).post('/api/__test__/participants', {
      email: 'rec@example.test',
      password: 'a password',
    });
    const { id } = created.body as { id: number };
    await service.close();
    folder = path.join(dataDir, 'uploads', String(id));
    mkdirSync(folder, { recursive: true });
    const db = new DatabaseSync(databasePath(dataDir));
    db.prepare(
      `INSERT INTO recordings (participant_id, user_cycle_id, routine_id, day_number, file_name,
         bytes, audio_format, declared_type, received_at)
       VALUES (?, 1, 12, 5, 'listed.m4a', 4, 'm4a', 'audio/mp4', '2025-05-14T10:00:00Z')`,
    ).run(id);
    db.close();
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Sorted because readdir promises no order; names with a leading dot are included and come
  // first.
  const files = () => readdirSync(folder).sort();

  it('goes at the next start: files half received and files no recording lists', async () => {
    // What a service killed during uploads leaves: a body half written, a file renamed but
    // never listed.
    writeFileSync(path.join(folder, '.incoming-0b1c'), Buffer.alloc(3000));
    writeFileSync(path.join(folder, 'renamed.m4a'), Buffer.alloc(2000));
    // The only name with a row in recordings, so it must survive. The other two add up to the 2
    // files and 3000 + 2000 = 5000 bytes expected in the log.
    writeFileSync(path.join(folder, 'listed.m4a'), 'kept');
    const service = await startService({ DATA_DIR: dataDir });
    try {
      expect(files()).toEqual(['listed.m4a']);
      expect(service.logText()).toMatch(/"files":2,"bytes":5000.*unfinished uploads/);
    } finally {
      await service.close();
    }
  });

  it('goes with the admin command, which spares an upload under way', () => {
    writeFileSync(path.join(folder, '.incoming-arriving'), 'x');
    const old = path.join(folder, '.incoming-old');
    writeFileSync(old, 'xy');
    const hourAgo = new Date(Date.now() - 3_600_000);
    // Only the modification time sets the two partial files apart: the hour-old one goes, giving 1
    // file and 2 bytes, and the one just written stays.
    utimesSync(old, hourAgo, hourAgo);
    const result = runAdmin(dataDir, ['sweep-uploads']);
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(`Removed 1 files (2 bytes) from ${dataDir}/uploads\n`);
    expect(files()).toEqual(['.incoming-arriving', 'listed.m4a']);
  });
});
