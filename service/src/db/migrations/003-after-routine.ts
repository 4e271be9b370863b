export const afterRoutine = `
CREATE TABLE routine_feedback (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  routine_id INTEGER NOT NULL,
  feeling TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  intention TEXT NOT NULL,
  study_date TEXT NOT NULL,
  day_number INTEGER,
  received_at TEXT NOT NULL,
  UNIQUE (participant_id, routine_id, study_date, feeling, difficulty, intention)
);

CREATE TABLE recordings (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  user_cycle_id INTEGER NOT NULL,
  routine_id INTEGER NOT NULL,
  day_number INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  audio_format TEXT NOT NULL,
  declared_type TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;
