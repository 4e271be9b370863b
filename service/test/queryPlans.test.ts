import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStudyClock } from '../src/clock.ts';
import { createDataAccess } from '../src/dataAccess.ts';
import { openDatabase } from '../src/db/database.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';

/** The steps of a statement's plan that read a whole table (or a whole index of one). */
function fullScans(db: DatabaseSync, sql: string): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as Array<{ detail: string }>;
  return (
    plan
      .map((step) => step.detail)
      // A subquery's own rows are read whole; the tables under it have steps of their own.
      .filter((detail) => /^SCAN (?!sqlite_|\(subquery-)/.test(detail) || /AUTOMATIC/.test(detail))
  );
}

/** Statements that read a whole table on purpose, each with the reason. */
const WHOLE_READS: Array<{ statement: RegExp; reason: string }> = [
  {
    statement: /FROM deletion_requests ORDER BY requested_at/,
    reason: 'the study team lists every deletion request (admin command)',
  },
  {
    statement: /FROM schema_migrations( ORDER BY version)?$/,
    reason: 'opening the database reads its record of migrations: one row per migration',
  },
  {
    statement: /^SELECT group_id, members, routines, feedback, questionnaires FROM group_scores$/,
    reason:
      "the ranking reads one row per group that has members: the study's teams, whatever " +
      'the number of participants',
  },
];

/**
 * The statements of every trigger, with the values of the row (NEW.x, OLD.x) as parameters:
 * they run inside each write and do not show in the plan of the write itself.
 */
function triggerStatements(db: DatabaseSync): string[] {
  const triggers = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger'").all();
  return (triggers as Array<{ sql: string }>).flatMap(({ sql }) =>
    sql
      .slice(sql.search(/\bBEGIN\b/) + 'BEGIN'.length, sql.lastIndexOf('END'))
      .split(';')
      .map((statement) => statement.trim().replace(/\b(NEW|OLD)\.\w+/g, '?'))
      .filter((statement) => statement !== ''),
  );
}

describe('the query plans of the service', () => {
  const prepared = new Set<string>();
  let dataDir: string;
  let db: DatabaseSync;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-plans-'));
    const settings = loadSettings({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none') });
    // Every statement the service prepares: as it builds its stores and routes, and those
    // prepared only when used (the deletion of a participant, table by table).
    const prepare = DatabaseSync.prototype.prepare;
    DatabaseSync.prototype.prepare = function (this: DatabaseSync, sql: string) {
      prepared.add(sql);
      return prepare.call(this, sql);
    } as typeof prepare;
    try {
      const service = await buildServer(settings, { logStream: new PassThrough() });
      await service.app.close();
      const { db: own } = openDatabase(dataDir);
      const access = createDataAccess(own, createStudyClock(null), settings);
      own.exec(`INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
        VALUES (5, 'leaving@example.test', 'x', 'B', 1, '2025-05-01T00:00:00Z')`);
      access.accountDeletion.deleteParticipant(access.participants.findById(5)!);
      own.close();
    } finally {
      DatabaseSync.prototype.prepare = prepare;
    }
    db = new DatabaseSync(path.join(dataDir, 'orvik.sqlite'));
    for (const statement of triggerStatements(db)) prepared.add(statement);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('finds the statements', () => {
    expect(prepared.size).toBeGreaterThan(20);
    expect(prepared).toContain('DELETE FROM "routine_submissions" WHERE "participant_id" = ?');
    expect(prepared).toContain('DELETE FROM participant_scores WHERE participant_id = ?');
  });

  it('reads no whole table', () => {
    const scans = [...prepared]
      .map((sql) => ({ sql: sql.replace(/\s+/g, ' '), scans: fullScans(db, sql) }))
      .filter((statement) => statement.scans.length > 0)
      .filter(({ sql }) => !WHOLE_READS.some(({ statement }) => statement.test(sql)));
    expect(scans).toEqual([]);
  });

  it.each([
    ['SELECT * FROM recordings WHERE bytes > ?', ['SCAN recordings']],
    [
      'SELECT COUNT(*) FROM participants',
      [expect.stringMatching(/^SCAN participants USING COVERING INDEX/)],
    ],
    ['SELECT * FROM participants WHERE id = ?', []],
    ['SELECT COUNT(*) FROM (SELECT DISTINCT arm FROM participants WHERE id = ?)', []],
    ['SELECT COUNT(*) FROM (SELECT DISTINCT arm FROM participants)', ['SCAN participants']],
    ["SELECT name FROM sqlite_master WHERE type = 'table'", []],
  ])('tells a full scan in %s', (sql, expected) => {
    expect(fullScans(db, sql)).toEqual(expected);
  });
});
