import type { DatabaseSync } from 'node:sqlite';
import { EXIT_TEST_QUESTION_IDS } from '../../src/questionnaires/exitTestQuestions.ts';
import { MID_CYCLE_FIRST_ID, MID_CYCLE_ITEMS } from '../../src/questionnaires/midCycleQuestions.ts';
import { PLACEMENT_IDS } from '../../src/questionnaires/placementQuestions.ts';

const AT = '2025-04-30T08:00:00.000Z';

function midCycleBody(testNumber: 4 | 7): string {
  const items = Array.from({ length: MID_CYCLE_ITEMS }, (_, item) => [
    String(MID_CYCLE_FIRST_ID[testNumber] + item),
    1 + (item % 5),
  ]);
  return JSON.stringify(Object.fromEntries(items));
}

/**
 * Gives every participant of a generated study a consent, a placement questionnaire, both
 * mid-cycle tests and an exit test, with a free answer that needs quoting.
 */
export function fillQuestionnaires(db: DatabaseSync): void {
  const placement = JSON.stringify(
    Object.fromEntries(PLACEMENT_IDS.map((id, index) => [id, index % 2 ? '3' : 'sí, "a veces"'])),
  );
  db.exec('BEGIN');
  db.prepare(
    `INSERT INTO consent_documents (id, participant_id, language, variants, digest, created_at)
     SELECT 'folder-' || id, id, 'es', '[]', printf('%064d', id), ?1 FROM participants`,
  ).run(AT);
  db.prepare(
    `INSERT INTO consent_acceptances (participant_id, folder_id, language, digest, accepted_at)
     SELECT participant_id, id, language, digest, ?1 FROM consent_documents`,
  ).run(AT);
  db.prepare(
    `INSERT INTO questionnaire_answers (participant_id, kind, test_number, answers, excluded,
       received_at)
     SELECT id, 'placement', NULL, ?1, id % 9 = 0, ?4 FROM participants
     UNION ALL SELECT id, 'mid-cycle', 4, ?2, NULL, ?4 FROM participants
     UNION ALL SELECT id, 'mid-cycle', 7, ?3, NULL, ?4 FROM participants`,
  ).run(placement, midCycleBody(4), midCycleBody(7), AT);
  db.prepare(
    `INSERT INTO exit_test_submissions (participant_id, birthday, enrollment_number, received_at)
     SELECT id, '1990-03-05', 'M-' || id, ?1 FROM participants`,
  ).run(AT);
  const answer = db.prepare(
    `INSERT INTO exit_test_answers (participant_id, question_id, position, answer)
     SELECT participant_id, ?1, ?2, ?3 FROM exit_test_submissions`,
  );
  EXIT_TEST_QUESTION_IDS.forEach((id, position) =>
    answer.run(id, position, id === 'improvements' ? 'more, "music"' : 'exitTest.options.yes'),
  );
  db.exec('COMMIT');
}
