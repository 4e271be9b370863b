import { closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { migrations } from './migrations/index.ts';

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

/**
 * Opens (creating when needed) the database under dataDir and applies pending migrations.
 * A new folder and database are readable by the service's user only; SQLite gives its
 * journal files the database file's mode.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = databasePath(dataDir);
  closeSync(openSync(file, 'a', 0o600));
  const db = new DatabaseSync(file);
  // First of all: switching the journal mode takes a lock that another connection may hold.
  db.exec(`PRAGMA busy_timeout = ${Math.round(options.busyTimeoutMs ?? 5000)}`);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  // An up-to-date database is opened without taking the write lock. Otherwise each step reads
  // the version inside its own transaction: another process opening the same database at the
  // same moment may have applied that migration meanwhile.
  if (userVersion(db) >= migrations.length) return { db, created: false };
  let created = false;
  for (;;) {
    const applied = transaction(db, () => {
      const version = userVersion(db);
      if (version >= migrations.length) return null;
      const migration = migrations[version];
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.exec(`PRAGMA user_version = ${version + 1}`);
      return version;
    });
    if (applied === null) break;
    if (applied === 0) created = true;
  }
  return { db, created };
}

function userVersion(db: DatabaseSync): number {
  return Number((db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version);
}

/** Runs fn inside one transaction; rolls back when it throws. */
export function transaction<T>(db: DatabaseSync, fn: () => T): T {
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
