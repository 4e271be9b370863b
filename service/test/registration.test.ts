import { DatabaseSync } from 'node:sqlite';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import {
  codeIn,
  mailTo,
  NEW_PASSWORD,
  registeredParticipant,
  registration,
} from './support/joining.ts';

function participantCount(service: RunningService): number {
  const db = new DatabaseSync(path.join(service.dataDir, 'orvik.sqlite'), { readOnly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM participants').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('registration', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ ORVIK_CLOCK: '2025-05-14T10:00:00Z' });
  });
  afterAll(() => service.close());

  it('creates an account that can log in, and keeps what was told', async () => {
    const client = await registeredParticipant(service, 'Nueva@Uni.test');
    expect((await client.get('/api/auth')).body).toMatchObject({ loggedIn: true });
    const info = await client.post('/api/info', { singleResultCollapse: true });
    expect(info.body).toMatchObject({
      result: { user: { username: 'Nueva', email: 'nueva@uni.test', language: 'es' } },
    });
  });

  it('refuses a second account with the same e-mail or user name, saying only that', async () => {
    await registeredParticipant(service, 'twice@uni.test');
    const again = await new TestClient(service.baseUrl).post(
      '/api/user/register',
      registration(' TWICE@uni.test ', { username: 'other' }),
    );
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'Ya existe una cuenta con este correo electrónico.' });
    const sameName = await new TestClient(service.baseUrl).post(
      '/api/user/register',
      registration('third@uni.test', { username: 'twice' }),
    );
    expect(sameName.status).toBe(409);
    expect(sameName.body).toEqual({ message: 'Ese nombre de usuario ya está en uso. Elige otro.' });
  });

  it('accepts a registration without a birth date', async () => {
    const body: Record<string, unknown> = registration('nodate@uni.test');
    delete body.birth_date;
    expect((await new TestClient(service.baseUrl).post('/api/user/register', body)).status).toBe(
      201,
    );
  });

  it.each([
    ['no body', undefined, 400],
    ['a list', [], 400],
    ['an unknown member', registration('x1@uni.test', { admin: true }), 400],
    ['a missing gender', { ...registration('x2@uni.test'), gender: undefined }, 400],
    ['a gender outside the list', registration('x3@uni.test', { gender: 'X' }), 400],
    ['a number for the user name', registration('x4@uni.test', { username: 7 }), 400],
    ['a blank user name', registration('x5@uni.test', { username: '   ' }), 400],
    ['an e-mail without "@"', registration('x6.uni.test'), 400],
    [
      'a 5-character password',
      registration('x7@uni.test', { password: '12345', repeat_password: '12345' }),
      400,
    ],
    ['different passwords', registration('x8@uni.test', { repeat_password: 'other1' }), 400],
    ['a blank enrolment number', registration('x9@uni.test', { enrollment_number: ' ' }), 400],
    [
      'a birth date that is no date',
      registration('x10@uni.test', { birth_date: '1990-02-30' }),
      400,
    ],
    ['a birth date in the future', registration('x11@uni.test', { birth_date: '2030-01-01' }), 400],
    ['a birth date before 1900', registration('x12@uni.test', { birth_date: '1899-12-31' }), 400],
    ['a language outside the list', registration('x13@uni.test', { language: 'fr' }), 400],
  ])('refuses %s with a message and stores nothing', async (_case, body, status) => {
    const before = participantCount(service);
    const answer = await new TestClient(service.baseUrl).request('POST', '/api/user/register', {
      json: body,
      ...(body === undefined ? { raw: { body: '', contentType: 'application/json' } } : {}),
    });
    expect(answer.status).toBe(status);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    expect(participantCount(service)).toBe(before);
  });
});

