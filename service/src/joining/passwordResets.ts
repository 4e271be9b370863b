import { randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { sha256 } from './secrets.ts';

export const RESET_LIFETIME_MS = 60 * 60_000;
export const MAX_RESETS_PER_HOUR = 3;
const HOUR_MS = 60 * 60_000;

/** Single-use password-reset tokens; the database keeps only their sha-256. */
export function createPasswordResets(db: DatabaseSync, now: () => number = Date.now) {
  const countSince = db.prepare(
    'SELECT COUNT(*) AS n FROM password_resets WHERE participant_id = ? AND created_at > ?',
  );
  const insert = db.prepare(
    'INSERT INTO password_resets (token_hash, participant_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare(
    'SELECT participant_id, expires_at, used_at FROM password_resets WHERE token_hash = ?',
  );
  const markUsed = db.prepare(
    'UPDATE password_resets SET used_at = ? WHERE participant_id = ? AND used_at IS NULL',
  );
  const purge = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');
  const endSessions = db.prepare('DELETE FROM sessions WHERE participant_id = ?');

  return {
    /** A new token, or null when this account asked too often within the hour. */
    issue(participantId: number): string | null {
      const at = now();
      purge.run(at - HOUR_MS);
      if ((countSince.get(participantId, at - HOUR_MS) as { n: number }).n >= MAX_RESETS_PER_HOUR) {
        return null;
      }
      const token = randomBytes(32).toString('base64url');
      insert.run(sha256(token), participantId, at, at + RESET_LIFETIME_MS);
      return token;
    },

    /** The participant of a live token, which is used up (with every other token of theirs). */
    redeem(token: string): number | null {
      const row = find.get(sha256(token)) as
        { participant_id: number; expires_at: number; used_at: number | null } | undefined;
      if (!row || row.used_at !== null || row.expires_at <= now()) return null;
      markUsed.run(now(), row.participant_id);
      return row.participant_id;
    },

    /** A new password ends every session of the account. */
    endSessionsOf(participantId: number): void {
      endSessions.run(participantId);
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
