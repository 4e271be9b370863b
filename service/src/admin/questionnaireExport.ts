import type { AdminCommand } from './adminCommand.ts';
import { csvExportCommand, queryRows } from './csvExport.ts';

// One row per participant, questionnaire and question: the placement and mid-cycle answers in the
// order they arrived, each body's members in the order sent; then the exit tests, each with its
// profile (birth date and enrollment number) first, as rows of their own.
const exportQuestionnaires = csvExportCommand({
  name: 'export-questionnaires',
  summary:
    'Writes every placement, mid-cycle and exit test answer as CSV, one row per participant, ' +
    'questionnaire and question, under the question ids the app sends, with the arm and group ' +
    'in force when it came.',
  header: [
    'participant_id',
    'email',
    'arm',
    'group',
    'questionnaire',
    'question_id',
    'answer',
    'received_at',
  ],
  *rows({ db }) {
    yield* queryRows(
      db,
      `SELECT q.participant_id, p.email, q.arm, q.group_id,
              CASE q.kind WHEN 'placement' THEN 'placement' ELSE 'mid_cycle_' || q.test_number END,
              a.key, a.value, q.received_at
       FROM questionnaire_answers q, json_each(q.answers) a
       LEFT JOIN participants p ON p.id = q.participant_id
       ORDER BY q.id, a.id`,
    );
    yield* queryRows(
      db,
      `SELECT a.participant_id, p.email, s.arm, s.group_id, 'exit', a.question_id, a.answer,
              s.received_at
       FROM (
         SELECT participant_id, -2 AS position, 'birthday' AS question_id, birthday AS answer
         FROM exit_test_submissions
         UNION ALL
         SELECT participant_id, -1, 'enrollmentNumber', enrollment_number
         FROM exit_test_submissions
         UNION ALL
         SELECT participant_id, position, question_id, answer FROM exit_test_answers
       ) a
       JOIN exit_test_submissions s ON s.participant_id = a.participant_id
       LEFT JOIN participants p ON p.id = a.participant_id
       ORDER BY s.received_at, a.participant_id, a.position`,
    );
  },
});

export const questionnaireCommands: AdminCommand[] = [exportQuestionnaires];
