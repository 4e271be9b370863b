import { existsSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { runAdmin } from './support/adminCli.ts';
import { fillStudy } from './support/studyRows.ts';

const TABLES = [
  'participants',
  'user_cycles',
  'routine_submissions',
  'routine_feedback',
  'recordings',
];

function counts(db: DatabaseSync): Record<string, number> {
  return Object.fromEntries(
    TABLES.map((table) => [
      table,
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );
}

describe('the database backup', () => {
  let dataDir: string;
  let service: DatabaseSync;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-backup-'));
    ({ db: service } = openDatabase(dataDir));
    fillStudy(service, { participants: 40, days: 10 });
    // Rows written a moment ago by the running service are still in its write-ahead log.
    service.exec(`INSERT INTO recordings (participant_id, user_cycle_id, routine_id, day_number,
      file_name, bytes, audio_format, declared_type, received_at)
      VALUES (1, 1, 3, 11, 'breathing-11.m4a', 1000, 'm4a', 'audio/mp4', '2025-05-11')`);
  });
  afterAll(() => {
    service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('copies every row while the service holds the database open, readable by its owner only', () => {
    const out = path.join(dataDir, 'copy.sqlite');
    writeFileSync(out, 'an older backup');
    const result = runAdmin(dataDir, ['backup', '--out', out]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^Backed up the database to .*copy\.sqlite \(\d+ pages\)\n$/);
    expect(statSync(out).mode & 0o777).toBe(0o600);

    const copy = new DatabaseSync(out, { readOnly: true });
    try {
      expect(copy.prepare('PRAGMA integrity_check').get()).toEqual({ integrity_check: 'ok' });
      expect(copy.prepare('PRAGMA user_version').get()).toEqual(
        service.prepare('PRAGMA user_version').get(),
      );
      expect(counts(copy)).toEqual(counts(service));
      expect(counts(copy).recordings).toBe(401);
    } finally {
      copy.close();
    }
  });

  it.each([
    ['backup without --out', () => ['backup'], /--out is required/],
    [
      'a folder that does not exist',
      () => ['backup', '--out', '/nonexistent/folder/copy.sqlite'],
      /its folder does not exist/,
    ],
    [
      'a backup onto the database',
      () => ['backup', '--out', path.join(dataDir, 'orvik.sqlite')],
      /is the study database itself/,
    ],
    [
      'an export onto its write-ahead log, named through a link',
      () => {
        const link = path.join(dataDir, 'link');
        if (!existsSync(link)) symlinkSync(dataDir, link);
        return ['export-feedback', '--out', path.join(link, 'orvik.sqlite-wal')];
      },
      /is the study database itself/,
    ],
  ])('refuses %s with exit code 2', (_case, args, reason) => {
    const result = runAdmin(dataDir, args());
    expect(result.stderr).toMatch(reason);
    expect(result.status).toBe(2);
  });
});
