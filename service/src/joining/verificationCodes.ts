import type { DatabaseSync } from 'node:sqlite';
import { randomCode, sameDigest, sha256 } from './secrets.ts';

export const CODE_LIFETIME_MS = 15 * 60_000;
export const RESEND_COOLDOWN_MS = 60_000;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60_000;

export type IssueOutcome =
  | { kind: 'issued'; id: number; code: string }
  | { kind: 'cooldown'; waitSeconds: number }
  | { kind: 'too-many'; waitSeconds: number };

export type CheckOutcome =
  | { kind: 'accepted' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'locked' }
  | { kind: 'expired' }
  | { kind: 'none' };

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

function codeHash(participantId: number, code: string): string {
  return sha256(`${participantId}:${code}`);
}

/** One live code per participant: a new one replaces the last; each works once. */
export function createVerificationCodes(db: DatabaseSync, now: () => number = Date.now) {
  const latestCreated = db.prepare(
    'SELECT MAX(created_at) AS at FROM verification_codes WHERE participant_id = ?',
  );
  const countSince = db.prepare(
    'SELECT COUNT(*) AS n FROM verification_codes WHERE participant_id = ? AND created_at > ?',
  );
  // The code whose leaving the hour frees a place again.
  const holdingCreated = db.prepare(
    `SELECT created_at AS at FROM verification_codes WHERE participant_id = ? AND created_at > ?
     ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
  );
  const retireLive = db.prepare(
    'UPDATE verification_codes SET expires_at = MIN(expires_at, ?) WHERE participant_id = ? AND used_at IS NULL',
  );
  const insert = db.prepare(
    'INSERT INTO verification_codes (participant_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const live = db.prepare(
    `SELECT id, code_hash, expires_at, wrong_tries FROM verification_codes
     WHERE participant_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
  );
  const markUsed = db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?');
  const countWrong = db.prepare(
    'UPDATE verification_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM verification_codes WHERE id = ?');

  return {
    issue(participantId: number): IssueOutcome {
      const at = now();
      const last = (latestCreated.get(participantId) as { at: number | null }).at;
      if (last !== null && at - last < RESEND_COOLDOWN_MS) {
        return {
          kind: 'cooldown',
          waitSeconds: Math.ceil((RESEND_COOLDOWN_MS - (at - last)) / 1000),
        };
      }
      const recent = (countSince.get(participantId, at - HOUR_MS) as { n: number }).n;
      if (recent >= MAX_CODES_PER_HOUR) {
        const holding = holdingCreated.get(participantId, at - HOUR_MS, MAX_CODES_PER_HOUR - 1) as {
          at: number;
        };
        return { kind: 'too-many', waitSeconds: Math.ceil((holding.at + HOUR_MS - at) / 1000) };
      }
      const code = randomCode();
      retireLive.run(at, participantId);
      const result = insert.run(
        participantId,
        codeHash(participantId, code),
        at,
        at + CODE_LIFETIME_MS,
      );
      return { kind: 'issued', id: Number(result.lastInsertRowid), code };
    },

    /** Forgets a code that could not be sent, so that the cooldown does not hold it back. */
    withdraw(id: number): void {
      remove.run(id);
    },

    check(participantId: number, typed: string): CheckOutcome {
      const row = live.get(participantId) as CodeRow | undefined;
      if (!row) return { kind: 'none' };
      if (row.wrong_tries >= MAX_WRONG_TRIES) return { kind: 'locked' };
      if (row.expires_at <= now()) return { kind: 'expired' };
      if (sameDigest(row.code_hash, codeHash(participantId, typed.trim().toUpperCase()))) {
        markUsed.run(now(), row.id);
        return { kind: 'accepted' };
      }
      countWrong.run(row.id);
      const triesLeft = MAX_WRONG_TRIES - row.wrong_tries - 1;
      return triesLeft > 0 ? { kind: 'wrong', triesLeft } : { kind: 'locked' };
    },
  };
}

export type VerificationCodes = ReturnType<typeof createVerificationCodes>;
