import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/database.ts';
import { uploadFolder } from '../afterRoutine/recordings.ts';
import type { LoginThrottle } from '../auth/loginThrottle.ts';
import { consentRoot } from '../consent/consentDocuments.ts';
import { outboxFolder } from '../joining/outbox.ts';
import type { Participant } from './participants.ts';

export interface DeletionRequest {
  participantId: number;
  email: string;
  requestedAt: string;
}

export interface DeletionOutcome {
  rows: number;
  requested: boolean;
}

/** Removes the outbox's messages to the address (the mail kept when no mail server is set). */
function removeMailTo(dataDir: string, email: string): void {
  const folder = outboxFolder(dataDir);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names.filter((candidate) => candidate.endsWith('.json'))) {
    const file = path.join(folder, name);
    try {
      const { to } = JSON.parse(readFileSync(file, 'utf8')) as { to?: unknown };
      if (typeof to === 'string' && to.trim().toLowerCase() === email) rmSync(file);
    } catch {
      // an unreadable message (one being written) is left as it is
    }
  }
}

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

/** A column that holds a participant's id: named participant_id or a key into participants. */
export interface ParticipantColumn {
  table: string;
  column: string;
}

/** Every column of the schema that ties a row to a participant (the participants table aside). */
export function participantColumns(db: DatabaseSync): ParticipantColumn[] {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as Array<{ name: string }>;
  const found: ParticipantColumn[] = [];
  for (const { name } of tables) {
    if (name === 'participants') continue;
    const quoted = quote(name);
    const columns = db.prepare(`PRAGMA table_info(${quoted})`).all() as Array<{ name: string }>;
    const keys = db.prepare(`PRAGMA foreign_key_list(${quoted})`).all() as Array<{
      table: string;
      from: string;
    }>;
    const names = new Set([
      ...columns.filter((column) => column.name === 'participant_id').map((column) => column.name),
      ...keys.filter((key) => key.table === 'participants').map((key) => key.from),
    ]);
    for (const column of names) found.push({ table: name, column });
  }
  return found;
}

export function createAccountDeletion(
  db: DatabaseSync,
  dataDir: string,
  loginThrottle: LoginThrottle,
) {
  const record = db.prepare(
    'INSERT OR IGNORE INTO deletion_requests (participant_id, email, requested_at) VALUES (?, ?, ?)',
  );
  const list = db.prepare(
    'SELECT participant_id, email, requested_at FROM deletion_requests ORDER BY requested_at, participant_id',
  );
  const requestOf = db.prepare('SELECT 1 FROM deletion_requests WHERE participant_id = ?');
  const dropRequest = db.prepare('DELETE FROM deletion_requests WHERE participant_id = ?');
  const removeParticipant = db.prepare('DELETE FROM participants WHERE id = ?');

  return {
    /** Records a request; a repeated request keeps the time of the first. */
    request(participant: Participant, at: Date): void {
      record.run(participant.id, participant.email, at.toISOString());
    },

    /** Ends a request without deleting (the participant withdrew keeping their data). */
    dropRequest(participantId: number): void {
      dropRequest.run(participantId);
    },

    requests(): DeletionRequest[] {
      return (
        list.all() as Array<{ participant_id: number; email: string; requested_at: string }>
      ).map((row) => ({
        participantId: row.participant_id,
        email: row.email,
        requestedAt: row.requested_at,
      }));
    },

    /**
     * Removes the participant's rows from every table that refers to participants, the
     * participant, the login failures counted under their names, their uploaded files, their
     * consent documents and the mail kept for them. Freed database pages are overwritten, so the data does not linger in the file.
     */
    deleteParticipant(participant: Participant): DeletionOutcome {
      const requested = requestOf.get(participant.id) !== undefined;
      db.exec('PRAGMA secure_delete = ON');
      const rows = transaction(db, () => {
        let count = 0;
        for (const { table, column } of participantColumns(db)) {
          const result = db
            .prepare(`DELETE FROM ${quote(table)} WHERE ${quote(column)} = ?`)
            .run(participant.id);
          count += Number(result.changes);
        }
        return count + Number(removeParticipant.run(participant.id).changes);
      });
      loginThrottle.forget({ participantId: participant.id });
      for (const name of [participant.email, participant.username]) {
        if (name) loginThrottle.forget({ unknownName: name });
      }
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
      rmSync(uploadFolder(dataDir, participant.id), { recursive: true, force: true });
      rmSync(consentRoot(dataDir, participant.id), { recursive: true, force: true });
      removeMailTo(dataDir, participant.email);
      return { rows, requested };
    },
  };
}

export type AccountDeletion = ReturnType<typeof createAccountDeletion>;
