/*
 * Holds the service's SQLite file locked from a second connection and checks how the HTTP routes
 * answer meanwhile. One service, one logged-in client and one raw connection serve both tests, so
 * each test has to end its own transaction before the next one begins. The first lets the lock go
 * after a while and expects the waiting save to succeed; the second keeps it until the service has
 * answered.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../src/db/database.ts';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';
import type { TestClient } from './support/TestClient.ts';

/**
 * Has to outlast the three reads, yet stay under the wait after which a save is answered with 503,
 * or the first test would see its save refused.
 */
const HOLD_MS = 3000;

describe('a write lock held by another connection', () => {
  let service: RunningService;
  let client: TestClient;
  let admin: DatabaseSync;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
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
    // IMMEDIATE takes the write lock at once, not at the first write statement.
    admin.exec('BEGIN IMMEDIATE');
    admin.exec("UPDATE participants SET theme = 'Dark' WHERE email = 'someone-else'");
    let locked = true;
    const released = new Promise<void>((resolve) =>
      setTimeout(() => {
        // COMMIT and the flag change in one callback, so no answer can be handled between them and
        // read a stale `locked`.
        admin.exec('COMMIT');
        locked = false;
        resolve();
      }, HOLD_MS),
    );
    try {
      // Not awaited yet: the save must be pending while the reads run. The flag is read when the
      // answer arrives, not when the request leaves.
      const save = client
        .post('/api/user/settings', { language: 'en', notifications: true, reminder_time: '08:15' })
        .then((answer) => ({ answer, whileLocked: locked }));
      const reads = await Promise.all(
        ['/api/auth', '/api/routine/get', '/api/exercise/get'].map(async (address) => {
          const answer = await client.get(address);
          return { address, status: answer.status, whileLocked: locked };
        }),
      );
      expect(reads).toEqual([
        { address: '/api/auth', status: 200, whileLocked: true },
        { address: '/api/routine/get', status: 200, whileLocked: true },
        { address: '/api/exercise/get', status: 200, whileLocked: true },
      ]);
      expect((await client.get('/api/auth')).body).toMatchObject({ loggedIn: true });

      const saved = await save;
      expect(saved.answer.status).toBe(200);
      expect(saved.whileLocked).toBe(false);
    } finally {
      // Waits for the COMMIT even after a failed expectation, as the next test opens a transaction
      // on this same connection.
      await released;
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
});
