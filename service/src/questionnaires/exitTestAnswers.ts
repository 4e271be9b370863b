import type { DatabaseSync } from 'node:sqlite';
import { ARM_IN_FORCE_VALUES } from '../study/armInForce.ts';
import { transaction } from '../db/database.ts';
import { EXIT_TEST_QUESTION_IDS } from './exitTestQuestions.ts';

export interface ExitTestSubmission {
  participantId: number;
  birthday: string;
  enrollmentNumber: string;
  /** Question id to answer, as sent. */
  answers: Record<string, string>;
  receivedAt: string;
}

const positions = new Map<string, number>(EXIT_TEST_QUESTION_IDS.map((id, index) => [id, index]));

export function createExitTestRepository(db: DatabaseSync) {
  const insertSubmission = db.prepare(
    `INSERT OR IGNORE INTO exit_test_submissions
       (participant_id, birthday, enrollment_number, received_at, arm, group_id)
     VALUES (?, ?, ?, ?, ${ARM_IN_FORCE_VALUES})`,
  );
  const insertAnswer = db.prepare(
    `INSERT INTO exit_test_answers (participant_id, question_id, position, answer)
     VALUES (?, ?, ?, ?)`,
  );
  const hasSubmission = db.prepare(
    'SELECT 1 AS found FROM exit_test_submissions WHERE participant_id = ?',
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
          const position = positions.get(questionId);
          if (position === undefined) throw new Error(`not an exit test question: ${questionId}`);
          insertAnswer.run(submission.participantId, questionId, position, answer);
        }
        return true;
      });
    },
    isCompleted: (participantId: number) => hasSubmission.get(participantId) !== undefined,
  };
}

export type ExitTestRepository = ReturnType<typeof createExitTestRepository>;
