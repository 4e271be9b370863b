import { createHash } from 'node:crypto';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { cookieAttributes, TestClient } from './support/TestClient.ts';

const PASSWORD = ' correct horse ';

async function addParticipant(service: RunningService, email: string, username?: string) {
  const created = await new TestClient(service.baseUrl).post('/api/__test__/participants', {
    email,
    password: PASSWORD,
    ...(username ? { username } : {}),
  });
  expect(created.status).toBe(201);
}

function sessionCookieLine(setCookies: string[]): string {
  const line = setCookies.find((cookie) => cookie.startsWith('orvik_session='));
  expect(line).toBeDefined();
  return line as string;
}

describe('login, session and logout', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    await addParticipant(service, 'Ana@Example.test', 'ana');
  });
  afterAll(() => service.close());

  it('keeps a session from login to logout, and the old cookie is dead afterwards', async () => {
    const client = new TestClient(service.baseUrl);
    expect((await client.get('/api/auth')).body).toEqual({ loggedIn: false });

    const login = await client.login('ana@example.test', PASSWORD);
    expect(login.status).toBe(200);
    expect(login.body).toEqual({ message: 'OK' });
    const attributes = cookieAttributes(sessionCookieLine(login.setCookies));
    expect(attributes.has('httponly')).toBe(true);
    expect(attributes.get('samesite')).toBe('Lax');
    expect(attributes.get('path')).toBe('/');
    expect(attributes.has('secure')).toBe(false);
    expect(attributes.has('max-age') || attributes.has('expires')).toBe(false);

    expect((await client.get('/api/auth')).body).toEqual({
      loggedIn: true,
      participantKey: expect.stringMatching(/^\d+$/),
    });
    const sessionValue = client.cookies.get('orvik_session') as string;

    const logout = await client.post('/api/logout');
    expect(logout.status).toBe(200);
    expect(logout.body).toEqual({ message: 'OK' });

    // The app keeps its cookie after logout; the service must no longer accept it.
    client.cookies.set('orvik_session', sessionValue);
    expect((await client.get('/api/auth')).body).toEqual({ loggedIn: false });
    expect((await client.post('/api/info', { singleResultCollapse: true })).body).toEqual({
      result: [],
    });
  });

  it('gives remember-me a 30-day cookie', async () => {
    const client = new TestClient(service.baseUrl);
    const login = await client.login('ana', PASSWORD, true);
    expect(login.status).toBe(200);
    const attributes = cookieAttributes(sessionCookieLine(login.setCookies));
    expect(attributes.get('max-age')).toBe(String(30 * 24 * 60 * 60));
  });

  it('starts a new session id at every login and ends the one the request carried', async () => {
    const client = new TestClient(service.baseUrl);
    await client.login('ana@example.test', PASSWORD);
    const first = client.cookies.get('orvik_session') as string;
    await client.login('ana@example.test', PASSWORD);
    const second = client.cookies.get('orvik_session') as string;
    expect(second).not.toBe(first);

    const stale = new TestClient(service.baseUrl);
    stale.cookies.set('orvik_session', first);
    expect((await stale.get('/api/auth')).body).toEqual({ loggedIn: false });
    expect((await client.get('/api/auth')).body).toEqual({
      loggedIn: true,
      participantKey: expect.stringMatching(/^\d+$/),
    });
  });

  it('stores only the hash of a session id', async () => {
    const client = new TestClient(service.baseUrl);
    await client.login('ana@example.test', PASSWORD);
    const sessionId = client.cookies.get('orvik_session') as string;
    const db = new DatabaseSync(path.join(service.dataDir, 'orvik.sqlite'), { readOnly: true });
    const rows = db
      .prepare('SELECT id_hash FROM sessions')
      .all()
      .map((row) => row.id_hash);
    db.close();
    expect(rows).not.toContain(sessionId);
    expect(rows).toContain(createHash('sha256').update(sessionId).digest('hex'));
  });

  it.each([
    ['a wrong password', 'ana@example.test', 'correct horse'],
    ['an unknown account', 'nobody@example.test', PASSWORD],
    ['an empty account name', '', PASSWORD],
  ])('refuses %s with the same 401 and no cookie', async (_case, account, password) => {
    const client = new TestClient(service.baseUrl);
    const login = await client.login(account, password);
    expect(login.status).toBe(401);
    expect(login.body).toEqual({ message: 'Credenciales incorrectas' });
    expect(login.setCookies).toEqual([]);
    expect((await client.get('/api/auth')).body).toEqual({ loggedIn: false });
  });
});

