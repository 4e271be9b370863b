import type { DatabaseSync } from 'node:sqlite';
import type { Settings } from '../settings.ts';
import { createLoginThrottle } from '../auth/loginThrottle.ts';
import { createSessionStore } from '../auth/sessions.ts';
import type { Study } from '../study/study.ts';
import { createAuditLog } from './auditLog.ts';
import { createParticipantDirectory } from './participantDirectory.ts';
import { createStaffAccounts } from './staffAccounts.ts';
import { createTimeline } from './timeline.ts';
import { createAllocationStore } from './allocation/allocationStore.ts';
import { transaction } from '../db/database.ts';
import { createWithdrawals } from './withdrawals.ts';
import { createAdherence } from './adherence.ts';
import { createRecordingLookup } from './recordingFile.ts';

const HOUR_MS = 60 * 60_000;
/** A console left alone for this long asks for the password again. */
export const STAFF_SESSION_IDLE_MS = 2 * HOUR_MS;
export const STAFF_SESSION_ABSOLUTE_MS = 12 * HOUR_MS;

/** The stores of the study console: staff, their sessions and login limits, the audit log. */
export function createStaffAccess(
  db: DatabaseSync,
  settings: Settings,
  secret: Buffer,
  study: Study,
) {
  const now = () => new Date();
  return {
    accounts: createStaffAccounts(db, now),
    sessions: createSessionStore(db, Date.now, {
      table: 'staff_sessions',
      owner: 'staff_id',
      idleMs: STAFF_SESSION_IDLE_MS,
      absoluteMs: STAFF_SESSION_ABSOLUTE_MS,
    }),
    loginThrottle: createLoginThrottle(db, secret, settings.staffLoginLimits),
    audit: createAuditLog(db, now),
    directory: createParticipantDirectory(db, study),
    timelineOf: createTimeline(db),
    adherenceOf: createAdherence(db, study),
    /** The arms in force over time, read afresh at each call. */
    recordingOf: createRecordingLookup(db),
    db,
    allocation: createAllocationStore(db, now),
    withdrawals: createWithdrawals(db, now),
    /** The participants' sessions, for ending them when a participant leaves. */
    participantSessions: createSessionStore(db),
    /** Runs fn in one transaction: all of its writes, or none. */
    atomically: <T>(fn: () => T): T => transaction(db, fn),
  };
}

export type StaffAccess = ReturnType<typeof createStaffAccess>;
