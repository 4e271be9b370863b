import type { DatabaseSync } from 'node:sqlite';
import type { StaffRole } from './roles.ts';

/** Who did something: a staff member at the console, or someone at the admin command line. */
export interface Actor {
  /** The staff member's e-mail, or "command line (user)". */
  name: string;
  role: StaffRole | null;
  /** The client address at the console; null at the command line. */
  address: string | null;
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: string;
  role: StaffRole | null;
  action: string;
  /** What the action was about: a participant's study code, a staff account, an export. */
  subject: string | null;
  detail: string | null;
  address: string | null;
}

export interface AuditQuery {
  /** Entries older than this id (paging back). */
  before?: number;
  limit: number;
  action?: string;
}

export const AUDIT_COLUMNS = [
  'id',
  'at',
  'actor',
  'role',
  'action',
  'subject',
  'detail',
  'address',
] as const;

/** The append-only record of staff actions; the database's triggers refuse changes to it. */
export function createAuditLog(db: DatabaseSync, now: () => Date) {
  const insert = db.prepare(
    'INSERT INTO audit_log (at, actor, role, action, subject, detail, address) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const page = db.prepare(
    `SELECT ${AUDIT_COLUMNS.join(', ')} FROM audit_log
     WHERE id < ? AND (? IS NULL OR action = ?) ORDER BY id DESC LIMIT ?`,
  );
  const everything = db.prepare(`SELECT ${AUDIT_COLUMNS.join(', ')} FROM audit_log ORDER BY id`);
  everything.setReturnArrays(true);

  return {
    record(actor: Actor, action: string, subject: string | null = null, detail?: unknown): void {
      insert.run(
        now().toISOString(),
        actor.name,
        actor.role,
        action,
        subject,
        detail === undefined ? null : JSON.stringify(detail),
        actor.address,
      );
    },
    list(query: AuditQuery): AuditEntry[] {
      const action = query.action ?? null;
      return page.all(
        query.before ?? Number.MAX_SAFE_INTEGER,
        action,
        action,
        query.limit,
      ) as unknown as AuditEntry[];
    },
    /** Every entry, oldest first, one array of cells at a time (for the export). */
    rows: () => everything.iterate() as unknown as Iterable<Array<string | number | null>>,
  };
}

export type AuditLog = ReturnType<typeof createAuditLog>;
