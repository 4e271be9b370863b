import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECOVERY_ANSWER, RECOVERY_LIMIT_ANSWER } from '../src/routes/recovery.ts';
import { createFileOutbox, type Mailer } from '../src/joining/outbox.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { mailTo, NEW_PASSWORD, registeredParticipant } from './support/joining.ts';

function tokenIn(text: string): { link: string; token: string } {
  const match = /(http\S+\/reset-password\?lang=\w+)#(\S+)/.exec(text);
  expect(match).not.toBeNull();
  return { link: (match as RegExpExecArray)[1], token: (match as RegExpExecArray)[2] };
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

describe('password recovery', () => {
  let service: RunningService;
  let slowService: RunningService;

  beforeAll(async () => {
    const env = { PUBLIC_URL: 'https://study.example.org/', JOIN_MAX_PER_ADDRESS: '1000' };
    service = await startService(env);
    // A mail server that takes its time: the answer must not wait for it.
    const slowMailer: Mailer = {
      send: async (message) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await createFileOutbox(slowService.dataDir, 'test').send(message);
      },
    };
    slowService = await startService(env, {}, { mailer: slowMailer });
  });
  afterAll(async () => {
    await service.close();
    await slowService.close();
  });

  it('answers alike, in about the same time, whether the account exists', async () => {
    const known = await registeredParticipant(slowService, 'known@uni.test', { language: 'en' });
    const client = new TestClient(slowService.baseUrl);
    const times = { known: [] as number[], unknown: [] as number[] };
    for (let round = 0; round < 3; round += 1) {
      for (const [kind, email] of [
        ['known', 'known@uni.test'],
        ['unknown', `nobody${round}@uni.test`],
      ] as const) {
        const [answer, ms] = await timed(() => client.post('/api/user/recover', { email }));
        expect([answer.status, answer.body]).toEqual([200, { message: RECOVERY_ANSWER }]);
        times[kind].push(ms);
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[1];
    expect(Math.abs(median(times.known) - median(times.unknown))).toBeLessThan(200);
    expect(await mailTo(slowService, 'known@uni.test', 3)).toHaveLength(3);
    expect(await mailTo(slowService, 'nobody0@uni.test')).toHaveLength(0);
    expect(known.cookies.size).toBe(1);
  });

  it('sends a link that sets a new password once, ends the sessions and never shows in the log', async () => {
    const old = await registeredParticipant(service, 'reset@uni.test');
    await new TestClient(service.baseUrl).post('/api/user/recover', { email: ' Reset@Uni.test ' });
    const [mail] = await mailTo(service, 'reset@uni.test');
    const { link, token } = tokenIn(mail.text);
    expect(link).toBe('https://study.example.org/reset-password?lang=es');
    expect(service.logText()).not.toContain(token);

    const page = await new TestClient(service.baseUrl).get('/reset-password?lang=es');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(String(page.body)).toContain('<script src="/reset-password/page.js"></script>');

    const reset = (body: Record<string, string>) =>
      new TestClient(service.baseUrl).post('/api/user/reset_password', body);
    const chosen = { token, password: 'brand new', repeat_password: 'brand new' };
    expect((await reset({ ...chosen, password: 'short', repeat_password: 'short' })).status).toBe(
      400,
    );
    expect((await reset({ ...chosen, repeat_password: 'brand old' })).status).toBe(400);
    expect((await reset(chosen)).status).toBe(200);
    const twice = await reset(chosen);
    expect(twice.status).toBe(400);
    expect(twice.body).toEqual({
      message: 'El enlace no es válido o ha caducado. Pide uno nuevo desde la app.',
    });

    expect((await old.get('/api/auth')).body).toEqual({ loggedIn: false });
    const fresh = new TestClient(service.baseUrl);
    expect((await fresh.login('reset@uni.test', NEW_PASSWORD)).status).toBe(401);
    expect((await fresh.login('reset@uni.test', 'brand new')).status).toBe(200);
  });

  it('sends at most three links an hour to one address, then says so, alike for any address', async () => {
    await registeredParticipant(service, 'often@uni.test');
    const answers: Record<string, unknown[]> = { known: [], unknown: [] };
    for (const [kind, email] of [
      ['known', 'often@uni.test'],
      ['unknown', 'nobody-often@uni.test'],
    ] as const) {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        // The address as typed, in another case: the same address all the same.
        const typed = attempt === 4 ? email.toUpperCase() : email;
        const answer = await new TestClient(service.baseUrl).post('/api/user/recover', {
          email: typed,
        });
        const wait = answer.headers.get('retry-after');
        answers[kind].push([
          answer.status,
          answer.body,
          wait === null ? null : Number(wait) > 3500,
        ]);
      }
    }
    const limited = [
      429,
      { message: RECOVERY_LIMIT_ANSWER, retryAfterSeconds: expect.any(Number) },
      true,
    ];
    expect(answers.known).toEqual([
      ...Array(3).fill([200, { message: RECOVERY_ANSWER }, null]),
      limited,
      limited,
    ]);
    expect(answers.unknown).toEqual(answers.known);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await mailTo(service, 'often@uni.test')).toHaveLength(3);
  });

  it.each([
    ['/api/user/recover', undefined],
    ['/api/user/recover', { email: 3 }],
    ['/api/user/recover', { email: 'no-at-sign' }],
    ['/api/user/recover', { email: 'a@b.c', extra: 1 }],
    ['/api/user/reset_password', { token: 'x', password: 'abcdef' }],
    ['/api/user/reset_password', { token: 1, password: 'abcdef', repeat_password: 'abcdef' }],
    ['/api/user/reset_password', { token: 'guess', password: 'abcdef', repeat_password: 'abcdef' }],
  ])('refuses %s with %j', async (address, body) => {
    const answer = await new TestClient(service.baseUrl).post(address, body);
    expect(answer.status).toBe(400);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
  });
});
