import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 14 * DAY_MS;
export const SESSION_ABSOLUTE_MS = 60 * DAY_MS;
// Last-seen times are refreshed at most this often, to spare a write per request.
const TOUCH_INTERVAL_MS = 60_000;

/**
 * The writes a session lookup makes on the way of every request, reads included: when one
 * fails (another connection holds the lock, the disk is full) the request goes on, and a
 * later one does the write (the purge removes an expired session in any case).
 */
function bestEffort(write: () => unknown): void {
  try {
    write();
  } catch {
    // Nothing is lost but a last-seen time or an early removal.
  }
}

function hashSessionId(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

interface SessionRow {
  owner: number;
  last_seen_at: number;
  expires_at: number;
}

/** Where a kind of session is kept: the participants' or the study staff's. */
export interface SessionTable {
  table: 'sessions' | 'staff_sessions';
  owner: 'participant_id' | 'staff_id';
  idleMs: number;
  absoluteMs: number;
}

const PARTICIPANT_SESSIONS: SessionTable = {
  table: 'sessions',
  owner: 'participant_id',
  idleMs: SESSION_IDLE_MS,
  absoluteMs: SESSION_ABSOLUTE_MS,
};

/** Server-side sessions; the database holds only the sha-256 of each session id. */
export interface SessionStore {
  /** Starts a session and answers its new random id (the cookie value). */
  create(ownerId: number): string;
  /** The owner (participant or staff member) of a live session, or null; refreshes the idle expiry. */
  participantOf(sessionId: string): number | null;
  /** Ends every session of the owner (a disabled staff account). */
  endAllOf(ownerId: number): void;
  end(sessionId: string): void;
  /** Removes the sessions past their idle or absolute expiry; answers how many. */
  purgeExpired(): number;
}

export function createSessionStore(
  db: DatabaseSync,
  now: () => number = Date.now,
  { table, owner, idleMs, absoluteMs }: SessionTable = PARTICIPANT_SESSIONS,
): SessionStore {
  const insert = db.prepare(
    `INSERT INTO ${table} (id_hash, ${owner}, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const select = db.prepare(
    `SELECT ${owner} AS owner, last_seen_at, expires_at FROM ${table} WHERE id_hash = ?`,
  );
  const touch = db.prepare(`UPDATE ${table} SET last_seen_at = ? WHERE id_hash = ?`);
  const remove = db.prepare(`DELETE FROM ${table} WHERE id_hash = ?`);
  const removeAll = db.prepare(`DELETE FROM ${table} WHERE ${owner} = ?`);
  const purge = db.prepare(`DELETE FROM ${table} WHERE expires_at <= ? OR last_seen_at <= ?`);

  return {
    create(ownerId) {
      const at = now();
      const sessionId = randomBytes(32).toString('base64url');
      insert.run(hashSessionId(sessionId), ownerId, at, at, at + absoluteMs);
      return sessionId;
    },
    participantOf(sessionId) {
      const idHash = hashSessionId(sessionId);
      const row = select.get(idHash) as SessionRow | undefined;
      if (!row) return null;
      const at = now();
      if (at >= row.expires_at || at - row.last_seen_at >= idleMs) {
        bestEffort(() => remove.run(idHash));
        return null;
      }
      if (at - row.last_seen_at >= TOUCH_INTERVAL_MS) bestEffort(() => touch.run(at, idHash));
      return row.owner;
    },
    end(sessionId) {
      remove.run(hashSessionId(sessionId));
    },
    endAllOf(ownerId) {
      removeAll.run(ownerId);
    },
    purgeExpired() {
      const at = now();
      return Number(purge.run(at, at - idleMs).changes);
    },
  };
}
