import type { DatabaseSync } from 'node:sqlite';
import { query } from './exportColumns.ts';

/** One answer to one questionnaire item, as stored. */
export interface StoredAnswer {
  participantId: number;
  /** The arm in force when the answers were given. */
  arm: string | null;
  questionnaire: string;
  item: string;
  answer: string;
  receivedAt: string;
}

/**
 * Every questionnaire answer (placement, both mid-cycle tests, exit test), one per item, in the
 * order they were given; only one participant's when an id is given.
 */
export function* storedAnswers(db: DatabaseSync, participantId?: number): Generator<StoredAnswer> {
  const one = participantId !== undefined;
  const params: Record<string, number> = one ? { id: participantId } : {};
  for (const q of query(
    db,
    `SELECT participant_id, arm, kind, test_number, answers, received_at FROM questionnaire_answers
     ${one ? 'WHERE participant_id = :id' : ''} ORDER BY id`,
    params,
  )) {
    const questionnaire = q.kind === 'placement' ? 'placement' : `mid-cycle-${q.test_number}`;
    for (const [item, answer] of Object.entries(
      JSON.parse(String(q.answers)) as Record<string, unknown>,
    )) {
      yield {
        participantId: Number(q.participant_id),
        arm: q.arm === null ? null : String(q.arm),
        questionnaire,
        item,
        answer: String(answer),
        receivedAt: String(q.received_at),
      };
    }
  }
  for (const e of query(
    db,
    `SELECT a.participant_id, s.arm, a.question_id, a.answer, s.received_at FROM exit_test_answers a
     JOIN exit_test_submissions s ON s.participant_id = a.participant_id
     ${one ? 'WHERE a.participant_id = :id' : ''} ORDER BY a.participant_id, a.position`,
    params,
  )) {
    yield {
      participantId: Number(e.participant_id),
      arm: e.arm === null ? null : String(e.arm),
      questionnaire: 'exit-test',
      item: String(e.question_id),
      answer: String(e.answer),
      receivedAt: String(e.received_at),
    };
  }
}
