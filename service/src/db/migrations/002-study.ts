export const study = `
CREATE TABLE user_cycles (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL UNIQUE REFERENCES participants (id) ON DELETE CASCADE,
  template_id INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  short_routines INTEGER NOT NULL DEFAULT 0 CHECK (short_routines IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A day of the programme is its date together with its day number: placing a participant on
-- another day (a study-team command) gives that day a fresh start.
CREATE TABLE routine_selections (
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  study_date TEXT NOT NULL,
  day_number INTEGER NOT NULL,
  routine_id INTEGER NOT NULL,
  selected_at TEXT NOT NULL,
  PRIMARY KEY (participant_id, study_date, day_number)
);

CREATE TABLE routine_submissions (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  user_cycle_id INTEGER NOT NULL,
  routine_id INTEGER NOT NULL,
  day_number INTEGER NOT NULL,
  study_date TEXT NOT NULL,
  total_time INTEGER NOT NULL,
  submitted_at TEXT NOT NULL,
  UNIQUE (participant_id, study_date, day_number, routine_id)
);
`;
