import { closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { namedMigrations } from './migrations/index.ts';

/** SQL to run, or a step that needs to read the schema first (a table rebuild). */
export type Migration = string | ((db: DatabaseSync) => void);

export interface OpenedDatabase {
  db: DatabaseSync;
  /** True when this open created the schema (a new database). */
  created: boolean;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, 'orvik.sqlite');
}

export interface OpenOptions {
  /**
   * How long a statement waits for a lock another connection holds. The wait blocks the
   * whole process: the service keeps it short and retries asynchronously (busyRetry.ts).
   */
  busyTimeoutMs?: number;
  /** Refuse (DatabaseRefusal) instead of creating a database that does not exist yet. */
  mustExist?: boolean;
}

/** A database this build must not open: missing where one is required, or of another build. */
export class DatabaseRefusal extends Error {
  override name = 'DatabaseRefusal';
}

const SQLITE_BUSY = 5;
const SQLITE_FULL = 13;

function hasPrimaryCode(error: unknown, primary: number): boolean {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  // Extended codes (SQLITE_BUSY_SNAPSHOT, …) keep the primary code in their low byte.
  return typeof code === 'number' && (code & 0xff) === primary;
}

/** True for the error of a statement that met a lock held by another connection. */
export function isDatabaseBusy(error: unknown): boolean {
  return hasPrimaryCode(error, SQLITE_BUSY);
}

/** True for a write refused because the disk (or the file system's quota) is full. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return hasPrimaryCode(error, SQLITE_FULL) || code === 'ENOSPC' || code === 'EDQUOT';
}

interface AppliedMigration {
  version: number;
  name: string;
}

function schemaVersion(db: DatabaseSync): number {
  return Number((db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version);
}

/**
 * Names the applied migrations in schema_migrations. A database from before the table holds
 * only the count in user_version: its migrations were this list's first ones, named here.
 */
function recordedMigrations(db: DatabaseSync, version: number): AppliedMigration[] {
  transaction(db, () => {
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT
    )`);
    const known = db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as { n: number };
    if (known.n === 0) {
      const insert = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
      for (let index = 0; index < Math.min(version, namedMigrations.length); index += 1) {
        insert.run(index + 1, namedMigrations[index][0]);
      }
    }
  });
  return db
    .prepare('SELECT version, name FROM schema_migrations ORDER BY version')
    .all() as unknown as AppliedMigration[];
}

const described = (version: number, name: string | undefined) =>
  `${version}${name ? ` (${name})` : ''}`;

/** The name a newer build recorded for the database's last migration, if it did. */
function recordedName(db: DatabaseSync, version: number): string | undefined {
  const table = db
    .prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'schema_migrations'")
    .get();
  if (!table) return undefined;
  const row = db.prepare('SELECT name FROM schema_migrations WHERE version = ?').get(version) as
    { name: string } | undefined;
  return row?.name;
}

/** Refuses, before writing anything, a database that a newer build has written. */
function refuseNewer(db: DatabaseSync, file: string, version: number): void {
  const ours = namedMigrations.length;
  if (version <= ours) return;
  throw new DatabaseRefusal(
    `The database ${file} is at schema version ${described(version, recordedName(db, version))}, ` +
      `newer than this build's ${described(ours, namedMigrations[ours - 1]?.[0])}: ` +
      'run the build that wrote it, or a newer one.',
  );
}

/** Refuses a database whose applied migrations are not this build's (another branch's). */
function refuseOtherHistory(file: string, applied: AppliedMigration[]): void {
  for (const { version, name } of applied) {
    const ours = namedMigrations[version - 1]?.[0];
    if (name !== ours) {
      throw new DatabaseRefusal(
        `The database ${file} applied migration ${version} as ${name}, but this build's ` +
          `migration ${version} is ${ours}: it was written by a build with other migrations.`,
      );
    }
  }
}

