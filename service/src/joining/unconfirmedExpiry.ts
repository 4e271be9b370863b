import type { DatabaseSync } from 'node:sqlite';
import type { AccountDeletion } from '../participants/accountDeletion.ts';
import type { ParticipantRepository } from '../participants/participants.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Deletes the registrations whose e-mail nobody confirmed within the given days, with all their
 * rows and files, so that the address is free for the person it belongs to. Answers how many.
 */
export function createUnconfirmedExpiry(
  db: DatabaseSync,
  participants: ParticipantRepository,
  accountDeletion: AccountDeletion,
) {
  const expired = db.prepare(
    `SELECT id FROM participants
     WHERE email_verified_at IS NULL AND self_registered = 1 AND created_at < ?
     ORDER BY created_at`,
  );
  return {
    expire(now: Date, days: number): number {
      const before = new Date(now.getTime() - days * DAY_MS).toISOString();
      let removed = 0;
      for (const { id } of expired.all(before) as Array<{ id: number }>) {
        const participant = participants.findById(id);
        if (participant) {
          accountDeletion.deleteParticipant(participant);
          removed += 1;
        }
      }
      return removed;
    },
  };
}
