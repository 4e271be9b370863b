// What a study must be able to show afterwards: the arm and group in force when each training
// row and answer was made (rows already stored get the participant's present ones, the best
// that is known), every enrolment with who forced it and why, and which participant is the
// demo. Participants the study team created count as having confirmed their e-mail.
const TABLES_WITH_ARM = [
  'routine_selections',
  'routine_submissions',
  'routine_feedback',
  'recordings',
  'questionnaire_answers',
  'exit_test_submissions',
];

const armColumns = TABLES_WITH_ARM.map(
  (table) => `
ALTER TABLE ${table} ADD COLUMN arm TEXT CHECK (arm IN ('A', 'B', 'C'));
ALTER TABLE ${table} ADD COLUMN group_id INTEGER;
UPDATE ${table} SET
  arm = (SELECT p.arm FROM participants p WHERE p.id = ${table}.participant_id),
  group_id = (SELECT p.group_id FROM participants p WHERE p.id = ${table}.participant_id);`,
).join('\n');

const records = `
ALTER TABLE participants ADD COLUMN is_demo INTEGER NOT NULL DEFAULT 0 CHECK (is_demo IN (0, 1));
UPDATE participants SET email_verified_at = created_at
  WHERE self_registered = 0 AND email_verified_at IS NULL;
${armColumns}

CREATE TABLE enrolments (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  arm TEXT NOT NULL CHECK (arm IN ('A', 'B', 'C')),
  group_id INTEGER NOT NULL,
  template_id INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  -- the refusals a --force overrode, and the reason given; NULL when nothing was forced
  forced TEXT,
  reason TEXT,
  enrolled_at TEXT NOT NULL
);
CREATE INDEX enrolments_participant ON enrolments (participant_id, id);

-- A registration with an address that an unconfirmed account holds: the account keeps a
-- placeholder address until its registrant confirms the code, when it takes the address over.
CREATE TABLE email_claims (
  participant_id INTEGER PRIMARY KEY REFERENCES participants (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX email_claims_email ON email_claims (email);

-- The registrations whose address nobody confirmed, oldest first, for their expiry.
CREATE INDEX participants_unconfirmed ON participants (created_at)
  WHERE email_verified_at IS NULL AND self_registered = 1;
`;

// The leaderboard and the group means count only the participants who take part in the study:
// enrolled, joining complete (e-mail confirmed, consent accepted, placement passed and not
// excluded) and not the demo participant. participant_scores.counted says so for each one;
// triggers keep it current on every write that can change it, and a group's row sums its
// counted members only (a group without any has no row).

const ACHIEVEMENTS = ['routines', 'feedback', 'questionnaires'];

const countedOf = (id: string) => `
  (CASE WHEN EXISTS (SELECT 1 FROM participants p
                     WHERE p.id = ${id} AND p.is_demo = 0 AND p.email_verified_at IS NOT NULL)
         AND EXISTS (SELECT 1 FROM user_cycles WHERE participant_id = ${id})
         AND EXISTS (SELECT 1 FROM consent_acceptances WHERE participant_id = ${id})
         AND EXISTS (SELECT 1 FROM questionnaire_answers
                     WHERE participant_id = ${id} AND kind = 'placement' AND excluded = 0)
         AND NOT EXISTS (SELECT 1 FROM questionnaire_answers
                         WHERE participant_id = ${id} AND kind = 'placement' AND excluded = 1)
    THEN 1 ELSE 0 END)`;

const recount = (row: 'NEW' | 'OLD', id = 'participant_id') =>
  `UPDATE participant_scores SET counted = ${countedOf(`${row}.${id}`)}
   WHERE participant_id = ${row}.${id};`;

const join = `
  INSERT INTO group_scores (group_id, members, ${ACHIEVEMENTS.join(', ')})
  SELECT NEW.group_id, 1, ${ACHIEVEMENTS.map((name) => `NEW.${name}`).join(', ')}
  WHERE NEW.counted = 1
  ON CONFLICT (group_id) DO UPDATE SET members = members + 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} + excluded.${name}`).join(', ')};`;

const leave = `
  UPDATE group_scores SET members = members - 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} - OLD.${name}`).join(', ')}
  WHERE group_id = OLD.group_id AND OLD.counted = 1;
  DELETE FROM group_scores WHERE group_id = OLD.group_id AND members = 0;`;

/** Triggers that count a participant again when a row of theirs in table comes, goes or changes. */
const sourceTriggers = (table: string) => `
CREATE TRIGGER ${table}_counted AFTER INSERT ON ${table} BEGIN
  ${recount('NEW')}
END;
CREATE TRIGGER ${table}_uncounted AFTER DELETE ON ${table} BEGIN
  ${recount('OLD')}
END;
CREATE TRIGGER ${table}_recounted AFTER UPDATE ON ${table} BEGIN
  ${recount('OLD')}
  ${recount('NEW')}
END;`;

const countedParticipants = `
DROP TRIGGER participant_scores_joined;
DROP TRIGGER participant_scores_left;
DROP TRIGGER participant_scores_changed;
ALTER TABLE participant_scores ADD COLUMN counted INTEGER NOT NULL DEFAULT 0
  CHECK (counted IN (0, 1));
UPDATE participant_scores SET counted = ${countedOf('participant_scores.participant_id')};
DELETE FROM group_scores;
INSERT INTO group_scores (group_id, members, ${ACHIEVEMENTS.join(', ')})
  SELECT group_id, COUNT(*), ${ACHIEVEMENTS.map((name) => `SUM(${name})`).join(', ')}
  FROM participant_scores WHERE counted = 1 GROUP BY group_id;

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

CREATE TRIGGER participants_recounted AFTER UPDATE OF is_demo, email_verified_at ON participants
BEGIN
  ${recount('NEW', 'id')}
END;
${sourceTriggers('user_cycles')}
${sourceTriggers('consent_acceptances')}
${sourceTriggers('questionnaire_answers')}
`;

export const studyRecords = records + countedParticipants;
