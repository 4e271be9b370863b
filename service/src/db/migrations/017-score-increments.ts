// The running score totals move by one row's worth at each write instead of being counted
// again over all of the participant's rows, so that a write costs the same at 50 rows and at
// 50,000. Feedback counts once per routine and day, a questionnaire once per kind and test:
// a row adds a point when no other row has its key, and takes it away when it was the last.
// The index finds a participant's feedback for a routine (also their last difficulty for it);
// 008's rebuild of the table had lost the one the first table's unique key gave.

type Key = { table: string; columns: string[] };

const FEEDBACK: Key = {
  table: 'routine_feedback',
  columns: ['participant_id', 'routine_id', 'study_date'],
};
const QUESTIONNAIRE: Key = {
  table: 'questionnaire_answers',
  columns: ['participant_id', 'kind', 'test_number'],
};

/** Whether no row of the table but (with `NEW`) this one has the key of the row. */
const lastWithKey = ({ table, columns }: Key, row: 'NEW' | 'OLD') =>
  `NOT EXISTS (SELECT 1 FROM ${table} WHERE ${columns
    .map((column) => `${column} IS ${row}.${column}`)
    .join(' AND ')}${row === 'NEW' ? ' AND rowid <> NEW.rowid' : ''})`;

const move = (achievement: string, row: 'NEW' | 'OLD', amount: string) =>
  `UPDATE participant_scores SET ${achievement} = ${achievement} ${row === 'NEW' ? '+' : '-'} ${amount}
   WHERE participant_id = ${row}.participant_id;`;

/** Triggers for a table whose every row earns a point. */
function perRow(table: string, achievement: string): string {
  return `
CREATE TRIGGER ${table}_scored AFTER INSERT ON ${table} BEGIN
  ${move(achievement, 'NEW', '1')}
END;
CREATE TRIGGER ${table}_unscored AFTER DELETE ON ${table} BEGIN
  ${move(achievement, 'OLD', '1')}
END;
CREATE TRIGGER ${table}_rescored AFTER UPDATE OF participant_id ON ${table}
WHEN OLD.participant_id IS NOT NEW.participant_id BEGIN
  ${move(achievement, 'OLD', '1')}
  ${move(achievement, 'NEW', '1')}
END;`;
}

/** Triggers for a table whose rows earn a point once per key. */
function perKey(key: Key, achievement: string): string {
  const changed = key.columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ');
  return `
CREATE TRIGGER ${key.table}_scored AFTER INSERT ON ${key.table} BEGIN
  ${move(achievement, 'NEW', lastWithKey(key, 'NEW'))}
END;
CREATE TRIGGER ${key.table}_unscored AFTER DELETE ON ${key.table} BEGIN
  ${move(achievement, 'OLD', lastWithKey(key, 'OLD'))}
END;
CREATE TRIGGER ${key.table}_rescored AFTER UPDATE OF ${key.columns.join(', ')} ON ${key.table}
WHEN ${changed} BEGIN
  ${move(achievement, 'OLD', lastWithKey(key, 'OLD'))}
  ${move(achievement, 'NEW', lastWithKey(key, 'NEW'))}
END;`;
}

const TABLES = [
  'routine_submissions',
  'routine_feedback',
  'questionnaire_answers',
  'exit_test_submissions',
];
const dropped = TABLES.flatMap((table) =>
  ['scored', 'unscored', 'rescored'].map((what) => `DROP TRIGGER ${table}_${what};`),
).join('\n');

export const scoreIncrements = `
${dropped}
CREATE INDEX routine_feedback_routine
  ON routine_feedback (participant_id, routine_id, study_date, day_number);
${perRow('routine_submissions', 'routines')}
${perRow('exit_test_submissions', 'questionnaires')}
${perKey(FEEDBACK, 'feedback')}
${perKey(QUESTIONNAIRE, 'questionnaires')}
`;
