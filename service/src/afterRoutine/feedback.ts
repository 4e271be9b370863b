import type { DatabaseSync } from 'node:sqlite';
import { ARM_IN_FORCE_VALUES } from '../study/armInForce.ts';

export const FEELINGS = ['Excelente', 'Normal', 'Agitado/a'] as const;
export const DIFFICULTIES = ['Fácil', 'Aceptable', 'Difícil'] as const;
export const INTENTIONS = ['Definitivamente', 'Depende', 'No sé'] as const;

export type Difficulty = (typeof DIFFICULTIES)[number];

export interface FeedbackAnswer {
  routineId: number;
  feeling: (typeof FEELINGS)[number];
  difficulty: Difficulty;
  intention: (typeof INTENTIONS)[number];
}

export interface StoredFeedback extends FeedbackAnswer {
  participantId: number;
  studyDate: string;
  dayNumber: number | null;
  receivedAt: string;
}

interface FeedbackRow {
  participant_id: number;
  routine_id: number;
  feeling: FeedbackAnswer['feeling'];
  difficulty: Difficulty;
  intention: FeedbackAnswer['intention'];
  study_date: string;
  day_number: number | null;
  received_at: string;
}

function toFeedback(row: FeedbackRow): StoredFeedback {
  return {
    participantId: row.participant_id,
    routineId: row.routine_id,
    feeling: row.feeling,
    difficulty: row.difficulty,
    intention: row.intention,
    studyDate: row.study_date,
    dayNumber: row.day_number,
    receivedAt: row.received_at,
  };
}

const COLUMNS =
  'participant_id, routine_id, feeling, difficulty, intention, study_date, day_number, received_at';

/** What storing an answer did: stored it, found it stored under its key, or found another. */
export type StoreOutcome = 'stored' | 'repeat' | 'key-reused';

export function sameAnswer(a: FeedbackAnswer, b: FeedbackAnswer): boolean {
  return (
    a.routineId === b.routineId &&
    a.feeling === b.feeling &&
    a.difficulty === b.difficulty &&
    a.intention === b.intention
  );
}

export function createFeedbackRepository(db: DatabaseSync) {
  const insert = db.prepare(
    `INSERT INTO routine_feedback (${COLUMNS}, idempotency_key, arm, group_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${ARM_IN_FORCE_VALUES})
     ON CONFLICT (participant_id, idempotency_key) DO NOTHING`,
  );
  const byKey = db.prepare(
    `SELECT ${COLUMNS} FROM routine_feedback WHERE participant_id = ? AND idempotency_key = ?`,
  );
  const ofParticipant = db.prepare(
    `SELECT ${COLUMNS} FROM routine_feedback WHERE participant_id = ? ORDER BY id`,
  );
  const givenOn = db.prepare(
    `SELECT 1 AS found FROM routine_feedback
     WHERE participant_id = ? AND routine_id = ? AND study_date = ? AND day_number = ?
     LIMIT 1`,
  );
  const lastDifficulty = db.prepare(
    `SELECT difficulty FROM routine_feedback WHERE participant_id = ? AND routine_id = ?
     ORDER BY id DESC LIMIT 1`,
  );

  return {
    /**
     * Stores an answer. With a key, the participant's answer under that key is stored once: a
     * repeat of it is reported as such, another answer under the same key is not stored.
     */
    store(feedback: StoredFeedback, key: string | null): StoreOutcome {
      const result = insert.run(
        feedback.participantId,
        feedback.routineId,
        feedback.feeling,
        feedback.difficulty,
        feedback.intention,
        feedback.studyDate,
        feedback.dayNumber,
        feedback.receivedAt,
        key,
      );
      if (Number(result.changes) === 1) return 'stored';
      const first = toFeedback(byKey.get(feedback.participantId, key) as unknown as FeedbackRow);
      return sameAnswer(first, feedback) ? 'repeat' : 'key-reused';
    },
    /** The stored answer under a participant's key, if any. */
    underKey(participantId: number, key: string): StoredFeedback | null {
      const row = byKey.get(participantId, key) as FeedbackRow | undefined;
      return row ? toFeedback(row) : null;
    },
    /** Whether the participant gave feedback for the routine done on that day. */
    givenOn: (participantId: number, routineId: number, day: { date: string; dayNumber: number }) =>
      givenOn.get(participantId, routineId, day.date, day.dayNumber) !== undefined,
    of: (participantId: number) =>
      (ofParticipant.all(participantId) as unknown as FeedbackRow[]).map(toFeedback),
    /** The difficulty last answered for a routine, if any. */
    lastDifficultyFor(participantId: number, routineId: number): Difficulty | null {
      const row = lastDifficulty.get(participantId, routineId) as
        { difficulty: Difficulty } | undefined;
      return row ? row.difficulty : null;
    },
  };
}

export type FeedbackRepository = ReturnType<typeof createFeedbackRepository>;