describe('the e-mail code', () => {
  let service: RunningService;
  let shaper: TestClient;

  beforeAll(async () => {
    service = await startService({ DEV_OUTBOX: '1' });
    shaper = await registeredParticipant(service, 'shapes@uni.test');
  });
  afterAll(() => service.close());

  it('sends a five-character code to the outbox, never to the log, and verifies it once', async () => {
    const client = await registeredParticipant(service, 'code@uni.test');
    const sent = await client.post('/api/user/init_verification');
    expect(sent.status).toBe(200);
    const [mail] = await mailTo(service, 'code@uni.test');
    const code = codeIn(mail);
    expect(code).toMatch(/^[A-Z0-9]{5}$/);
    expect(service.logText()).not.toContain(code);

    const verified = await client.post('/api/user/verify_code', { code: code.toLowerCase() });
    expect(verified.status).toBe(200);
    expect((await client.post('/api/user/verify_code', { code })).body).toEqual({
      message: 'Tu correo ya está verificado.',
    });
    expect((await client.post('/api/user/init_verification')).body).toEqual({
      message: 'Tu correo ya está verificado.',
    });
    expect(await mailTo(service, 'code@uni.test')).toHaveLength(1);
  });

  it('holds a new code back for a minute, telling the seconds left', async () => {
    const client = await registeredParticipant(service, 'flood@uni.test');
    const sent = await client.post('/api/user/init_verification');
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ retryAfterSeconds: 60 });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const again = await client.post('/api/user/init_verification');
      expect(again.status).toBe(429);
      const body = again.body as { message: string; retryAfterSeconds: number; reason: string };
      expect(body.message).toMatch(/pide otro en \d+ segundos/);
      expect(body.reason).toBe('cooldown');
      expect(body.retryAfterSeconds).toBeGreaterThan(0);
      expect(body.retryAfterSeconds).toBeLessThanOrEqual(60);
      expect(again.headers.get('retry-after')).toBe(String(body.retryAfterSeconds));
    }
    expect(await mailTo(service, 'flood@uni.test')).toHaveLength(1);
  });

  it('refuses wrong codes with the tries left, then wants a new code', async () => {
    const client = await registeredParticipant(service, 'wrong@uni.test');
    await client.post('/api/user/init_verification');
    const code = codeIn((await mailTo(service, 'wrong@uni.test'))[0]);
    const wrong = code === 'AAAAA' ? 'BBBBB' : 'AAAAA';
    const answers = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      answers.push(await client.post('/api/user/verify_code', { code: wrong }));
    }
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 429, 429]);
    expect(answers[0].body).toEqual({ message: 'Código incorrecto. Te quedan 4 intentos.' });
    expect(answers[3].body).toEqual({ message: 'Código incorrecto. Te queda 1 intento.' });
    expect(answers[5].body).toEqual({
      message: 'Demasiados intentos con este código. Pide un código nuevo.',
    });
    // The right code no longer helps once the code is used up.
    expect((await client.post('/api/user/verify_code', { code })).status).toBe(429);
  });

  it.each([
    ['no session', false, { code: 'ABCDE' }, 401],
    ['no body', true, undefined, 400],
    ['a number', true, { code: 12345 }, 400],
    ['an extra member', true, { code: 'ABCDE', more: 1 }, 400],
    ['four characters', true, { code: 'ABCD' }, 400],
    ['signs', true, { code: 'AB-CD' }, 400],
  ])('refuses a code check with %s', async (_case, loggedIn, body, status) => {
    const client = loggedIn ? shaper : new TestClient(service.baseUrl);
    const answer = await client.post('/api/user/verify_code', body);
    expect(answer.status).toBe(status);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
  });

  it('asks for a session and an empty body to send a code', async () => {
    expect((await new TestClient(service.baseUrl).post('/api/user/init_verification')).status).toBe(
      401,
    );
    const client = await registeredParticipant(service, 'bodied@uni.test');
    expect((await client.post('/api/user/init_verification', { email: 'x@y.z' })).status).toBe(400);
    expect(await mailTo(service, 'bodied@uni.test')).toHaveLength(0);
  });
});

describe('the limits per address', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ JOIN_MAX_PER_ADDRESS: '3' });
  });
  afterAll(() => service.close());

  it('turns away a flood of registrations from one address', async () => {
    const statuses = [];
    for (let index = 0; index < 5; index += 1) {
      const answer = await new TestClient(service.baseUrl).post(
        '/api/user/register',
        registration(`many${index}@uni.test`),
      );
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([201, 201, 201, 429, 429]);
    const login = await new TestClient(service.baseUrl).login('many0@uni.test', NEW_PASSWORD);
    expect(login.status).toBe(200);
  });
});
