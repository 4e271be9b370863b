import { mkdirSync } from 'node:fs';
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

/** Opens (creating when needed) the database under dataDir and applies pending migrations. */
export function openDatabase(dataDir: string): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(databasePath(dataDir));
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec('PRAGMA foreign_keys = ON');
  const version = Number(
    (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version,
  );
  for (let index = version; index < migrations.length; index += 1) {
    const migration = migrations[index];
    transaction(db, () => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.exec(`PRAGMA user_version = ${index + 1}`);
    });
  }
  return { db, created: version === 0 };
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