/**
 * Checks, reading only, that a file is a whole study database this build can open (it may be
 * older: opening it migrates it); answers its schema version.
 */
export function checkDatabaseFile(file: string): number {
  let db: DatabaseSync;
  try {
    db = new DatabaseSync(file, { readOnly: true });
  } catch (error) {
    throw new DatabaseRefusal(
      `${file} cannot be opened as a database: ${(error as Error).message}`,
    );
  }
  try {
    const integrity = db.prepare('PRAGMA integrity_check').get() as { integrity_check: string };
    if (integrity.integrity_check !== 'ok') {
      throw new DatabaseRefusal(`${file} is damaged: ${integrity.integrity_check}`);
    }
    const version = schemaVersion(db);
    if (version === 0) throw new DatabaseRefusal(`${file} holds no study database`);
    refuseNewer(db, file, version);
    return version;
  } catch (error) {
    if (error instanceof DatabaseRefusal) throw error;
    throw new DatabaseRefusal(`${file} is not a study database: ${(error as Error).message}`);
  } finally {
    db.close();
  }
}

const noStudyIn = (dataDir: string) =>
  new DatabaseRefusal(
    `No study database in DATA_DIR (${dataDir}): set DATA_DIR to the study's data folder.`,
  );

/**
 * Switches the journal to WAL, which needs the database to itself. Where another connection is
 * switching it at the same moment (two commands on a new database), SQLite answers "busy" at
 * once rather than waiting, to keep the two from waiting on each other; the switch is tried
 * again after a short, varied pause until `timeoutMs` has passed.
 */
function switchToWal(db: DatabaseSync, timeoutMs: number): void {
  const deadline = Date.now() + timeoutMs;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      db.exec('PRAGMA journal_mode = WAL');
      return;
    } catch (error) {
      if (!isDatabaseBusy(error) || Date.now() >= deadline) throw error;
      Atomics.wait(pause, 0, 0, 5 + Math.random() * 20);
    }
  }
}

/**
 * Opens (creating when needed) the database under dataDir and applies pending migrations,
 * recording each by name. A new folder and database are readable by the service's user only;
 * SQLite gives its journal files the database file's mode.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): OpenedDatabase {
  const file = databasePath(dataDir);
  if (options.mustExist && !existsSync(file)) {
    throw noStudyIn(dataDir);
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  const db = new DatabaseSync(file);
  try {
    // First of all: switching the journal mode takes a lock that another connection may hold.
    const busyTimeoutMs = Math.round(options.busyTimeoutMs ?? 5000);
    db.exec(`PRAGMA busy_timeout = ${busyTimeoutMs}`);
    switchToWal(db, busyTimeoutMs);
    db.exec('PRAGMA foreign_keys = ON');
    const version = schemaVersion(db);
    if (options.mustExist && version === 0) {
      throw noStudyIn(dataDir);
    }
    refuseNewer(db, file, version);
    refuseOtherHistory(file, recordedMigrations(db, version));
    const record = db.prepare(
      'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
    );
    // Each step reads the version inside its own transaction: another process opening the same
    // database at the same moment (two admin commands) may have applied it meanwhile.
    let created = false;
    for (;;) {
      const applied = transaction(db, () => {
        const current = schemaVersion(db);
        if (current >= namedMigrations.length) return null;
        const [name, migration] = namedMigrations[current];
        if (typeof migration === 'string') db.exec(migration);
        else migration(db);
        record.run(current + 1, name, new Date().toISOString());
        db.exec(`PRAGMA user_version = ${current + 1}`);
        return current;
      });
      if (applied === null) break;
      if (applied === 0) created = true;
    }
    return { db, created };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Runs fn inside one transaction; rolls back when it throws. Inside a transaction already, fn
 * becomes part of it (the outer one commits or rolls back the whole).
 */
export function transaction<T>(db: DatabaseSync, fn: () => T): T {
  if (db.isTransaction) return fn();
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
