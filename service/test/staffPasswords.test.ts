import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './support/adminCli.ts';
import { auditRows, ConsoleClient, staffClient, STAFF_PASSWORD } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';

const NEW_PASSWORD = 'a brand new staff password';

describe('staff passwords: changed by their owner, reset by an admin or the command line', () => {
  let service: RunningService;
  let admin: ConsoleClient;
  let counter = 0;

  beforeAll(async () => {
    service = await startService();
    admin = await staffClient(service, 'admin');
  });
  afterAll(() => service.close());

  /** A coordinator logged in twice (two browsers), and their e-mail. */
  async function twoSessions() {
    const email = `member-${(counter += 1)}@team.test`;
    const first = await staffClient(service, 'coordinator', email);
    const second = new ConsoleClient(service.baseUrl);
    expect((await second.logIn(email)).status).toBe(200);
    return { email, first, second };
  }

  const canRead = async (client: ConsoleClient) =>
    (await client.get('/console/api/participants')).status;

  it('changes the own password given the present one; the other sessions end, this one goes on', async () => {
    const { email, first, second } = await twoSessions();
    const changed = await first.post('/console/api/session/password', {
      current: STAFF_PASSWORD,
      password: NEW_PASSWORD,
    });
    expect(changed.status).toBe(200);
    expect(await canRead(first)).toBe(200);
    expect(await canRead(second)).toBe(401);
    expect((await new ConsoleClient(service.baseUrl).logIn(email)).status).toBe(401);
    expect((await new ConsoleClient(service.baseUrl).logIn(email, NEW_PASSWORD)).status).toBe(200);
    expect(
      auditRows(service).findLast((row) => row.action === 'staff.change-password'),
    ).toMatchObject({ actor: email, subject: email });
    expect(JSON.stringify(auditRows(service))).not.toContain(NEW_PASSWORD);
  });

  it.each([
    [
      'a wrong present password',
      { current: 'not my password', password: NEW_PASSWORD },
      403,
      'staff.errors.wrongPassword',
    ],
    [
      'a new password too short',
      { current: STAFF_PASSWORD, password: 'short' },
      400,
      'staff.errors.password',
    ],
  ])('refuses %s and keeps the old one and every session', async (_case, body, status, key) => {
    const { email, first, second } = await twoSessions();
    const refused = await first.post('/console/api/session/password', body);
    expect(refused.status).toBe(status);
    expect(refused.body).toMatchObject({ key });
    expect(await canRead(first)).toBe(200);
    expect(await canRead(second)).toBe(200);
    expect((await new ConsoleClient(service.baseUrl).logIn(email)).status).toBe(200);
  });

  it('counts wrong present passwords against the staff login limit', async () => {
    const { email, first } = await twoSessions();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await first.post('/console/api/session/password', {
        current: `wrong ${attempt}`,
        password: NEW_PASSWORD,
      });
      expect(wrong.status).toBe(403);
    }
    const limited = await first.post('/console/api/session/password', {
      current: STAFF_PASSWORD,
      password: NEW_PASSWORD,
    });
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await new ConsoleClient(service.baseUrl).logIn(email)).status).toBe(429);
    expect(
      auditRows(service).filter((row) => row.action === 'staff.change-password-refused').length,
    ).toBeGreaterThanOrEqual(6);
  });

  it('lets an admin reset another account: its sessions end and the new password opens it', async () => {
    const { email, first, second } = await twoSessions();
    const reset = await admin.post('/console/api/staff/reset-password', {
      email,
      password: NEW_PASSWORD,
    });
    expect(reset.status).toBe(200);
    expect(await canRead(first)).toBe(401);
    expect(await canRead(second)).toBe(401);
    expect((await new ConsoleClient(service.baseUrl).logIn(email, NEW_PASSWORD)).status).toBe(200);
    expect(
      auditRows(service).findLast((row) => row.action === 'staff.reset-password'),
    ).toMatchObject({
      subject: email,
      role: 'admin',
    });
    expect(
      (
        await admin.post('/console/api/staff/reset-password', {
          email: 'nobody@team.test',
          password: NEW_PASSWORD,
        })
      ).status,
    ).toBe(404);
  });

  it('resets a password at the command line through the same rules', async () => {
    const { email, first } = await twoSessions();
    const short = runAdmin(service.dataDir, ['reset-staff-password', '--email', email], {
      env: { STAFF_PASSWORD: 'short' },
    });
    expect(short.status).not.toBe(0);
    expect(await canRead(first)).toBe(200);
    const done = runAdmin(service.dataDir, ['reset-staff-password', '--email', email], {
      env: { STAFF_PASSWORD: NEW_PASSWORD },
    });
    expect(done.stderr).toBe('');
    expect(done.stdout).toContain(email);
    expect(await canRead(first)).toBe(401);
    expect((await new ConsoleClient(service.baseUrl).logIn(email, NEW_PASSWORD)).status).toBe(200);
    expect(
      auditRows(service).findLast((row) => row.action === 'staff.reset-password'),
    ).toMatchObject({
      subject: email,
      role: null,
    });
  });
});
