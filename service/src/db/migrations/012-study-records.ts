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

export const studyRecords = `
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
