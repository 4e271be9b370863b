/*
 * Keeps at most one withdrawal per participant: the first one recorded stands, and a later call
 * changes neither its time, its author nor its reason.
 */
import type { DatabaseSync } from 'node:sqlite';

export interface Withdrawal {
  withdrawnAt: string;
  withdrawnBy: string;
  reason: string;
}

/** Participants who left the study keeping the data they gave. */
export function createWithdrawals(db: DatabaseSync, now: () => Date) {
  const insert = db.prepare(
    `INSERT INTO withdrawals (participant_id, withdrawn_at, withdrawn_by, reason) VALUES (?, ?, ?, ?)
     ON CONFLICT (participant_id) DO NOTHING`,
  );
  const byId = db.prepare(
    'SELECT withdrawn_at, withdrawn_by, reason FROM withdrawals WHERE participant_id = ?',
  );
  return {
    /** Records the withdrawal; false when the participant had withdrawn already. */
    withdraw(participantId: number, by: string, reason: string): boolean {
      // The insert reports 1 changed row when it stored the withdrawal and 0 when the conflict
      // clause skipped it; the count may be typed as a bigint, hence Number().
      return Number(insert.run(participantId, now().toISOString(), by, reason).changes) === 1;
    },
    // Null means that no withdrawal is recorded.
    of(participantId: number): Withdrawal | null {
      const row = byId.get(participantId) as
        { withdrawn_at: string; withdrawn_by: string; reason: string } | undefined;
      return row
        ? { withdrawnAt: row.withdrawn_at, withdrawnBy: row.withdrawn_by, reason: row.reason }
        : null;
    },
  };
}
