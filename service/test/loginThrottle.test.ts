import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import {
  createLoginThrottle,
  FIRST_DELAY_MS,
  LONGEST_DELAY_MS,
  type LoginAccount,
  type LoginThrottle,
} from '../src/auth/loginThrottle.ts';

const LIMIT = 3;
const WINDOW_MS = 15 * 60_000;
const SECRET = Buffer.from('a secret of the test service');
const ANA: LoginAccount = { participantId: 7 };
const ATTACKER = '203.0.113.66';
const OWNER = '198.51.100.7';

describe('login throttle', () => {
  let dataDir: string;
  let db: DatabaseSync;
  let now: number;
  let throttle: LoginThrottle;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-throttle-'));
    db = openDatabase(dataDir).db;
    now = Date.UTC(2026, 2, 1, 9);
    throttle = createLoginThrottle(
      db,
      SECRET,
      { perAccount: LIMIT, windowMs: WINDOW_MS },
      () => now,
    );
  });
  afterEach(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Attempts that fail (are never released); answers whether each was let through. */
  function fail(account: LoginAccount, address: string, times = 1): boolean[] {
    return Array.from({ length: times }, () => throttle.begin(account, address).allowed);
  }

  it('counts an attempt when it begins, so that parallel guesses cannot pass the limit', () => {
    const started = Array.from({ length: 10 }, () => throttle.begin(ANA, ATTACKER));
    expect(started.map((attempt) => attempt.allowed)).toEqual([
      ...Array(LIMIT).fill(true),
      ...Array(10 - LIMIT).fill(false),
    ]);
  });

  it('refuses the address until the window has passed, with the wait in seconds', () => {
    fail(ANA, ATTACKER, LIMIT);
    now += 60_000;
    const refused = throttle.begin(ANA, ATTACKER);
    expect(refused).toEqual({ allowed: false, retryAfterSeconds: (WINDOW_MS - 60_000) / 1000 });
    now += WINDOW_MS - 60_000 + 1;
    expect(throttle.begin(ANA, ATTACKER).allowed).toBe(true);
  });

  it('slows other addresses down with a doubling delay instead of locking the owner out', () => {
    fail(ANA, ATTACKER, LIMIT);
    const cases: [string, number, boolean][] = [
      ['right after the last failure', 0, false],
      ['once the first delay has passed', FIRST_DELAY_MS, true],
      ['right after that failure', FIRST_DELAY_MS / 2, false],
      ['once the doubled delay has passed', 2 * FIRST_DELAY_MS, true],
    ];
    for (const [moment, wait, allowed] of cases) {
      now += wait;
      expect(throttle.begin(ANA, OWNER).allowed, moment).toBe(allowed);
    }
  });

  it("judges the owner's known device by its own attempts, past any delay strangers caused", () => {
    fail(ANA, ATTACKER, LIMIT);
    fail(ANA, OWNER, 1);
    expect(throttle.begin(ANA, OWNER).allowed).toBe(false);
    // From the attacker's very address, the device still has all its own attempts.
    const device = Array.from({ length: LIMIT + 1 }, () => throttle.begin(ANA, ATTACKER, 'phone'));
    expect(device.map((attempt) => attempt.allowed)).toEqual([true, true, true, false]);
    expect(throttle.begin(ANA, ATTACKER, 'another phone').allowed).toBe(true);
  });

  it('caps the delay', () => {
    const addresses = Array.from({ length: 40 }, (_, index) => `192.0.2.${index}`);
    for (const address of addresses) {
      now += LONGEST_DELAY_MS;
      expect(throttle.begin(ANA, address).allowed).toBe(true);
    }
    const refused = throttle.begin(ANA, OWNER);
    expect(refused).toEqual({ allowed: false, retryAfterSeconds: LONGEST_DELAY_MS / 1000 });
  });

  it("does not wipe the others' failures when the owner logs in", () => {
    fail(ANA, ATTACKER, LIMIT - 1);
    const owner = throttle.begin(ANA, OWNER);
    expect(owner.allowed).toBe(true);
    if (owner.allowed) owner.release();
    expect(fail(ANA, ATTACKER, 2)).toEqual([true, false]);
  });

  it('forgets a released attempt: a right password or one never checked', () => {
    for (let index = 0; index < 2 * LIMIT; index += 1) {
      const attempt = throttle.begin(ANA, OWNER);
      expect(attempt.allowed).toBe(true);
      if (attempt.allowed) attempt.release();
    }
  });

  it('keeps accounts apart, and an unknown name counts whatever its case and spaces', () => {
    fail({ unknownName: 'Nobody@Example.test' }, ATTACKER, LIMIT);
    expect(fail({ unknownName: ' nobody@example.TEST ' }, ATTACKER)).toEqual([false]);
    expect(fail(ANA, ATTACKER)).toEqual([true]);
    expect(fail({ participantId: 8 }, ATTACKER)).toEqual([true]);
  });

  it('stores keyed hashes only, and cleans out what left the window', () => {
    const typed = 'my password typed as a name';
    fail({ unknownName: typed }, ATTACKER, 2);
    const rows = () => db.prepare('SELECT * FROM login_attempts').all();
    const stored = JSON.stringify(rows());
    for (const clear of [typed, ATTACKER]) {
      expect(stored).not.toContain(clear);
      expect(stored).not.toContain(createHash('sha256').update(clear).digest('hex'));
      expect(stored).not.toContain(createHash('sha256').update(clear).digest('base64url'));
    }

    const other = createLoginThrottle(
      db,
      Buffer.from('another secret'),
      { perAccount: LIMIT, windowMs: WINDOW_MS },
      () => now,
    );
    const before = rows().length;
    other.begin({ unknownName: typed }, ATTACKER);
    const keys = new Set(rows().map((row) => row.account_key));
    expect(rows()).toHaveLength(before + 1);
    expect(keys.size).toBe(2);

    now += WINDOW_MS + 1;
    throttle.purge();
    expect(rows()).toEqual([]);
  });
});
