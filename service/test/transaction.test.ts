/*
 * Checks that a nested transaction call joins the outer one, so the rows of both are kept or
 * dropped together and no transaction stays open afterwards.
 */
import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';
import { transaction } from '../src/db/database.ts';

describe('a transaction inside another', () => {
  const rowsOf = (db: DatabaseSync) =>
    (db.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((row) => row.n);

  // Each ':memory:' connection is a separate database, so rows cannot pass between tests.
  function fresh() {
    const db = new DatabaseSync(':memory:');
    db.exec('CREATE TABLE t (n INTEGER)');
    return db;
  }

  it('becomes part of the outer one, which commits the whole', () => {
    const db = fresh();
    transaction(db, () => {
      db.exec('INSERT INTO t VALUES (1)');
      transaction(db, () => db.exec('INSERT INTO t VALUES (2)'));
    });
    expect(rowsOf(db)).toEqual([1, 2]);
    expect(db.isTransaction).toBe(false);
  });

  it('takes the outer one down with it when it throws', () => {
    const db = fresh();
    expect(() =>
      transaction(db, () => {
        db.exec('INSERT INTO t VALUES (1)');
        transaction(db, () => {
          db.exec('INSERT INTO t VALUES (2)');
          // Thrown after both inserts: the error has to pass through both calls, and row 1 must
          // vanish along with row 2.
          throw new Error('refused');
        });
      }),
    ).toThrow('refused');
    expect(rowsOf(db)).toEqual([]);
    expect(db.isTransaction).toBe(false);
  });
});
