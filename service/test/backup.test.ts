import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { backup, DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath, openDatabase } from '../src/db/database.ts';
import { runAdmin } from './support/adminCli.ts';
import { startServiceProcess } from './support/serviceProcess.ts';
import { fillStudy } from './support/studyRows.ts';

/** Every row of every table, in a stable order. */
function rowsOf(file: string): Record<string, unknown[]> {
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")
      .all() as Array<{ name: string }>;
    return Object.fromEntries(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY 1, 2`).all()]),
    );
  } finally {
    db.close();
  }
}

/** The files under a folder with their contents, by path relative to it. */
function filesOf(folder: string): Record<string, string> {
  if (!existsSync(folder)) return {};
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(folder, file), readFileSync(file, 'latin1')];
      }),
  );
}

const studyFiles = (dataDir: string) => ({
  uploads: filesOf(path.join(dataDir, 'uploads')),
  consent: filesOf(path.join(dataDir, 'consent')),
});

function scratch(name: string): string {
  return mkdtempSync(path.join(tmpdir(), `orvik-${name}-`));
}

function addRecording(db: DatabaseSync, day: number) {
  db.exec(`INSERT INTO recordings (participant_id, user_cycle_id, routine_id, day_number,
    file_name, bytes, audio_format, declared_type, received_at)
    VALUES (1, 1, 3, ${day}, 'breathing-${day}.m4a', 4, 'm4a', 'audio/mp4', '2025-05-${day}')`);
}

describe('backup and restore', () => {
  let dataDir: string;
  let service: DatabaseSync;
  let backups: string;

  beforeAll(() => {
    dataDir = scratch('backup');
    backups = scratch('backups');
    ({ db: service } = openDatabase(dataDir));
    fillStudy(service, { participants: 40, days: 10 });
    // Rows written a moment ago by the running service are still in its write-ahead log.
    addRecording(service, 11);
    for (const [file, text] of [
      ['uploads/1/breathing-11.m4a', 'ftyp'],
      ['uploads/2/breathing-1.webm', 'webm'],
      ['consent/1/f1/participant/page-01.svg', '<svg/>'],
    ]) {
      mkdirSync(path.dirname(path.join(dataDir, file)), { recursive: true });
      writeFileSync(path.join(dataDir, file), text);
    }
  });
  afterAll(() => {
    service.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(backups, { recursive: true, force: true });
  });

  it('backs up the database, recordings and consent documents into a new folder while the database is in use', () => {
    const out = path.join(backups, 'copy');
    const result = runAdmin(dataDir, ['backup', '--out', out]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(
      /^Backed up DATA_DIR to .*copy: the database \(\d+ pages\), 2 recording files and 1 consent file\n$/,
    );
    expect(statSync(out).mode & 0o777).toBe(0o700);
    expect(readdirSync(backups)).toEqual(['copy']);
    const copy = new DatabaseSync(path.join(out, 'orvik.sqlite'), { readOnly: true });
    try {
      expect(copy.prepare('PRAGMA integrity_check').get()).toEqual({ integrity_check: 'ok' });
    } finally {
      copy.close();
    }
    expect(rowsOf(path.join(out, 'orvik.sqlite'))).toEqual(rowsOf(databasePath(dataDir)));
    expect(studyFiles(out)).toEqual(studyFiles(dataDir));
  });

  it('restores a backup into a fresh folder: the same rows and files as the source', () => {
    const out = path.join(backups, 'for-fresh');
    expect(runAdmin(dataDir, ['backup', '--out', out]).status).toBe(0);
    const fresh = path.join(scratch('fresh'), 'data');
    const result = runAdmin(fresh, ['restore', '--from', out]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toBe(
      `Restored ${out} into DATA_DIR (${fresh}): 40 participants, 401 recordings; 2 recording files, 1 consent file.\n`,
    );
    expect(rowsOf(databasePath(fresh))).toEqual(rowsOf(databasePath(dataDir)));
    expect(studyFiles(fresh)).toEqual(studyFiles(dataDir));
    rmSync(path.dirname(fresh), { recursive: true, force: true });
  });

  it('restores over a folder whose database has a stale write-ahead log, keeping what it replaced', () => {
    const out = path.join(backups, 'for-stale');
    expect(runAdmin(dataDir, ['backup', '--out', out]).status).toBe(0);
    // A folder as a crashed service leaves it: rows written after the backup live only in the
    // -wal beside the database file.
    const crashed = scratch('crashed');
    const writer = new DatabaseSync(path.join(crashed, 'source.sqlite'));
    writer.exec('PRAGMA journal_mode = WAL');
    writer.exec('PRAGMA wal_autocheckpoint = 0');
    writer.close();
    const live = new DatabaseSync(databasePath(dataDir));
    live.exec('PRAGMA wal_autocheckpoint = 0');
    addRecording(live, 12);
    addRecording(live, 13);
    copyFileSync(databasePath(dataDir), databasePath(crashed));
    copyFileSync(`${databasePath(dataDir)}-wal`, `${databasePath(crashed)}-wal`);
    live.exec('DELETE FROM recordings WHERE day_number IN (12, 13)');
    live.close();
    mkdirSync(path.join(crashed, 'uploads', '9'), { recursive: true });
    writeFileSync(path.join(crashed, 'uploads', '9', 'late.webm'), 'late');

    const result = runAdmin(crashed, ['restore', '--from', out]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(rowsOf(databasePath(crashed))).toEqual(rowsOf(databasePath(dataDir)));
    expect(studyFiles(crashed)).toEqual(studyFiles(dataDir));
    const replaced = /What it replaced is in (.*)\.\n$/.exec(result.stdout)?.[1] as string;
    const kept = rowsOf(path.join(replaced, 'orvik.sqlite'));
    expect(kept.recordings).toHaveLength(403);
    expect(filesOf(path.join(replaced, 'uploads'))).toHaveProperty(['9/late.webm'], 'late');
    rmSync(crashed, { recursive: true, force: true });
  });

  it('restores a database file of an older backup, leaving the files as they are', async () => {
    const file = path.join(backups, 'older.sqlite');
    await backup(service, file);
    const target = path.join(scratch('older'), 'data');
    const result = runAdmin(target, ['restore', '--from', file]);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('left as they were (the backup holds the database alone)');
    expect(rowsOf(databasePath(target))).toEqual(rowsOf(databasePath(dataDir)));
  });

  it('refuses to restore while the service runs on the folder, and leaves it as it was', async () => {
    const out = path.join(backups, 'for-running');
    expect(runAdmin(dataDir, ['backup', '--out', out]).status).toBe(0);
    const running = scratch('running');
    const service = await startServiceProcess(running);
    try {
      const before = rowsOf(databasePath(running));
      const result = runAdmin(running, ['restore', '--from', out]);
      expect(result.status).toBe(2);
      expect(result.stderr).toBe(
        `Another process works on DATA_DIR (${running}): stop the study service (or the restore) running there before restoring into it.\n`,
      );
      expect(rowsOf(databasePath(running))).toEqual(before);
    } finally {
      await service.stop();
      rmSync(running, { recursive: true, force: true });
    }
  });

  it.each([
    ['backup without --out', () => ['backup'], /--out is required/],
    [
      'a folder whose parent does not exist',
      () => ['backup', '--out', '/nonexistent/folder/copy'],
      /its folder does not exist/,
    ],
    ['a backup into a folder that exists', () => ['backup', '--out', backups], /already exists/],
    [
      'a backup inside the recordings it copies',
      () => ['backup', '--out', path.join(dataDir, 'uploads', 'copy')],
      /lies in a folder that the backup copies/,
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
    ['restore without --from', () => ['restore'], /--from is required/],
    [
      'a restore from nothing',
      () => ['restore', '--from', '/nonexistent/backup'],
      /does not exist/,
    ],
    [
      'a restore from a folder without a database',
      () => ['restore', '--from', tmpdir()],
      /is no backup/,
    ],
    [
      'a restore from a file that is no database',
      () => {
        const file = path.join(backups, 'notes.txt');
        writeFileSync(file, 'not a database at all, just some words');
        return ['restore', '--from', file];
      },
      /is not a study database|cannot be opened/,
    ],
  ])('refuses %s with exit code 2', (_case, args, reason) => {
    const result = runAdmin(dataDir, args());
    expect(result.stderr).toMatch(reason);
    expect(result.status).toBe(2);
  });
});
