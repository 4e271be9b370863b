export const accounts = `
CREATE TABLE participants (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  username TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  arm TEXT NOT NULL CHECK (arm IN ('A', 'B', 'C')),
  group_id INTEGER NOT NULL CHECK (group_id >= 1),
  avatar INTEGER,
  language TEXT CHECK (language IN ('es', 'en', 'nl')),
  notifications INTEGER CHECK (notifications IN (0, 1)),
  reminder_time TEXT,
  theme TEXT CHECK (theme IN ('Light', 'Dark')),
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_participant ON sessions (participant_id);

CREATE TABLE login_failures (
  account_hash TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_failures_account ON login_failures (account_hash, at);
`;
