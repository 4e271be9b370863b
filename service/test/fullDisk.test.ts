/*
 * Simulates a full disk by patching node:sqlite's statement prototype, which works because the
 * service runs in the test's own process. While the patch is in place, reads must still answer 200
 * and writes must get 507; once it is lifted, the same writes must succeed. Everything that needs
 * the database to accept writes, such as logging in and playing the routine, therefore happens in
 * beforeAll.
 */
import { DatabaseSync, StatementSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../src/db/database.ts';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant, playRoutine, storedSettings } from './support/participants.ts';
import type { TestClient } from './support/TestClient.ts';

const EMAIL = 'full@example.test';
const FEEDBACK = { routineId: 11, feeling: 'Normal', difficulty: 'Fácil', intention: 'Depende' };

/** What node:sqlite throws when the disk cannot take a write. */
function diskFullError(): Error {
  return Object.assign(new Error('database or disk is full'), {
    code: 'ERR_SQLITE_ERROR',
    errcode: 13,
    errstr: 'database or disk is full',
  });
}

/** Makes every write statement of this process fail as on a full disk until lifted. */
function fillTheDisk(): () => void {
  // The originals are kept so that the returned function can put them back.
  const { run, get } = StatementSync.prototype;
  const refusing = <F extends (...args: never[]) => unknown>(original: F) =>
    function (this: StatementSync, ...args: Parameters<F>) {
      // Judges by the first word of the SQL, so SELECT and transaction statements still run. It
      // needs the statement as this, which is why the wrapper is a plain function and not an
      // arrow. get is wrapped along with run because an INSERT with a RETURNING clause can be run
      // through it.
      if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(this.sourceSQL)) throw diskFullError();
      return original.apply(this, args);
    };
  StatementSync.prototype.run = refusing(run) as typeof run;
  StatementSync.prototype.get = refusing(get) as typeof get;
  return () => {
    StatementSync.prototype.run = run;
    StatementSync.prototype.get = get;
  };
}

describe('a full disk', () => {
  let service: RunningService;
  let client: TestClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    client = await loggedInParticipant(service, EMAIL, { arm: 'B', day: 2 });
    // Playing is itself a write, and without it the feedback sent after the recovery would be
    // refused with 400.
    await playRoutine(client, FEEDBACK.routineId);
    // Every session is due for its last-seen update, a write on the way of every read.
    const admin = new DatabaseSync(databasePath(service.dataDir));
    admin.exec('UPDATE sessions SET last_seen_at = last_seen_at - 120000');
    admin.close();
  });
  afterAll(() => service.close());

  it('lets every read through, refuses writes with a message, loses nothing and recovers', async () => {
    // The patch affects the whole process, so lifting it belongs in the finally block below; a
    // failed check would otherwise leave later writes failing.
    const lift = fillTheDisk();
    try {
      // These answer 200 although the last-seen update on their way is refused, so that failure
      // must not reach the caller.
      for (const address of ['/api/auth', '/api/routine/get', '/api/score/summary']) {
        const read = await client.get(address);
        expect([address, read.status]).toEqual([address, 200]);
      }
      const writes = [
        await client.post('/api/user/settings', {
          language: 'en',
          notifications: true,
          reminder_time: '07:30',
        }),
        await client.post('/routine-feedback/submit', FEEDBACK),
      ];
      for (const refused of writes) {
        expect(refused.status).toBe(507);
        expect(refused.body).toEqual({ message: expect.stringMatching(/guardar/) });
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      }
    } finally {
      lift();
    }
    // Repeats the refused settings unchanged, so the full disk is the one thing that differs
    // between 507 and 200.
    const saved = await client.post('/api/user/settings', {
      language: 'en',
      notifications: true,
      reminder_time: '07:30',
    });
    expect(saved.status).toBe(200);
    expect(await storedSettings(client, EMAIL)).toMatchObject({ reminder_time: '07:30' });
    expect((await client.post('/routine-feedback/submit', FEEDBACK)).status).toBe(201);
    const stored = await client.get(`/api/__test__/feedback?email=${EMAIL}`);
    // One row: the refused attempt left none behind, and it did not block the later one as a
    // repeat.
    expect((stored.body as { result: unknown[] }).result).toHaveLength(1);
    expect(service.logText()).toMatch(/the disk is full/);
  });
});
