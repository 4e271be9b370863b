import { normaliseEmail } from '../participants/participants.ts';
import { MAX_RESETS_PER_HOUR } from './passwordResets.ts';
import { sha256 } from './secrets.ts';

const HOUR_MS = 60 * 60_000;
/** Addresses remembered at most; the one that asked longest ago is forgotten first. */
const MAX_ADDRESSES = 50_000;

export type RecoveryAdmission = { admitted: true } | { admitted: false; waitSeconds: number };

/**
 * The recovery requests of each address within the last hour, whether an account has it or not,
 * so that the answer beyond the hourly limit says so without telling which addresses exist. Kept
 * in memory (a restart forgets it; the accounts' own limit in the database still holds).
 */
export function createRecoveryRequests(now: () => number = Date.now) {
  const asked = new Map<string, number[]>();
  return {
    admit(email: string): RecoveryAdmission {
      const at = now();
      const key = sha256(normaliseEmail(email));
      const recent = (asked.get(key) ?? []).filter((time) => time > at - HOUR_MS);
      asked.delete(key);
      if (recent.length >= MAX_RESETS_PER_HOUR) {
        asked.set(key, recent);
        const freed = recent[recent.length - MAX_RESETS_PER_HOUR] + HOUR_MS;
        return { admitted: false, waitSeconds: Math.ceil((freed - at) / 1000) };
      }
      asked.set(key, [...recent, at]);
      if (asked.size > MAX_ADDRESSES) asked.delete(asked.keys().next().value as string);
      return { admitted: true };
    },
  };
}
