export const joining = `
ALTER TABLE participants ADD COLUMN gender TEXT CHECK (gender IN ('M', 'F', 'N', 'O'));
ALTER TABLE participants ADD COLUMN birth_date TEXT;
ALTER TABLE participants ADD COLUMN enrollment_number TEXT;
ALTER TABLE participants ADD COLUMN self_registered INTEGER NOT NULL DEFAULT 0
  CHECK (self_registered IN (0, 1));
ALTER TABLE participants ADD COLUMN email_verified_at TEXT;

-- Only the sha-256 of a code or token is kept.
CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX verification_codes_participant ON verification_codes (participant_id, created_at);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX password_resets_participant ON password_resets (participant_id, created_at);
CREATE INDEX password_resets_expiry ON password_resets (expires_at);

CREATE TABLE consent_documents (
  id TEXT PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  language TEXT NOT NULL CHECK (language IN ('es', 'en', 'nl')),
  variants TEXT NOT NULL,
  digest TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX consent_documents_participant ON consent_documents (participant_id, language);

CREATE TABLE consent_acceptances (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  folder_id TEXT NOT NULL REFERENCES consent_documents (id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  digest TEXT NOT NULL,
  accepted_at TEXT NOT NULL,
  UNIQUE (participant_id, folder_id)
);

-- The placement questionnaire and the mid-cycle questionnaires share one endpoint; kind and
-- test number tell them apart, answers holds the body as it was sent.
CREATE TABLE questionnaire_answers (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('placement', 'mid-cycle')),
  test_number INTEGER,
  answers TEXT NOT NULL,
  excluded INTEGER CHECK (excluded IN (0, 1)),
  received_at TEXT NOT NULL
);
CREATE INDEX questionnaire_answers_participant ON questionnaire_answers (participant_id, kind);
`;
