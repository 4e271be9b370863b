import type { DatabaseSync } from 'node:sqlite';

/** A participant's user cycle: which template, from which date. */
export interface Enrolment {
  userCycleId: number;
  participantId: number;
  templateId: number;
  startDate: string;
  shortRoutines: boolean;
}

/** What is written when a participant is enrolled. */
export interface EnrolmentRecord {
  templateId: number;
  startDate: string;
  shortRoutines: boolean;
  arm: string;
  groupId: number;
  /** The refusals the study team overrode, and why; absent when nothing was forced. */
  forced?: { overridden: readonly string[]; reason: string };
}

interface EnrolmentRow {
  id: number;
  participant_id: number;
  template_id: number;
  start_date: string;
  short_routines: number;
}

function toEnrolment(row: EnrolmentRow): Enrolment {
  return {
    userCycleId: row.id,
    participantId: row.participant_id,
    templateId: row.template_id,
    startDate: row.start_date,
    shortRoutines: row.short_routines === 1,
  };
}

export function createEnrolmentRepository(db: DatabaseSync) {
  const select = db.prepare(
    'SELECT id, participant_id, template_id, start_date, short_routines FROM user_cycles WHERE participant_id = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO user_cycles (participant_id, template_id, start_date, short_routines, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (participant_id) DO UPDATE SET template_id = excluded.template_id,
       start_date = excluded.start_date, short_routines = excluded.short_routines,
       updated_at = excluded.updated_at`,
  );
  const record = db.prepare(
    `INSERT INTO enrolments
       (participant_id, arm, group_id, template_id, start_date, forced, reason, enrolled_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const moveStart = db.prepare(
    'UPDATE user_cycles SET start_date = ?, updated_at = ? WHERE participant_id = ?',
  );

  return {
    of(participantId: number): Enrolment | null {
      const row = select.get(participantId) as EnrolmentRow | undefined;
      return row ? toEnrolment(row) : null;
    },
    /**
     * Enrols (or re-enrols, keeping the user cycle id) a participant, and keeps a record of it:
     * arm and group, and what the study team overrode, with their reason.
     */
    save(participantId: number, enrolment: EnrolmentRecord): void {
      const at = new Date().toISOString();
      upsert.run(
        participantId,
        enrolment.templateId,
        enrolment.startDate,
        enrolment.shortRoutines ? 1 : 0,
        at,
        at,
      );
      record.run(
        participantId,
        enrolment.arm,
        enrolment.groupId,
        enrolment.templateId,
        enrolment.startDate,
        enrolment.forced ? enrolment.forced.overridden.join(', ') : null,
        enrolment.forced ? enrolment.forced.reason : null,
        at,
      );
    },
    moveStart(participantId: number, startDate: string): void {
      moveStart.run(startDate, new Date().toISOString(), participantId);
    },
  };
}

export type EnrolmentRepository = ReturnType<typeof createEnrolmentRepository>;
