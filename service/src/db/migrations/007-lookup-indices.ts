// Indices for the lookups that would otherwise read a whole table as the study grows.
export const lookupIndices = `
CREATE INDEX IF NOT EXISTS recordings_participant ON recordings (participant_id);
CREATE INDEX IF NOT EXISTS routine_submissions_latest
  ON routine_submissions (participant_id, submitted_at, id);
CREATE INDEX IF NOT EXISTS sessions_expires ON sessions (expires_at);
CREATE INDEX IF NOT EXISTS sessions_last_seen ON sessions (last_seen_at);
CREATE INDEX IF NOT EXISTS login_failures_at ON login_failures (at);
`;
