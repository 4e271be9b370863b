import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../src/db/database.ts';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';
import { TestClient } from './support/TestClient.ts';
import { mailTo, registeredParticipant } from './support/joining.ts';

const HOLD_MS = 3000;

/** Takes the database's write lock on another connection and lets it go after `ms`. */
function holdWriteLock(admin: DatabaseSync, ms: number) {
  admin.exec('BEGIN IMMEDIATE');
  admin.exec("UPDATE participants SET theme = 'Dark' WHERE email = 'someone-else'");
  let held = true;
  const released = new Promise<void>((resolve) =>
    setTimeout(() => {
      admin.exec('COMMIT');
      held = false;
      resolve();
    }, ms),
  );
  return { released, held: () => held };
}

describe('a write lock held by another connection', () => {
  let service: RunningService;
  let client: TestClient;
  let admin: DatabaseSync;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1', JOIN_MAX_PER_ADDRESS: '1000' });
    client = await loggedInParticipant(service, 'reader@example.test', { arm: 'B', day: 3 });
    admin = new DatabaseSync(databasePath(service.dataDir));
  });
  afterAll(async () => {
    admin.close();
    await service.close();
  });

  it('neither freezes reads nor loses a write, which waits for the lock', async () => {
    // The session is due for its last-seen update, a write on the way of every read.
    admin.exec('UPDATE sessions SET last_seen_at = last_seen_at - 120000');
    const lock = holdWriteLock(admin, HOLD_MS);
    try {
      const save = client
        .post('/api/user/settings', { language: 'en', notifications: true, reminder_time: '08:15' })
        .then((answer) => ({ answer, whileLocked: lock.held() }));
      const reads = await Promise.all(
        ['/api/auth', '/api/routine/get', '/api/exercise/get'].map(async (address) => {
          const answer = await client.get(address);
          return { address, status: answer.status, whileLocked: lock.held() };
        }),
      );
      expect(reads).toEqual([
        { address: '/api/auth', status: 200, whileLocked: true },
        { address: '/api/routine/get', status: 200, whileLocked: true },
        { address: '/api/exercise/get', status: 200, whileLocked: true },
      ]);
      expect((await client.get('/api/auth')).body).toMatchObject({
        loggedIn: true,
        joiningStep: null,
      });

      const saved = await save;
      expect(saved.answer.status).toBe(200);
      expect(saved.whileLocked).toBe(false);
    } finally {
      await lock.released;
    }
    const settings = await client.get(
      '/api/__test__/participants/settings?email=reader@example.test',
    );
    expect(settings.body).toMatchObject({ language: 'en', reminder_time: '08:15' });
  });

  it('answers 503 with a message when the lock is not let go', async () => {
    admin.exec('BEGIN IMMEDIATE');
    admin.exec("UPDATE participants SET theme = 'Dark' WHERE email = 'someone-else'");
    try {
      const saved = await client.post('/api/user/settings', {
        language: 'es',
        notifications: false,
        reminder_time: '09:00',
      });
      expect(saved.status).toBe(503);
      expect(saved.body).toEqual({ message: expect.any(String) });
      expect(saved.headers.get('retry-after')).toBe('2');
    } finally {
      admin.exec('ROLLBACK');
    }
  }, 15_000);

  it('answers a recovery during a five-second lock, stays up and sends the mail once it is free', async () => {
    await registeredParticipant(service, 'locked-out@example.test');
    const lock = holdWriteLock(admin, 5000);
    try {
      const stranger = new TestClient(service.baseUrl);
      const recovered = await stranger.post('/api/user/recover', {
        email: 'locked-out@example.test',
      });
      expect(recovered.status).toBe(200);
      // The follow-up meets the lock again and again while the service keeps answering.
      await new Promise((resolve) => setTimeout(resolve, 4500));
      expect([(await client.get('/api/auth')).body, lock.held()]).toEqual([
        expect.objectContaining({ loggedIn: true }),
        true,
      ]);
    } finally {
      await lock.released;
    }
    expect(await mailTo(service, 'locked-out@example.test')).toHaveLength(1);
    expect(service.logText()).not.toMatch(/recovery not sent/);
  }, 15_000);
});
