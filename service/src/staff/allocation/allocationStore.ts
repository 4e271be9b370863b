/*
 * Keeps allocation schemes, uploaded table rows and assignments in SQLite. Saving adds a scheme,
 * and the newest one is in force; rows and assignments carry their scheme's id, so those of
 * earlier schemes stay apart. To allocate, a caller reads the scheme, asks nextPosition for the
 * stratum, finds the arm, and calls record. Since the position is a count of recorded assignments,
 * these steps must run without another allocation to the same stratum in between.
 */
import type { DatabaseSync } from 'node:sqlite';
import type { Arm } from '../../participants/participants.ts';

export type StratumField = 'group' | 'gender';
/**
 * The same names as a runtime list, against which checkStrata tests input.
 */
export const STRATUM_FIELDS: readonly StratumField[] = ['group', 'gender'];

export interface Scheme {
  id: number;
  kind: 'blocks' | 'table';
  arms: Arm[];
  strata: StratumField[];
  /**
   * Block sizes divided by the number of arms; null for a table scheme, which has no blocks.
   */
  multiples: number[] | null;
  /** Never leaves the service: the next assignment follows from it. */
  seed: string | null;
  /**
   * SHA-256 of the seed in hex; null, like the seed, for a table scheme.
   */
  seedDigest: string | null;
  createdAt: string;
  createdBy: string;
}

export interface Assignment {
  stratum: string;
  /**
   * Counted from 0 within the stratum and scheme.
   */
  position: number;
  arm: Arm;
  studyCode: string;
  assignedAt: string;
  assignedBy: string;
}

/**
 * The row as stored: `arms`, `strata` and `block_multiples` are JSON text, which toScheme parses
 * back into arrays.
 */
interface SchemeRow {
  id: number;
  kind: 'blocks' | 'table';
  arms: string;
  strata: string;
  block_multiples: string | null;
  seed: string | null;
  seed_digest: string | null;
  created_at: string;
  created_by: string;
}

function toScheme(row: SchemeRow): Scheme {
  return {
    id: row.id,
    kind: row.kind,
    arms: JSON.parse(row.arms),
    strata: JSON.parse(row.strata),
    multiples: row.block_multiples === null ? null : JSON.parse(row.block_multiples),
    seed: row.seed,
    seedDigest: row.seed_digest,
    createdAt: row.created_at,
    createdBy: row.created_by,
  };
}

/**
 * What a caller supplies; the store adds the id and the creation time.
 */
export interface NewScheme {
  kind: 'blocks' | 'table';
  arms: readonly Arm[];
  strata: readonly StratumField[];
  multiples: readonly number[] | null;
  seed: string | null;
  seedDigest: string | null;
  createdBy: string;
  /** The uploaded table's rows: stratum, position from 0, arm. */
  rows?: ReadonlyArray<[string, number, Arm]>;
}

export function createAllocationStore(db: DatabaseSync, now: () => Date) {
  // The highest id is the scheme in force. On an empty table max(id) is NULL, which matches no
  // row, so scheme() answers null.
  const current = db.prepare(
    'SELECT * FROM allocation_schemes WHERE id = (SELECT max(id) FROM allocation_schemes)',
  );
  const insertScheme = db.prepare(
    `INSERT INTO allocation_schemes (kind, arms, strata, block_multiples, seed, seed_digest, created_at, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRow = db.prepare(
    'INSERT INTO allocation_table_rows (scheme_id, stratum, position, arm) VALUES (?, ?, ?, ?)',
  );
  const tableArm = db.prepare(
    'SELECT arm FROM allocation_table_rows WHERE scheme_id = ? AND stratum = ? AND position = ?',
  );
  const usedIn = db.prepare(
    'SELECT COUNT(*) AS n FROM allocation_assignments WHERE scheme_id = ? AND stratum = ?',
  );
  // One row is enough to tell that a scheme has been used, so nothing is counted.
  const anyOf = db.prepare('SELECT 1 FROM allocation_assignments WHERE scheme_id = ? LIMIT 1');
  const insertAssignment = db.prepare(
    `INSERT INTO allocation_assignments (scheme_id, stratum, position, arm, study_code, assigned_at, assigned_by)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byCode = db.prepare(
    'SELECT stratum, position, arm, study_code, assigned_at, assigned_by FROM allocation_assignments WHERE study_code = ?',
  );
  const ofScheme = db.prepare(
    `SELECT stratum, position, arm, study_code, assigned_at, assigned_by FROM allocation_assignments
     WHERE scheme_id = ? ORDER BY id`,
  );

  const toAssignment = (row: Record<string, unknown>): Assignment => ({
    stratum: String(row.stratum),
    position: Number(row.position),
    arm: row.arm as Arm,
    studyCode: String(row.study_code),
    assignedAt: String(row.assigned_at),
    assignedBy: String(row.assigned_by),
  });

  return {
    scheme(): Scheme | null {
      const row = current.get() as SchemeRow | undefined;
      return row ? toScheme(row) : null;
    },
    hasAssignments: (schemeId: number) => anyOf.get(schemeId) !== undefined,
    save(scheme: NewScheme): number {
      const result = insertScheme.run(
        scheme.kind,
        JSON.stringify(scheme.arms),
        JSON.stringify(scheme.strata),
        scheme.multiples === null ? null : JSON.stringify(scheme.multiples),
        scheme.seed,
        scheme.seedDigest,
        now().toISOString(),
        scheme.createdBy,
      );
      // The scheme goes in first because each table row needs its id; a blocks scheme has no rows
      // and skips the loop.
      const id = Number(result.lastInsertRowid);
      for (const [stratum, position, arm] of scheme.rows ?? [])
        insertRow.run(id, stratum, position, arm);
      return id;
    },
    /** How many assignments a stratum has had: the position of its next one. */
    nextPosition: (schemeId: number, stratum: string) =>
      Number((usedIn.get(schemeId, stratum) as { n: number }).n),
    // Null means the table holds no row at that position, which allocateAndEnrol reports as
    // exhausted. Inside the method, `tableArm` is the prepared statement above, not the method
    // itself.
    tableArm(schemeId: number, stratum: string, position: number): Arm | null {
      return (tableArm.get(schemeId, stratum, position) as { arm: Arm } | undefined)?.arm ?? null;
    },
    record(schemeId: number, assignment: Omit<Assignment, 'assignedAt'>): Assignment {
      // Read once, so the assignment returned carries the very time that was stored.
      const assignedAt = now().toISOString();
      insertAssignment.run(
        schemeId,
        assignment.stratum,
        assignment.position,
        assignment.arm,
        assignment.studyCode,
        assignedAt,
        assignment.assignedBy,
      );
      return { ...assignment, assignedAt };
    },
    // Searches across all schemes, unlike the lookups that take a scheme id.
    assignmentOf(code: string): Assignment | null {
      const row = byCode.get(code) as Record<string, unknown> | undefined;
      return row ? toAssignment(row) : null;
    },
    assignments: (schemeId: number) =>
      (ofScheme.all(schemeId) as Array<Record<string, unknown>>).map(toAssignment),
  };
}

export type AllocationStore = ReturnType<typeof createAllocationStore>;
