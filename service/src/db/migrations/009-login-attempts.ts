// Login attempts are keyed by hashes made with the service's secret; the old table kept a
// plain sha-256 of the typed account name, so it goes.
export const loginAttempts = `
DROP TABLE login_failures;

CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  account_key TEXT NOT NULL,
  pair_key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_attempts_account ON login_attempts (account_key, at);
CREATE INDEX login_attempts_pair ON login_attempts (pair_key, at);
CREATE INDEX login_attempts_at ON login_attempts (at);
`;
