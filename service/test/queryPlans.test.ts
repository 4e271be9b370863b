import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';

/** The steps of a statement's plan that read a whole table (or a whole index of one). */
function fullScans(db: DatabaseSync, sql: string): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as Array<{ detail: string }>;
  return plan
    .map((step) => step.detail)
    .filter((detail) => /^SCAN (?!sqlite_)/.test(detail) || /AUTOMATIC/.test(detail));
}

/** Statements that read a whole table on purpose, each with the reason. */
const WHOLE_READS: Array<{ statement: RegExp; reason: string }> = [
  {
    statement: /FROM deletion_requests ORDER BY requested_at/,
    reason: 'the study team lists every deletion request (admin command)',
  },
  {
    statement: /^SELECT group_id, members, routines, feedback, questionnaires FROM group_scores$/,
    reason:
      "the ranking reads one row per group that has members: the study's teams, whatever " +
      'the number of participants',
  },
];

describe('the query plans of the service', () => {
  const prepared = new Set<string>();
  let dataDir: string;
  let db: DatabaseSync;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-plans-'));
    // Every statement the service prepares, as it builds its stores and routes.
    const prepare = DatabaseSync.prototype.prepare;
    DatabaseSync.prototype.prepare = function (this: DatabaseSync, sql: string) {
      prepared.add(sql);
      return prepare.call(this, sql);
    } as typeof prepare;
    try {
      const service = await buildServer(
        loadSettings({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none') }),
        { logStream: new PassThrough() },
      );
      await service.app.close();
    } finally {
      DatabaseSync.prototype.prepare = prepare;
    }
    db = new DatabaseSync(path.join(dataDir, 'orvik.sqlite'));
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('finds the statements', () => {
    expect(prepared.size).toBeGreaterThan(20);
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
    ["SELECT name FROM sqlite_master WHERE type = 'table'", []],
  ])('tells a full scan in %s', (sql, expected) => {
    expect(fullScans(db, sql)).toEqual(expected);
  });
});
