export const progress = `
-- A participant's request to have the account deleted; the study team carries it out.
CREATE TABLE deletion_requests (
  participant_id INTEGER PRIMARY KEY REFERENCES participants (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
`;
