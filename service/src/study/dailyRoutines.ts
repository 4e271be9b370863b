import type { DatabaseSync } from 'node:sqlite';

/** A day of the programme: its calendar date and its day number. */
export interface StudyDay {
  date: string;
  dayNumber: number;
}

export interface Submission {
  routineId: number;
  userCycleId: number;
  dayNumber: number;
  studyDate: string;
  totalTime: number;
  submittedAt: string;
}

interface SubmissionRow {
  routine_id: number;
  user_cycle_id: number;
  day_number: number;
  study_date: string;
  total_time: number;
  submitted_at: string;
}

function toSubmission(row: SubmissionRow): Submission {
  return {
    routineId: row.routine_id,
    userCycleId: row.user_cycle_id,
    dayNumber: row.day_number,
    studyDate: row.study_date,
    totalTime: row.total_time,
    submittedAt: row.submitted_at,
  };
}

const SUBMISSION_COLUMNS =
  'routine_id, user_cycle_id, day_number, study_date, total_time, submitted_at';

/** The routine chosen for a day and the routines done. */
export function createDailyRoutineRepository(db: DatabaseSync) {
  const selectionOf = db.prepare(
    `SELECT routine_id FROM routine_selections
     WHERE participant_id = ? AND study_date = ? AND day_number = ?`,
  );
  const select = db.prepare(
    `INSERT INTO routine_selections (participant_id, study_date, day_number, routine_id, selected_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (participant_id, study_date, day_number) DO UPDATE
       SET routine_id = excluded.routine_id, selected_at = excluded.selected_at`,
  );
  const insertSubmission = db.prepare(
    `INSERT OR IGNORE INTO routine_submissions
       (participant_id, user_cycle_id, routine_id, day_number, study_date, total_time, submitted_at,
        idempotency_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const submissionByKey = db.prepare(
    `SELECT ${SUBMISSION_COLUMNS} FROM routine_submissions
     WHERE participant_id = ? AND idempotency_key = ?`,
  );
  const submissionsOn = db.prepare(
    `SELECT ${SUBMISSION_COLUMNS} FROM routine_submissions
     WHERE participant_id = ? AND study_date = ? AND day_number = ?
     ORDER BY submitted_at DESC, id DESC`,
  );
  const latestSubmission = db.prepare(
    `SELECT ${SUBMISSION_COLUMNS} FROM routine_submissions
     WHERE participant_id = ? ORDER BY submitted_at DESC, id DESC LIMIT 1`,
  );
  const allSubmissions = db.prepare(
    `SELECT ${SUBMISSION_COLUMNS} FROM routine_submissions
     WHERE participant_id = ? ORDER BY submitted_at DESC, id DESC`,
  );

  return {
    selectionOn(participantId: number, day: StudyDay): number | null {
      const row = selectionOf.get(participantId, day.date, day.dayNumber) as
        { routine_id: number } | undefined;
      return row ? row.routine_id : null;
    },
    select(participantId: number, day: StudyDay, routineId: number, at: Date): void {
      select.run(participantId, day.date, day.dayNumber, routineId, at.toISOString());
    },
    /**
     * Stores a submission, under its Idempotency-Key when it has one; answers false when that
     * routine was stored for that day already.
     */
    submit(participantId: number, submission: Submission, key: string | null = null): boolean {
      const result = insertSubmission.run(
        participantId,
        submission.userCycleId,
        submission.routineId,
        submission.dayNumber,
        submission.studyDate,
        submission.totalTime,
        submission.submittedAt,
        key,
      );
      return Number(result.changes) === 1;
    },
    /** The submission stored under an Idempotency-Key, if any. */
    submissionByKey(participantId: number, key: string): Submission | null {
      const row = submissionByKey.get(participantId, key) as SubmissionRow | undefined;
      return row ? toSubmission(row) : null;
    },
    /** The day's submissions, latest first. */
    submissionsOn(participantId: number, day: StudyDay): Submission[] {
      const rows = submissionsOn.all(participantId, day.date, day.dayNumber);
      return (rows as unknown as SubmissionRow[]).map(toSubmission);
    },
    latestSubmissionOf(participantId: number): Submission | null {
      const row = latestSubmission.get(participantId) as SubmissionRow | undefined;
      return row ? toSubmission(row) : null;
    },
    /** Every submission, latest first. */
    submissionsOf(participantId: number): Submission[] {
      return (allSubmissions.all(participantId) as unknown as SubmissionRow[]).map(toSubmission);
    },
  };
}

export type DailyRoutineRepository = ReturnType<typeof createDailyRoutineRepository>;
