/*
 * Checks the migration list against its folder, then what opening a database does with new, older,
 * newer and foreign ones. A database keeps its state twice: a count in user_version and named rows
 * in schema_migrations. The tests prepare a file in a temporary folder, open it through
 * openDatabase and read both records back over a separate connection. Databases must be closed
 * before the next step reopens the file or the clean-up removes it.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseRefusal, databasePath, openDatabase } from '../src/db/database.ts';
import { migrations, namedMigrations } from '../src/db/migrations/index.ts';
import { migrationListProblems } from './support/migrationFiles.ts';

const folder = path.resolve(import.meta.dirname, '../src/db/migrations');
const names = namedMigrations.map(([name]) => name);
const last = names[names.length - 1];

const scratch: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next clean-up does not go
  // through the same folders again.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvik-migrations-'));
  scratch.push(dir);
  return dir;
}

/** A database as an older build left it: its first `count` migrations, counted in user_version. */
function olderDatabase(count: number): string {
  const dir = dataDir();
  const db = new DatabaseSync(databasePath(dir));
  // A migration is either SQL text or a function that takes the database, and both kinds must run
  // in list order.
  for (const migration of migrations.slice(0, count)) {
    if (typeof migration === 'string') db.exec(migration);
    else migration(db);
  }
  db.exec(`PRAGMA user_version = ${count}`);
  db.close();
  return dir;
}

function recorded(dir: string) {
  // Read-only, so that looking at the result cannot change it or create a file that openDatabase
  // failed to make.
  const db = new DatabaseSync(databasePath(dir), { readOnly: true });
  try {
    return {
      version: (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version,
      rows: db.prepare('SELECT version, name, applied_at FROM schema_migrations').all(),
    };
  } finally {
    db.close();
  }
}

describe('the migration list', () => {
  it('lists every file of the folder at the place of its number, and each file is its entry', async () => {
    expect(migrationListProblems(readdirSync(folder), names)).toEqual([]);
    for (const [index, [name, migration]] of namedMigrations.entries()) {
      const exported = Object.values(await import(path.join(folder, `${name}.ts`)));
      // The module must export one value and nothing else, or the array would be longer than the
      // single entry it is compared with. The second argument puts the migration's name in the
      // failure message.
      expect(exported, name).toEqual([migration]);
      expect(migrations[index]).toBe(migration);
    }
  });

  it.each([
    {
      what: 'a file numbered after another place',
      files: ['001-a.ts', '003-b.ts'],
      list: ['001-a', '003-b'],
      problems: ['003-b is migration 2 in the list', 'place 2 of the list holds 003-b'],
    },
    {
      what: 'two files with one number',
      files: ['001-a.ts', '002-b.ts', '002-c.ts'],
      list: ['001-a', '002-b', '002-c'],
      problems: ['002-c is migration 3 in the list', 'place 3 of the list holds 002-c'],
    },
    {
      what: 'a file left out of the list',
      files: ['001-a.ts', '002-b.ts'],
      list: ['001-a'],
      problems: ['002-b.ts is not in the migration list'],
    },
    {
      what: 'a listed name without its file',
      files: ['001-a.ts'],
      list: ['001-a', '002-b'],
      problems: ['002-b names no file'],
    },
    {
      what: 'a file without a number',
      files: ['001-a.ts', 'b.ts'],
      list: ['001-a'],
      problems: ['b.ts is not named NNN-name.ts'],
    },
  ])('catches $what', ({ files, list, problems }) => {
    expect(migrationListProblems(files, list)).toEqual(problems);
  });
});

describe('opening a database', () => {
  it('records each migration of a new database by name', () => {
    const dir = dataDir();
    // Opening is what runs the migrations, so the connection can be closed at once.
    openDatabase(dir).db.close();
    const { version, rows } = recorded(dir);
    expect(version).toBe(names.length);
    expect(rows.map((row) => [row.version, row.name])).toEqual(
      names.map((name, i) => [i + 1, name]),
    );
    expect(rows.every((row) => typeof row.applied_at === 'string')).toBe(true);
  });

  it('upgrades a database that counted its migrations only, naming those it had', () => {
    const dir = olderDatabase(7);
    openDatabase(dir).db.close();
    const { version, rows } = recorded(dir);
    expect(version).toBe(names.length);
    expect(rows.map((row) => row.name)).toEqual(names);
    // The first seven were applied before the table; their time is unknown.
    expect(rows.map((row) => row.applied_at === null)).toEqual(names.map((_, i) => i < 7));
  });

  it('refuses a database of a newer build, naming both versions, and leaves it as it was', () => {
    const dir = dataDir();
    const { db } = openDatabase(dir);
    // Both records are moved one step ahead. The row supplies the name that the message quotes,
    // and user_version supplies the higher number.
    db.exec(
      `INSERT INTO schema_migrations (version, name) VALUES (${names.length + 1}, 'from-the-future')`,
    );
    db.exec(`PRAGMA user_version = ${names.length + 1}`);
    db.close();
    expect(() => openDatabase(dir)).toThrow(
      new DatabaseRefusal(
        `The database ${databasePath(dir)} is at schema version ${names.length + 1} (from-the-future), ` +
          `newer than this build's ${names.length} (${last}): run the build that wrote it, or a newer one.`,
      ),
    );
    expect(recorded(dir).version).toBe(names.length + 1);
  });

  it('refuses a database whose migrations under these numbers were others', () => {
    const dir = dataDir();
    const { db } = openDatabase(dir);
    // The count stays equal to this build's, so only the name can show that another migration was
    // applied under the last number.
    db.exec(
      `UPDATE schema_migrations SET name = '${names.length}-elsewhere' WHERE version = ${names.length}`,
    );
    db.close();
    expect(() => openDatabase(dir)).toThrow(
      `applied migration ${names.length} as ${names.length}-elsewhere, but this build's migration ${names.length} is ${last}`,
    );
  });

  it('creates nothing where a database must exist', () => {
    // dataDir makes the parent, while the study folder inside it does not exist yet. The last
    // check shows that the refusal came before any folder was made.
    const dir = path.join(dataDir(), 'study');
    expect(() => openDatabase(dir, { mustExist: true })).toThrow(
      `No study database in DATA_DIR (${dir})`,
    );
    expect(existsSync(dir)).toBe(false);
  });
});
