export const questionnaires = `
CREATE TABLE exit_test_submissions (
  participant_id INTEGER PRIMARY KEY REFERENCES participants (id) ON DELETE CASCADE,
  birthday TEXT NOT NULL,
  enrollment_number TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE exit_test_answers (
  participant_id INTEGER NOT NULL REFERENCES exit_test_submissions (participant_id)
    ON DELETE CASCADE,
  question_id TEXT NOT NULL,
  -- the question's place in the questionnaire, for the export's order
  position INTEGER NOT NULL,
  answer TEXT NOT NULL,
  PRIMARY KEY (participant_id, question_id)
);
`;
