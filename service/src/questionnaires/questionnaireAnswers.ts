import type { DatabaseSync } from 'node:sqlite';
import { ARM_IN_FORCE_VALUES } from '../study/armInForce.ts';
import { MID_CYCLE_FIRST_ID, MID_CYCLE_ITEMS, midCycleProblem } from './midCycleQuestions.ts';
import { isExcluded, PLACEMENT_IDS, placementProblem } from './placementQuestions.ts';

export type Questionnaire =
  { kind: 'placement'; excluded: boolean } | { kind: 'mid-cycle'; testNumber: 4 | 7 };

export type Classified =
  { ok: true; questionnaire: Questionnaire } | { ok: false; message: string };

/** Tells which questionnaire a body of the shared submit endpoint answers. */
export function classifyAnswers(answers: Record<string, string>): Classified {
  const ids = Object.keys(answers);
  if (ids.length === 0) return { ok: false, message: 'No hay respuestas' };
  if (ids.every((id) => /^\d+$/.test(id))) {
    for (const testNumber of [4, 7] as const) {
      const first = MID_CYCLE_FIRST_ID[testNumber];
      const last = first + MID_CYCLE_ITEMS - 1;
      if (ids.every((id) => Number(id) >= first && Number(id) <= last)) {
        const problem = midCycleProblem(answers, testNumber);
        if (problem) return { ok: false, message: problem };
        return { ok: true, questionnaire: { kind: 'mid-cycle', testNumber } };
      }
    }
    return { ok: false, message: 'Las preguntas no son de un mismo cuestionario' };
  }
  if (!ids.every((id) => PLACEMENT_IDS.includes(id))) {
    return { ok: false, message: 'Las preguntas no son de un mismo cuestionario' };
  }
  const problem = placementProblem(answers);
  if (problem) return { ok: false, message: problem };
  return { ok: true, questionnaire: { kind: 'placement', excluded: isExcluded(answers) } };
}

export interface StoredAnswers {
  participantId: number;
  kind: Questionnaire['kind'];
  testNumber: number | null;
  excluded: boolean | null;
  answers: Record<string, string>;
  receivedAt: string;
}

interface AnswerRow {
  participant_id: number;
  kind: Questionnaire['kind'];
  test_number: number | null;
  excluded: number | null;
  answers: string;
  received_at: string;
}

const COLUMNS = 'participant_id, kind, test_number, excluded, answers, received_at';

function toStored(row: AnswerRow): StoredAnswers {
  return {
    participantId: row.participant_id,
    kind: row.kind,
    testNumber: row.test_number,
    excluded: row.excluded === null ? null : row.excluded === 1,
    answers: JSON.parse(row.answers),
    receivedAt: row.received_at,
  };
}

export function createQuestionnaireAnswers(db: DatabaseSync) {
  const insert = db.prepare(
    `INSERT INTO questionnaire_answers (${COLUMNS}, arm, group_id)
     VALUES (?, ?, ?, ?, ?, ?, ${ARM_IN_FORCE_VALUES})`,
  );
  const latestPlacement = db.prepare(
    `SELECT ${COLUMNS} FROM questionnaire_answers
     WHERE participant_id = ? AND kind = 'placement' ORDER BY id DESC LIMIT 1`,
  );

  const midCycleStored = db.prepare(
    `SELECT 1 AS found FROM questionnaire_answers
     WHERE participant_id = ? AND kind = 'mid-cycle' AND test_number = ?`,
  );

  return {
    /** Whether the participant's answers to this mid-cycle test are stored already. */
    hasMidCycle: (participantId: number, testNumber: 4 | 7) =>
      midCycleStored.get(participantId, testNumber) !== undefined,
    /** Keeps the body as it was sent, with what kind of questionnaire it answers. */
    store(
      participantId: number,
      questionnaire: Questionnaire,
      answers: Record<string, string>,
      at: Date,
    ) {
      insert.run(
        participantId,
        questionnaire.kind,
        questionnaire.kind === 'mid-cycle' ? questionnaire.testNumber : null,
        questionnaire.kind === 'placement' ? (questionnaire.excluded ? 1 : 0) : null,
        JSON.stringify(answers),
        at.toISOString(),
      );
    },
    latestPlacement(participantId: number): StoredAnswers | null {
      const row = latestPlacement.get(participantId) as AnswerRow | undefined;
      return row ? toStored(row) : null;
    },
  };
}

export type QuestionnaireAnswers = ReturnType<typeof createQuestionnaireAnswers>;
