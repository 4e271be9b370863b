import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import {
  CODE_LIFETIME_MS,
  createVerificationCodes,
  MAX_CODES_PER_HOUR,
  RESEND_COOLDOWN_MS,
} from '../src/joining/verificationCodes.ts';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function codesAt(start: number) {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvik-codes-'));
  folders.push(folder);
  const { db } = openDatabase(folder);
  db.exec(
    "INSERT INTO participants (id, email, password_hash, arm, group_id, created_at) VALUES (1, 'a@b.c', 'x', 'A', 1, 'now')",
  );
  const clock = { now: start };
  return { codes: createVerificationCodes(db, () => clock.now), clock };
}

function issued(outcome: ReturnType<ReturnType<typeof codesAt>['codes']['issue']>) {
  if (outcome.kind !== 'issued') throw new Error(`expected a code, got ${outcome.kind}`);
  return outcome.code;
}

describe('verification codes', () => {
  it('expire after 15 minutes', () => {
    const { codes, clock } = codesAt(0);
    const code = issued(codes.issue(1));
    clock.now = CODE_LIFETIME_MS;
    expect(codes.check(1, code)).toEqual({ kind: 'expired' });
  });

  it('work just before they expire, once', () => {
    const { codes, clock } = codesAt(0);
    const code = issued(codes.issue(1));
    clock.now = CODE_LIFETIME_MS - 1;
    expect(codes.check(1, code)).toEqual({ kind: 'accepted' });
    expect(codes.check(1, code)).toEqual({ kind: 'none' });
  });

  it('wait a minute between sendings, counting the seconds left', () => {
    const { codes, clock } = codesAt(0);
    issued(codes.issue(1));
    clock.now = 15_500;
    expect(codes.issue(1)).toEqual({ kind: 'cooldown', waitSeconds: 45 });
    clock.now = RESEND_COOLDOWN_MS;
    expect(codes.issue(1).kind).toBe('issued');
  });

  it('replace the last code: only the newest one works', () => {
    const { codes, clock } = codesAt(0);
    const first = issued(codes.issue(1));
    clock.now = RESEND_COOLDOWN_MS;
    const second = issued(codes.issue(1));
    if (first !== second) expect(codes.check(1, first).kind).toBe('wrong');
    expect(codes.check(1, second)).toEqual({ kind: 'accepted' });
  });

  it(`allow ${MAX_CODES_PER_HOUR} codes an hour`, () => {
    const { codes, clock } = codesAt(0);
    for (let index = 0; index < MAX_CODES_PER_HOUR; index += 1) {
      clock.now = index * RESEND_COOLDOWN_MS;
      issued(codes.issue(1));
    }
    clock.now = MAX_CODES_PER_HOUR * RESEND_COOLDOWN_MS;
    // The first code leaves the hour 55 minutes later, and a place is free again.
    expect(codes.issue(1)).toEqual({ kind: 'too-many', waitSeconds: 55 * 60 });
    clock.now = 60 * 60_000 - 1000;
    expect(codes.issue(1)).toEqual({ kind: 'too-many', waitSeconds: 1 });
    clock.now = 60 * 60_000 + 1;
    expect(codes.issue(1).kind).toBe('issued');
  });

  it('do not count a code whose mail could not go out', () => {
    const { codes } = codesAt(0);
    const outcome = codes.issue(1);
    if (outcome.kind !== 'issued') throw new Error('expected a code');
    codes.withdraw(outcome.id);
    expect(codes.issue(1).kind).toBe('issued');
  });
});
