// Running score totals, so that the score summary reads a few rows whatever the size of the
// study. Triggers keep them in the transaction of every write to the tables that earn points:
// a participant's counts are counted again (by index, over that participant's rows only) when
// one of their rows comes, goes or changes, and each change of a participant's counts or group
// moves the group's sums. A group without members has no row. A later migration that rebuilds
// one of these tables (as 008 did) must create its triggers again.

/** How to count one participant's achievements, given an expression for their id. */
const COUNTS = {
  routines: (id: string) =>
    `(SELECT COUNT(*) FROM routine_submissions WHERE participant_id = ${id})`,
  // Feedback counts once per routine and day.
  feedback: (id: string) =>
    `(SELECT COUNT(*) FROM
       (SELECT DISTINCT routine_id, study_date FROM routine_feedback WHERE participant_id = ${id}))`,
  // The placement test and each mid-cycle test once however often it was sent; the exit test.
  questionnaires: (id: string) =>
    `(SELECT COUNT(DISTINCT kind || ':' || IFNULL(test_number, ''))
        FROM questionnaire_answers WHERE participant_id = ${id})
     + (SELECT COUNT(*) FROM exit_test_submissions WHERE participant_id = ${id})`,
};

type Achievement = keyof typeof COUNTS;
const ACHIEVEMENTS = Object.keys(COUNTS) as Achievement[];

const SOURCES: ReadonlyArray<{ table: string; counts: Achievement }> = [
  { table: 'routine_submissions', counts: 'routines' },
  { table: 'routine_feedback', counts: 'feedback' },
  { table: 'questionnaire_answers', counts: 'questionnaires' },
  { table: 'exit_test_submissions', counts: 'questionnaires' },
];

const recount = (achievement: Achievement, row: 'NEW' | 'OLD') =>
  `UPDATE participant_scores SET ${achievement} = ${COUNTS[achievement](`${row}.participant_id`)}
   WHERE participant_id = ${row}.participant_id;`;

const sourceTriggers = SOURCES.map(
  ({ table, counts }) => `
CREATE TRIGGER ${table}_scored AFTER INSERT ON ${table} BEGIN
  ${recount(counts, 'NEW')}
END;
CREATE TRIGGER ${table}_unscored AFTER DELETE ON ${table} BEGIN
  ${recount(counts, 'OLD')}
END;
CREATE TRIGGER ${table}_rescored AFTER UPDATE ON ${table} BEGIN
  ${recount(counts, 'OLD')}
  ${recount(counts, 'NEW')}
END;`,
).join('\n');

const join = `
  INSERT INTO group_scores (group_id, members, ${ACHIEVEMENTS.join(', ')})
  VALUES (NEW.group_id, 1, ${ACHIEVEMENTS.map((name) => `NEW.${name}`).join(', ')})
  ON CONFLICT (group_id) DO UPDATE SET members = members + 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} + excluded.${name}`).join(', ')};`;

const leave = `
  UPDATE group_scores SET members = members - 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} - OLD.${name}`).join(', ')}
  WHERE group_id = OLD.group_id;
  DELETE FROM group_scores WHERE group_id = OLD.group_id AND members = 0;`;

const countsOf = (id: string) => ACHIEVEMENTS.map((name) => COUNTS[name](id)).join(',\n');

export const scoreTotals = `
CREATE TABLE participant_scores (
  participant_id INTEGER PRIMARY KEY REFERENCES participants (id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL,
  routines INTEGER NOT NULL,
  feedback INTEGER NOT NULL,
  questionnaires INTEGER NOT NULL
);

CREATE TABLE group_scores (
  group_id INTEGER PRIMARY KEY,
  members INTEGER NOT NULL,
  routines INTEGER NOT NULL,
  feedback INTEGER NOT NULL,
  questionnaires INTEGER NOT NULL
);

CREATE TRIGGER participant_scores_joined AFTER INSERT ON participant_scores BEGIN
  ${join}
END;
CREATE TRIGGER participant_scores_left AFTER DELETE ON participant_scores BEGIN
  ${leave}
END;
CREATE TRIGGER participant_scores_changed AFTER UPDATE ON participant_scores BEGIN
  ${leave}
  ${join}
END;

CREATE TRIGGER participants_scored AFTER INSERT ON participants BEGIN
  INSERT INTO participant_scores (participant_id, group_id, ${ACHIEVEMENTS.join(', ')})
  VALUES (NEW.id, NEW.group_id, ${countsOf('NEW.id')});
END;
-- Also when foreign keys are not enforced on the connection that deletes.
CREATE TRIGGER participants_unscored AFTER DELETE ON participants BEGIN
  DELETE FROM participant_scores WHERE participant_id = OLD.id;
END;
CREATE TRIGGER participants_regrouped AFTER UPDATE OF id, group_id ON participants BEGIN
  UPDATE participant_scores SET participant_id = NEW.id, group_id = NEW.group_id
  WHERE participant_id = OLD.id;
END;
${sourceTriggers}

INSERT INTO participant_scores (participant_id, group_id, ${ACHIEVEMENTS.join(', ')})
SELECT id, group_id, ${countsOf('participants.id')} FROM participants;
`;
