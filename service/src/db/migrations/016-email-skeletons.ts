import type { DatabaseSync } from 'node:sqlite';
import { emailSkeleton, normaliseEmail } from '../../participants/identities.ts';

/**
 * Each participant's address in its compared form (NFKC, lower case) where that frees no
 * clash, and its skeleton, which finds an address that only looks like an existing one.
 */
export function emailSkeletons(db: DatabaseSync): void {
  db.exec(`
    ALTER TABLE participants ADD COLUMN email_skeleton TEXT;
    CREATE INDEX participants_email_skeleton ON participants (email_skeleton);
  `);
  const rows = db.prepare('SELECT id, email FROM participants').all() as Array<{
    id: number;
    email: string;
  }>;
  const taken = new Set(rows.map((row) => row.email));
  const update = db.prepare('UPDATE participants SET email = ?, email_skeleton = ? WHERE id = ?');
  for (const { id, email } of rows) {
    const normalised = normaliseEmail(email);
    const kept = normalised === email || taken.has(normalised) ? email : normalised;
    taken.add(kept);
    update.run(kept, emailSkeleton(kept), id);
  }
}
