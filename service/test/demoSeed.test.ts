/*
 * Starts the service under different environments and checks the demo account it sets up: with a
 * generated password kept in a file, or with the one given in DEMO_PASSWORD. Two of the tests
 * start it repeatedly over one data folder, to see what a restart keeps and what it replaces.
 * Services and temporary folders put their clean-up into one shared list, which is emptied after
 * each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

const DEMO = 'demo@orvik.test';

describe('the demo participant', () => {
  const cleanups: Array<() => Promise<void> | void> = [];
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so no clean-up runs again after the next
    // test. Reverse order closes the services before the folder they use, registered earlier, is
    // removed.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function start(env: Record<string, string>): Promise<RunningService> {
    const service = await startService(env);
    // Tests that restart close `app` themselves, so this also runs for a service whose app is
    // closed already.
    cleanups.push(() => service.close());
    return service;
  }

  async function demoCanLogIn(service: RunningService, password: string) {
    const client = new TestClient(service.baseUrl);
    // The client comes back with the status, so that a caller can go on in the session just
    // opened.
    return { status: (await client.login(DEMO, password)).status, client };
  }

  it('gets a generated password in a new database, kept in an owner-only file, and a running programme', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-demo-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));

    // With no DEMO_PASSWORD set, the service has to generate one.
    const first = await start({ DATA_DIR: dataDir });
    const password = first.demoLogin?.generatedPassword as string;
    // No white space is allowed: in the password file a single space parts the e-mail from the
    // password.
    expect(password).toMatch(/^\S{12,}$/);
    const { status, client } = await demoCanLogIn(first, password);
    expect(status).toBe(200);
    expect((await client.get('/api/routine/get')).body).toMatchObject({
      result: { userType: 'B', currentDay: 1, nCycle: 1 },
    });
    // Seeded as having joined, marked as the demo: its points count for no group.
    expect((await client.get('/api/auth')).body).toEqual({
      loggedIn: true,
      participantKey: expect.stringMatching(/^\d+$/),
      joiningStep: null,
    });
    // A second connection, opened while the service runs. The query has no WHERE, so the single
    // expected row also proves that the demo is the only participant.
    const { db: seen } = openDatabase(dataDir);
    expect(
      seen
        .prepare('SELECT is_demo, email_verified_at IS NOT NULL AS confirmed FROM participants')
        .all(),
    ).toEqual([{ is_demo: 1, confirmed: 1 }]);
    seen.close();
    expect(((await client.get('/api/score/summary')).body as { data: unknown }).data).toMatchObject(
      {
        top_groups: [],
      },
    );
    expect(first.logText()).not.toContain(password);
    const file = path.join(dataDir, 'demo-password.txt');
    expect(first.demoLogin?.passwordFile).toBe(file);
    expect(readFileSync(file, 'utf8')).toBe(`${DEMO} ${password}\n`);
    // The mask drops the file type bits from the mode; 0o600 lets the owner read and write and
    // gives others nothing.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    await first.app.close();

    const again = await start({ DATA_DIR: dataDir });
    // A restart generates nothing new but still reports where the password lies, and the old
    // password goes on working.
    expect(again.demoLogin).toEqual({ email: DEMO, generatedPassword: null, passwordFile: file });
    expect((await demoCanLogIn(again, password)).status).toBe(200);
    await again.app.close();

    // A chosen password replaces the generated one, so the file that held the old one has to go.
    const reset = await start({ DATA_DIR: dataDir, DEMO_PASSWORD: 'chosen demo password' });
    expect(reset.demoLogin?.passwordFile).toBeNull();
    expect(existsSync(file)).toBe(false);
    // Three starts of the service over one database, with their password hashes.
  }, 90_000);

  it('is created in a database that the admin command line made but left empty', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-demo-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    // Leaves a database file without participants, so the mere presence of the file must not count
    // as a sign that the demo exists.
    openDatabase(dataDir).db.close();
    const service = await start({ DATA_DIR: dataDir });
    expect(service.demoLogin?.generatedPassword).toEqual(expect.any(String));
  });

  it('takes DEMO_PASSWORD, also on a later start', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-demo-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));

    const first = await start({ DATA_DIR: dataDir, DEMO_PASSWORD: 'first demo password' });
    expect(first.demoLogin).toEqual({ email: DEMO, generatedPassword: null, passwordFile: null });
    expect((await demoCanLogIn(first, 'first demo password')).status).toBe(200);
    await first.app.close();

    const again = await start({ DATA_DIR: dataDir, DEMO_PASSWORD: 'second demo password' });
    expect((await demoCanLogIn(again, 'second demo password')).status).toBe(200);
    // The later password replaces the earlier one instead of being added to it.
    expect((await demoCanLogIn(again, 'first demo password')).status).toBe(401);
  });

  it('uses DEMO_EMAIL', async () => {
    const service = await start({ DEMO_EMAIL: 'Team@Example.test', DEMO_PASSWORD: 'pw' });
    expect(service.demoLogin?.email).toBe('team@example.test');
    expect((await new TestClient(service.baseUrl).login('team@example.test', 'pw')).status).toBe(
      200,
    );
  });
});
