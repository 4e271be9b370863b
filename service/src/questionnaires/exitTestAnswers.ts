import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/database.ts';

export interface ExitTestSubmission {
  participantId: number;
  birthday: string;
  enrollmentNumber: string;
  /** Question id to answer, as sent. */
  answers: Record<string, string>;
  receivedAt: string;
}

interface SubmissionRow {
  participant_id: number;
  birthday: string;
  enrollment_number: string;
  received_at: string;
}

interface AnswerRow {
  participant_id: number;
  question_id: string;
  answer: string;
}

export function createExitTestRepository(db: DatabaseSync) {
  const insertSubmission = db.prepare(
    `INSERT OR IGNORE INTO exit_test_submissions
       (participant_id, birthday, enrollment_number, received_at) VALUES (?, ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    'INSERT INTO exit_test_answers (participant_id, question_id, answer) VALUES (?, ?, ?)',
  );
  const hasSubmission = db.prepare(
    'SELECT 1 AS found FROM exit_test_submissions WHERE participant_id = ?',
  );
  const submissions = db.prepare(
    `SELECT participant_id, birthday, enrollment_number, received_at
     FROM exit_test_submissions ORDER BY received_at, participant_id`,
  );
  const answers = db.prepare(
    'SELECT participant_id, question_id, answer FROM exit_test_answers ORDER BY rowid',
  );

  return {
    /** Stores a participant's one exit test; answers false when one was stored already. */
    store(submission: ExitTestSubmission): boolean {
      return transaction(db, () => {
        const inserted = insertSubmission.run(
          submission.participantId,
          submission.birthday,
          submission.enrollmentNumber,
          submission.receivedAt,
        );
        if (Number(inserted.changes) !== 1) return false;
        for (const [questionId, answer] of Object.entries(submission.answers)) {
          insertAnswer.run(submission.participantId, questionId, answer);
        }
        return true;
      });
    },
    isCompleted: (participantId: number) => hasSubmission.get(participantId) !== undefined,
    /** Every submission with its answers, oldest first. */
    all(): ExitTestSubmission[] {
      const byParticipant = new Map<number, Record<string, string>>();
      for (const row of answers.all() as unknown as AnswerRow[]) {
        const stored = byParticipant.get(row.participant_id) ?? {};
        stored[row.question_id] = row.answer;
        byParticipant.set(row.participant_id, stored);
      }
      return (submissions.all() as unknown as SubmissionRow[]).map((row) => ({
        participantId: row.participant_id,
        birthday: row.birthday,
        enrollmentNumber: row.enrollment_number,
        answers: byParticipant.get(row.participant_id) ?? {},
        receivedAt: row.received_at,
      }));
    },
  };
}

export type ExitTestRepository = ReturnType<typeof createExitTestRepository>;
