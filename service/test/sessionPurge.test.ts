import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { SESSION_ABSOLUTE_MS, createSessionStore } from '../src/auth/sessions.ts';
import type { SessionStore } from '../src/auth/sessions.ts';
import { scheduleSessionPurge } from '../src/auth/sessionPurge.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('expired sessions', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  function storeWithClock() {
    const folder = mkdtempSync(path.join(tmpdir(), 'orvik-sessions-'));
    folders.push(folder);
    const { db } = openDatabase(folder);
    db.exec(`INSERT INTO participants (id, email, password_hash, arm, group_id, created_at)
             VALUES (1, 'ana@example.test', 'x', 'A', 1, '2025-05-01')`);
    const clock = { now: 0 };
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    return { sessions: createSessionStore(db, () => clock.now), clock, count };
  }

  it('are removed by the purge, by idle or absolute expiry, and live ones stay', () => {
    const { sessions, clock, count } = storeWithClock();
    const idle = sessions.create(1);
    const old = sessions.create(1);
    // The old one is kept alive by use, week after week, up to its absolute expiry.
    for (let day = 7; day * DAY_MS < SESSION_ABSOLUTE_MS; day += 7) {
      clock.now = day * DAY_MS;
      expect(sessions.participantOf(old)).toBe(1);
    }
    clock.now = SESSION_ABSOLUTE_MS - 5 * DAY_MS;
    const kept = sessions.create(1);
    clock.now = SESSION_ABSOLUTE_MS + DAY_MS;
    expect(count()).toBe(3);

    expect(sessions.purgeExpired()).toBe(2);
    expect(count()).toBe(1);
    expect(sessions.participantOf(kept)).toBe(1);
    expect(sessions.participantOf(idle)).toBeNull();
  });

  it('are not removed by a login', () => {
    const { sessions, clock, count } = storeWithClock();
    sessions.create(1);
    clock.now = SESSION_ABSOLUTE_MS + DAY_MS;
    sessions.create(1);
    expect(count()).toBe(2);
  });
});

describe('the session purge schedule', () => {
  afterEach(() => vi.useRealTimers());

  it('purges at start and every interval until the service closes', async () => {
    vi.useFakeTimers();
    const purgeExpired = vi.fn(() => 0);
    const sessions = { purgeExpired } as unknown as SessionStore;
    const app = Fastify();
    scheduleSessionPurge(app, sessions, 60_000);
    expect(purgeExpired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * 60_000);
    expect(purgeExpired).toHaveBeenCalledTimes(4);
    await app.close();
    vi.advanceTimersByTime(3 * 60_000);
    expect(purgeExpired).toHaveBeenCalledTimes(4);
  });

  it('keeps the service running when a purge fails', () => {
    vi.useFakeTimers();
    const purgeExpired = vi.fn(() => {
      throw new Error('database is locked');
    });
    const app = Fastify();
    expect(() =>
      scheduleSessionPurge(app, { purgeExpired } as unknown as SessionStore, 60_000),
    ).not.toThrow();
    expect(() => vi.advanceTimersByTime(60_000)).not.toThrow();
    expect(purgeExpired).toHaveBeenCalledTimes(2);
  });
});
