import { DatabaseSync } from 'node:sqlite';
import { databasePath } from '../../src/db/database.ts';
import { migrations } from '../../src/db/migrations/index.ts';

/** A database under dataDir with the first `version` migrations applied, as an older service left it. */
export function olderDatabase(dataDir: string, version: number): DatabaseSync {
  const db = new DatabaseSync(databasePath(dataDir));
  for (const migration of migrations.slice(0, version)) {
    if (typeof migration === 'string') db.exec(migration);
    else migration(db);
  }
  db.exec(`PRAGMA user_version = ${version}`);
  return db;
}
