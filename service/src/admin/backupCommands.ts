import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { backup, DatabaseSync } from 'node:sqlite';
import { checkDatabaseFile, databasePath, DatabaseRefusal, openDatabase } from '../db/database.ts';
import { takeFolderLock } from '../db/serviceLock.ts';
import { callerFolder } from '../settings.ts';
import type { AdminCommand, FolderCommand } from './adminCommand.ts';
import { required } from './adminCommand.ts';
import { outputFile } from './outputFile.ts';
import { UsageError } from './passwordInput.ts';

/** The folders of DATA_DIR that a backup holds beside the database: recordings, signed consent. */
const FILE_FOLDERS = ['uploads', 'consent'] as const;
const DATABASE_FILE = path.basename(databasePath('.'));

function filesUnder(folder: string): number {
  if (!existsSync(folder)) return 0;
  let count = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) count += 1;
  }
  return count;
}

/** "1 consent file", "3 consent files". */
function counted(n: number, what: string): string {
  return `${n} ${what}${n === 1 ? '' : 's'}`;
}

function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

const backupStudy: AdminCommand = {
  name: 'backup',
  usage: 'backup --out FOLDER',
  summary:
    "Makes FOLDER (new) with a copy of the database made with SQLite's online backup, and of " +
    'the uploaded recordings and the consent documents; the service may keep running. FOLDER is ' +
    'readable by its owner only and appears only once complete.',
  options: { out: { type: 'string' } },
  async run(values, { db, settings, print }) {
    const out = outputFile(required(values, 'out'), settings.dataDir);
    if (existsSync(out)) throw new UsageError(`${out} already exists: name a new folder`);
    if (FILE_FOLDERS.some((name) => isInside(path.join(settings.dataDir, name), out))) {
      throw new UsageError(`${out} lies in a folder that the backup copies: choose another one`);
    }
    if (!existsSync(path.dirname(out))) {
      throw new UsageError(`Cannot write ${out}: its folder does not exist`);
    }
    const partial = `${out}.partial-${process.pid}`;
    mkdirSync(partial, { mode: 0o700 });
    try {
      // The database first: files copied after it hold at least every file its rows name.
      const pages = await backup(db, path.join(partial, DATABASE_FILE));
      const counts = FILE_FOLDERS.map((name) => {
        const from = path.join(settings.dataDir, name);
        if (existsSync(from)) cpSync(from, path.join(partial, name), { recursive: true });
        return filesUnder(from);
      });
      renameSync(partial, out);
      print(
        `Backed up DATA_DIR to ${out}: the database (${counted(pages, 'page')}), ` +
          `${counted(counts[0], 'recording file')} and ${counted(counts[1], 'consent file')}`,
      );
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      throw error;
    }
  },
};

interface BackupParts {
  database: string;
  /** The backup's folder of files, or null for a database file alone (an older backup). */
  folder: string | null;
}

function backupParts(from: string): BackupParts {
  if (!existsSync(from)) throw new UsageError(`${from} does not exist`);
  if (!statSync(from).isDirectory()) return { database: from, folder: null };
  const database = path.join(from, DATABASE_FILE);
  if (!existsSync(database)) {
    throw new UsageError(`${from} is no backup: it holds no ${DATABASE_FILE}`);
  }
  return { database, folder: from };
}

function count(db: DatabaseSync, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

const restoreStudy: FolderCommand = {
  name: 'restore',
  usage: 'restore --from FOLDER',
  summary:
    'Replaces the database, recordings and consent documents of DATA_DIR with those of a ' +
    'backup (a file made by an older backup restores the database alone). Refused while the ' +
    'service runs on DATA_DIR; what it replaces is kept in DATA_DIR/replaced-<time>/.',
  options: { from: { type: 'string' } },
  async run(values, { settings, print }) {
    const from = path.resolve(callerFolder(), required(values, 'from'));
    const { dataDir } = settings;
    if (isInside(dataDir, from)) {
      throw new UsageError(`${from} lies in DATA_DIR: move the backup out of it first`);
    }
    const parts = backupParts(from);
    checkDatabaseFile(parts.database);
    const lock = await takeFolderLock(dataDir, 'restoring into it');
    try {
      const replaced = path.join(
        dataDir,
        `replaced-${new Date().toISOString().replace(/[:.]/g, '-')}`,
      );
      const target = databasePath(dataDir);
      if (existsSync(target)) {
        mkdirSync(replaced, { recursive: true, mode: 0o700 });
        // Read through SQLite, so that what its write-ahead log still holds is kept too.
        const current = new DatabaseSync(target);
        try {
          await backup(current, path.join(replaced, DATABASE_FILE));
        } finally {
          current.close();
        }
      }
      // SQLite's backup writes into the target through its own journal: a stale write-ahead
      // log beside it cannot outlive the restore, as it would under a plain file copy.
      const source = new DatabaseSync(parts.database, { readOnly: true });
      try {
        await backup(source, target);
      } finally {
        source.close();
      }
      if (parts.folder) {
        for (const name of FILE_FOLDERS) {
          const present = path.join(dataDir, name);
          if (existsSync(present)) {
            mkdirSync(replaced, { recursive: true, mode: 0o700 });
            renameSync(present, path.join(replaced, name));
          }
          const kept = path.join(parts.folder, name);
          if (existsSync(kept)) cpSync(kept, present, { recursive: true });
        }
      }
      // An older backup is brought up to this build's schema.
      const { db } = openDatabase(dataDir);
      const rows = `${counted(count(db, 'participants'), 'participant')}, ${counted(count(db, 'recordings'), 'recording')}`;
      db.close();
      const files = parts.folder
        ? `${counted(filesUnder(path.join(dataDir, 'uploads')), 'recording file')}, ${counted(filesUnder(path.join(dataDir, 'consent')), 'consent file')}`
        : 'recording files and consent documents left as they were (the backup holds the database alone)';
      print(`Restored ${from} into DATA_DIR (${dataDir}): ${rows}; ${files}.`);
      if (existsSync(replaced)) print(`What it replaced is in ${replaced}.`);
    } catch (error) {
      if (error instanceof DatabaseRefusal) throw new UsageError(error.message);
      throw error;
    } finally {
      await lock.release();
    }
  },
};

export const backupCommands: AdminCommand[] = [backupStudy];
export const folderCommands: FolderCommand[] = [restoreStudy];
