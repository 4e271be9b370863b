import { createHmac } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

/**
 * Login attempts are counted per account and per pair of client address and account. An
 * attempt is recorded before its password is checked, so that parallel guesses count too, and
 * only a success removes its own record again.
 *
 * - One address may fail `perAccount` times per account within the window; then it is refused
 *   until the window has passed.
 * - All addresses together may fail `perAccount` times per account; after that each attempt
 *   waits for a delay that doubles with every further failure (up to a cap) after the last
 *   one. Strangers thereby slow guessing down.
 * - A device that has logged in to the account before (deviceTokens.ts) is judged by its own
 *   attempts only, in place of its address, and never waits for the account-wide delay: what
 *   strangers do cannot keep the owner's phone out.
 *
 * Only keyed hashes (HMAC with the service's secret) of accounts and addresses are stored:
 * people sometimes type their password into the account field.
 */
export interface LoginThrottle {
  /**
   * Records an attempt for the account from the address (or from a device known to the
   * account), or says how long to wait first.
   */
  begin(
    account: LoginAccount,
    address: string,
    knownDevice?: string | null,
  ): LoginAttempt | LoginRefusal;
  /** Drops the records that have left the window. */
  purge(): void;
  /** Drops every record of the account (its participant is deleted, or set a new password). */
  forget(account: LoginAccount): void;
}

export interface LoginAttempt {
  allowed: true;
  /** The attempt no longer counts: its password was right, or never checked. */
  release(): void;
}

export interface LoginRefusal {
  allowed: false;
  retryAfterSeconds: number;
}

/**
 * The account a login names: a participant (by username or e-mail alike) or an unknown name;
 * or, at the study console, a staff member or an unknown staff name.
 */
export type LoginAccount =
  | { participantId: number }
  | { unknownName: string }
  | { staffId: number }
  | { unknownStaffName: string };

export const FIRST_DELAY_MS = 1_000;
export const LONGEST_DELAY_MS = 60_000;

function accountText(account: LoginAccount): string {
  if ('participantId' in account) return `participant:${account.participantId}`;
  if ('staffId' in account) return `staff:${account.staffId}`;
  if ('unknownStaffName' in account) {
    return `staff-name:${account.unknownStaffName.trim().toLowerCase()}`;
  }
  return `name:${account.unknownName.trim().toLowerCase()}`;
}

interface Limits {
  perAccount: number;
  windowMs: number;
}

export function createLoginThrottle(
  db: DatabaseSync,
  secret: Buffer,
  limits: Limits,
  now: () => number = Date.now,
): LoginThrottle {
  const keyed = (text: string) => createHmac('sha256', secret).update(text).digest('base64url');

  const pairStats = db.prepare(
    'SELECT COUNT(*) AS attempts, MIN(at) AS first FROM login_attempts WHERE pair_key = ? AND at > ?',
  );
  const accountStats = db.prepare(
    'SELECT COUNT(*) AS attempts, MAX(at) AS last FROM login_attempts WHERE account_key = ? AND at > ?',
  );
  const insert = db.prepare(
    'INSERT INTO login_attempts (account_key, pair_key, at) VALUES (?, ?, ?) RETURNING id',
  );
  const remove = db.prepare('DELETE FROM login_attempts WHERE id = ?');
  const purge = db.prepare('DELETE FROM login_attempts WHERE at <= ?');
  const forget = db.prepare('DELETE FROM login_attempts WHERE account_key = ?');
  const accountKey = (account: LoginAccount) => keyed(`account\0${accountText(account)}`);

  const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

  return {
    begin(account, address, knownDevice = null) {
      const at = now();
      const since = at - limits.windowMs;
      const key = accountKey(account);
      const source = knownDevice === null ? address : `device\0${knownDevice}`;
      const pairKey = keyed(`pair\0${source}\0${accountText(account)}`);

      const pair = pairStats.get(pairKey, since) as { attempts: number; first: number | null };
      if (pair.attempts >= limits.perAccount) {
        return { allowed: false, retryAfterSeconds: seconds((pair.first ?? at) - since) };
      }
      const all = accountStats.get(key, since) as { attempts: number; last: number | null };
      const beyond = all.attempts - limits.perAccount;
      if (knownDevice === null && beyond >= 0 && all.last !== null) {
        const delay = Math.min(FIRST_DELAY_MS * 2 ** Math.min(beyond, 30), LONGEST_DELAY_MS);
        const wait = all.last + delay - at;
        if (wait > 0) return { allowed: false, retryAfterSeconds: seconds(wait) };
      }

      const { id } = insert.get(key, pairKey, at) as { id: number };
      return { allowed: true, release: () => void remove.run(id) };
    },
    purge() {
      purge.run(now() - limits.windowMs);
    },
    forget(account) {
      forget.run(accountKey(account));
    },
  };
}
