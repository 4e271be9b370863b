import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MailMessage } from '../src/joining/outbox.ts';
import { auditRows, type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

interface Overview {
  failures: Array<{
    id: number;
    code: string;
    kind: string;
    reason: string;
    retryOutcome: string | null;
  }>;
}

describe('failed mail at the study console', () => {
  let service: RunningService;
  let coordinator: ConsoleClient;
  let failing = true;
  const delivered: MailMessage[] = [];

  beforeAll(async () => {
    const mailer = {
      async send(message: MailMessage) {
        if (failing) throw Object.assign(new Error('connect refused'), { code: 'ECONNREFUSED' });
        delivered.push(message);
      },
    };
    service = await startService({ ORVIK_TEST_FIXTURES: '1' }, {}, { mailer });
    coordinator = await staffClient(service, 'coordinator');
  });
  afterAll(() => service.close());

  async function codeOf(email: string): Promise<string> {
    await new TestClient(service.baseUrl).post('/api/__test__/participants', {
      email,
      password: 'x',
      joining: 'email',
    });
    const { rows } = await coordinator.read<{ rows: Array<{ code: string; email: string }> }>(
      '/console/api/participants',
    );
    return rows.find((row) => row.email === email)?.code as string;
  }

  it('records a code mail that could not go, with its reason, and says so', async () => {
    const code = await codeOf('unlucky@example.test');
    const answer = await coordinator.post(`/console/api/participants/${code}/resend-code`);
    expect(answer.status).toBe(502);
    expect(answer.body).toMatchObject({ key: 'participant.errors.mailFailed' });
    const { failures } = await coordinator.read<Overview>('/console/api/mail');
    expect(failures[0]).toMatchObject({
      code,
      kind: 'verification-code',
      reason: 'ECONNREFUSED',
      retryOutcome: null,
    });
  });

  it('records a recovery mail that failed after the answer had gone', async () => {
    await codeOf('forgetful@example.test');
    expect(
      (
        await new TestClient(service.baseUrl).post('/api/user/recover', {
          email: 'forgetful@example.test',
        })
      ).status,
    ).toBe(200);
    let kinds: string[] = [];
    for (let attempt = 0; attempt < 40 && !kinds.includes('password-reset'); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      kinds = (await coordinator.read<Overview>('/console/api/mail')).failures.map(
        (failure) => failure.kind,
      );
    }
    expect(kinds).toContain('password-reset');
  });

  it('retries with a fresh mail once, and logs it', async () => {
    failing = false;
    const { failures } = await coordinator.read<Overview>('/console/api/mail');
    for (const failure of failures) {
      const answer = await coordinator.post(`/console/api/mail/failures/${failure.id}/retry`);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    }
    expect(delivered.map((mail) => mail.to).sort()).toEqual([
      'forgetful@example.test',
      'unlucky@example.test',
    ]);
    const again = await coordinator.post(`/console/api/mail/failures/${failures[0].id}/retry`);
    expect(again.body).toMatchObject({ key: 'mail.errors.retried' });
    expect(auditRows(service).filter((row) => row.action === 'mail.retry')).toHaveLength(2);
    const after = await coordinator.read<Overview>('/console/api/mail');
    expect(after.failures.every((failure) => failure.retryOutcome === 'sent')).toBe(true);
  });
});
