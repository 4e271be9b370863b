import type { DatabaseSync } from 'node:sqlite';

export type MailKind = 'verification-code' | 'password-reset';

export interface MailFailure {
  id: number;
  participantId: number;
  kind: MailKind;
  reason: string;
  failedAt: string;
  retriedAt: string | null;
  retriedBy: string | null;
  retryOutcome: string | null;
}

/** Mail to a participant that could not be sent, kept so the study team sees it and retries. */
export function createMailFailures(db: DatabaseSync, now: () => Date = () => new Date()) {
  const insert = db.prepare(
    'INSERT INTO mail_failures (participant_id, kind, reason, failed_at) VALUES (?, ?, ?, ?)',
  );
  const columns = `id, participant_id AS participantId, kind, reason, failed_at AS failedAt,
    retried_at AS retriedAt, retried_by AS retriedBy, retry_outcome AS retryOutcome`;
  const all = db.prepare(`SELECT ${columns} FROM mail_failures ORDER BY id DESC LIMIT 500`);
  const byId = db.prepare(`SELECT ${columns} FROM mail_failures WHERE id = ?`);
  const retried = db.prepare(
    'UPDATE mail_failures SET retried_at = ?, retried_by = ?, retry_outcome = ? WHERE id = ?',
  );
  return {
    record(participantId: number, kind: MailKind, reason: string): void {
      insert.run(participantId, kind, reason, now().toISOString());
    },
    /** The newest 500, newest first. */
    list: () => all.all() as unknown as MailFailure[],
    byId: (id: number) => (byId.get(id) as unknown as MailFailure | undefined) ?? null,
    markRetried(id: number, by: string, outcome: string): void {
      retried.run(now().toISOString(), by, outcome, id);
    },
  };
}
