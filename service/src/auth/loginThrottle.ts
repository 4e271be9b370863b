import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

/**
 * Counts failed logins per account name (whatever was typed, known account or not), so that
 * guessing one account's password is slowed without telling whether the account exists.
 * Only a hash of the typed name is kept: people sometimes type a password into that field.
 */
export interface LoginThrottle {
  isBlocked(account: string): boolean;
  recordFailure(account: string): void;
  clear(account: string): void;
}

function accountHash(account: string): string {
  return createHash('sha256').update(account.trim().toLowerCase()).digest('hex');
}

export function createLoginThrottle(
  db: DatabaseSync,
  limits: { perAccount: number; windowMs: number },
  now: () => number = Date.now,
): LoginThrottle {
  const count = db.prepare(
    'SELECT COUNT(*) AS failures FROM login_failures WHERE account_hash = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO login_failures (account_hash, at) VALUES (?, ?)');
  const purge = db.prepare('DELETE FROM login_failures WHERE at <= ?');
  const clear = db.prepare('DELETE FROM login_failures WHERE account_hash = ?');

  return {
    isBlocked(account) {
      const row = count.get(accountHash(account), now() - limits.windowMs) as { failures: number };
      return row.failures >= limits.perAccount;
    },
    recordFailure(account) {
      const at = now();
      purge.run(at - limits.windowMs);
      insert.run(accountHash(account), at);
    },
    clear(account) {
      clear.run(accountHash(account));
    },
  };
}
