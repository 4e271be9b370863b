// Each change of a participant's settings (reminder, language, look, avatar): which one, from
// what to what, and when. The participants table keeps only the current values.
export const settingsHistory = `
CREATE TABLE settings_changes (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id),
  changed_at TEXT NOT NULL,
  setting TEXT NOT NULL,
  old_value TEXT,
  new_value TEXT
);
CREATE INDEX settings_changes_participant ON settings_changes (participant_id, changed_at);
`;