describe('login rate limits', () => {
  it('checks at most the limit of parallel guesses, whether by username or e-mail', async () => {
    const service = await startService({
      ORVIK_TEST_FIXTURES: '1',
      LOGIN_MAX_PER_ACCOUNT: '3',
      LOGIN_MAX_PER_ADDRESS: '100',
    });
    try {
      await addParticipant(service, 'target@example.test', 'target');
      await addParticipant(service, 'bystander@example.test');
      const client = new TestClient(service.baseUrl);
      const guesses = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          client.login(index % 2 ? 'Target@Example.test' : 'TARGET', `guess ${index}`),
        ),
      );
      const statuses = guesses.map((response) => response.status);
      expect(statuses.filter((status) => status === 401)).toHaveLength(3);
      expect(statuses.filter((status) => status === 429)).toHaveLength(27);
      for (const refused of guesses.filter((response) => response.status === 429)) {
        expect(refused.body).toEqual({ message: expect.any(String) });
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      }

      const blocked = await client.login('target@example.test', PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.setCookies).toEqual([]);

      expect((await client.login('bystander@example.test', PASSWORD)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('limits login requests per address', async () => {
    const service = await startService({ ORVIK_TEST_FIXTURES: '1', LOGIN_MAX_PER_ADDRESS: '3' });
    try {
      await addParticipant(service, 'ana@example.test');
      const client = new TestClient(service.baseUrl);
      for (let attempt = 0; attempt < 3; attempt += 1) {
        expect((await client.login(`someone${attempt}@example.test`, 'x')).status).toBe(401);
      }
      const limited = await client.login('ana@example.test', PASSWORD);
      expect(limited.status).toBe(429);
      expect(limited.body).toEqual({ message: expect.any(String) });
    } finally {
      await service.close();
    }
  });

  const spoofed = (attempt: number) => `198.51.100.${attempt}`;
  it.each([
    ['without trusted proxies', {}, spoofed, null],
    [
      'with one trusted hop',
      { TRUST_PROXY: '1' },
      (n: number) => `${spoofed(n)}, 203.0.113.9`,
      '203.0.113.10',
    ],
    [
      'with the proxy by address',
      { TRUST_PROXY: '127.0.0.1' },
      (n: number) => `${spoofed(n)}, 203.0.113.9`,
      '203.0.113.10',
    ],
    ['when the peer is not a listed proxy', { TRUST_PROXY: '10.0.0.1' }, spoofed, null],
  ])(
    "ignores a client's own X-Forwarded-For entries %s",
    async (_case, env, forwardedFor, anotherClient) => {
      const service = await startService({ LOGIN_MAX_PER_ADDRESS: '3', ...env });
      try {
        const client = new TestClient(service.baseUrl);
        // An incomplete body is counted by the address limit and refused before any hashing.
        const login = (header: string) =>
          client.request('POST', '/api/auth', {
            json: { username_or_email: 'x@example.test' },
            headers: { 'X-Forwarded-For': header },
          });
        for (let attempt = 0; attempt < 3; attempt += 1) {
          expect((await login(forwardedFor(attempt))).status).toBe(400);
        }
        expect((await login(forwardedFor(3))).status).toBe(429);
        // What a trusted proxy itself added does tell clients apart.
        if (anotherClient) expect((await login(anotherClient)).status).toBe(400);
      } finally {
        await service.close();
      }
    },
  );
});

describe('secure cookie', () => {
  it.each([
    ['honours X-Forwarded-Proto behind a trusted proxy', { TRUST_PROXY: '1' }, true],
    ['ignores X-Forwarded-Proto otherwise', {}, false],
  ])('%s', async (_case, env, secure) => {
    const service = await startService({ ORVIK_TEST_FIXTURES: '1', ...env });
    try {
      await addParticipant(service, 'ana@example.test');
      const client = new TestClient(service.baseUrl);
      const login = await client.request('POST', '/api/auth', {
        json: { username_or_email: 'ana@example.test', password: PASSWORD, remember_me: false },
        headers: { 'X-Forwarded-Proto': 'https' },
      });
      expect(login.status).toBe(200);
      expect(cookieAttributes(sessionCookieLine(login.setCookies)).has('secure')).toBe(secure);
    } finally {
      await service.close();
    }
  });
});
