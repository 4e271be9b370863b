/*
 * Follows a participant's deletion request from the app to the two ways a coordinator can settle
 * it, by withdrawing the participant or deleting them. All tests share one service and one
 * coordinator session, and `asking` brings a participant with an e-mail of its own to the point
 * where the request is pending and the app is logged in again. The tests then check the outcome
 * through the app, the console or the audit log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auditRows, type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { loggedInParticipant } from './support/participants.ts';
import { startService, type RunningService } from './support/testService.ts';
import type { TestClient } from './support/TestClient.ts';

describe('the deletion queue', () => {
  let service: RunningService;
  let coordinator: ConsoleClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    coordinator = await staffClient(service, 'coordinator');
  });
  afterAll(() => service.close());

  /** An enrolled participant on day 2 who has asked for deletion; their code. */
  async function asking(email: string): Promise<{ code: string; app: TestClient }> {
    const app = await loggedInParticipant(service, email, {
      arm: 'A',
      day: 2,
      shortRoutines: true,
    });
    // Training is open before the request, so a 403 later on comes from the request and not from
    // how the participant was made.
    expect((await app.get('/api/routine/get')).status).toBe(200);
    const { rows } = await coordinator.read<{ rows: Array<{ code: string; email: string }> }>(
      '/console/api/participants',
    );
    // The app knows the participant by e-mail and the console by study code; the listing is where
    // the two meet.
    const code = rows.find((row) => row.email === email)?.code as string;
    // The request ends the session; a new login follows, as the app would.
    expect(
      (await app.request('DELETE', '/api/user/delete-account', { json: { email } })).status,
    ).toBe(200);
    expect((await app.login(email, 'a test password')).status).toBe(200);
    return { code, app };
  }

  it('keeps a participant who asked for deletion from training meanwhile', async () => {
    const { code, app } = await asking('waiting@example.test');
    const routine = await app.get('/api/routine/get');
    // 403 and not 401: the new session is valid, only training is closed to it.
    expect(routine.status).toBe(403);
    expect((routine.body as { message: string }).message).toMatch(/borrado/);
    const { requests } = await coordinator.read<{ requests: Array<{ code: string }> }>(
      '/console/api/deletions',
    );
    expect(requests.map((request) => request.code)).toContain(code);
  });

  it('withdraws keeping the data: the request is handled, training stays closed, both logged', async () => {
    const { code, app } = await asking('withdraws@example.test');
    // Taken before the withdrawal, to show that the timeline is no shorter afterwards. It may
    // grow, hence the comparison with "at least".
    const before = await coordinator.read<{ timeline: unknown[] }>(
      `/console/api/participants/${code}`,
    );
    const answer = await coordinator.post(`/console/api/participants/${code}/withdraw`, {
      reason: 'left by letter',
    });
    expect(answer.status).toBe(200);
    const after = await coordinator.read<{
      row: { withdrawnAt: string | null };
      timeline: unknown[];
    }>(`/console/api/participants/${code}`);
    expect(after.row.withdrawnAt).not.toBeNull();
    expect(after.timeline.length).toBeGreaterThanOrEqual(before.timeline.length);
    const { requests } = await coordinator.read<{ requests: Array<{ code: string }> }>(
      '/console/api/deletions',
    );
    expect(requests.map((request) => request.code)).not.toContain(code);
    // The old session has ended with the withdrawal (401). The password still works after it, but
    // the new session finds training closed (403), so the account is kept without its access.
    expect((await app.get('/api/routine/get')).status).toBe(401);
    expect((await app.login('withdraws@example.test', 'a test password')).status).toBe(200);
    expect((await app.get('/api/routine/get')).status).toBe(403);
    // A second withdrawal must be told apart by its error key; the first one's reason and date are
    // not compared.
    const again = await coordinator.post(`/console/api/participants/${code}/withdraw`, {
      reason: 'twice',
    });
    expect(again.body).toMatchObject({ key: 'deletions.errors.withdrawn' });
    // The log is shared by all tests of this service, so it is narrowed to this participant's code
    // first.
    const logged = auditRows(service)
      .filter((row) => row.subject === code)
      .map((row) => row.action);
    expect(logged).toContain('participant.withdraw');
  });

  it('deletes for good, and the audit log keeps who did it by study code only', async () => {
    const { code } = await asking('goes@example.test');
    const answer = await coordinator.post(`/console/api/participants/${code}/delete`);
    expect(answer.status).toBe(200);
    expect((await coordinator.get(`/console/api/participants/${code}`)).status).toBe(404);
    // The entry still carries the study code although the console now answers 404 for it.
    const entry = auditRows(service).find(
      (row) => row.action === 'participant.delete' && row.subject === code,
    );
    expect(entry).toMatchObject({ role: 'coordinator' });
    // Every other logged row is searched, those of the earlier tests included; staff logins are
    // left out of the search.
    expect(
      JSON.stringify(auditRows(service).filter((row) => row.action !== 'staff.login')),
    ).not.toContain('goes@example.test');
  });
});
