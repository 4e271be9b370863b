// Staff of the study console: accounts with a role, their own sessions, the audit log (which
// triggers keep append-only), and the participants who withdrew.
export const staffConsole = `
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'coordinator', 'analyst')),
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  disabled_at TEXT
);

CREATE TABLE staff_sessions (
  id_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions (staff_id);
CREATE INDEX staff_sessions_expires ON staff_sessions (expires_at);
CREATE INDEX staff_sessions_last_seen ON staff_sessions (last_seen_at);

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  role TEXT,
  action TEXT NOT NULL,
  subject TEXT,
  detail TEXT,
  address TEXT
);
CREATE INDEX audit_log_action ON audit_log (action, at);

-- A participant who left the study; what they gave so far is kept.
CREATE TABLE withdrawals (
  participant_id INTEGER PRIMARY KEY REFERENCES participants (id) ON DELETE CASCADE,
  withdrawn_at TEXT NOT NULL,
  withdrawn_by TEXT NOT NULL,
  reason TEXT NOT NULL
);

-- A code or recovery mail that could not be sent: the reason, and the retry when there was one.
-- The message itself is not kept (it held a code or a link); a retry sends a fresh one.
CREATE TABLE mail_failures (
  id INTEGER PRIMARY KEY,
  participant_id INTEGER NOT NULL REFERENCES participants (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('verification-code', 'password-reset')),
  reason TEXT NOT NULL,
  failed_at TEXT NOT NULL,
  retried_at TEXT,
  retried_by TEXT,
  retry_outcome TEXT
);
CREATE INDEX mail_failures_participant ON mail_failures (participant_id);

CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
`;
