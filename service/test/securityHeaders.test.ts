import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant } from './support/participants.ts';

function expectSecurityHeaders(headers: Headers) {
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('content-security-policy')).toMatch(/(^|;)\s*frame-ancestors 'none'/);
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(headers.get('x-frame-options')).toBe('DENY');
}

describe('security headers', () => {
  let staticDir: string;
  let service: RunningService;
  let anonymous: TestClient;
  let participant: TestClient;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'orvik-static-'));
    mkdirSync(path.join(staticDir, '_app'));
    mkdirSync(path.join(staticDir, 'assets', 'langs'), { recursive: true });
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(staticDir, '_app', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(path.join(staticDir, 'assets', 'langs', 'es.json'), '{"a":"b"}');
    service = await startService({ STATIC_DIR: staticDir, ORVIK_TEST_FIXTURES: '1' });
    anonymous = new TestClient(service.baseUrl);
    participant = await loggedInParticipant(service, 'headers@example.test');
  });
  afterAll(async () => {
    await service.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  const html: RequestOptions = { headers: { Accept: 'text/html' } };
  const text: RequestOptions = { raw: { body: 'x', contentType: 'text/plain' } };
  const loginBody = {
    username_or_email: 'headers@example.test',
    password: 'x',
    remember_me: false,
  };

  // Whether the answer is marked no-store; files keep the caching the app's delivery gives them.
  it.each([
    ['the app page', 'anonymous', 'GET', '/dashboard', html, 200, false],
    ['a bundle', 'anonymous', 'GET', '/_app/main-abc123.js', {}, 200, false],
    [
      'a translation file, logged in',
      'participant',
      'GET',
      '/assets/langs/es.json',
      {},
      200,
      false,
    ],
    ['anonymous JSON', 'anonymous', 'GET', '/api/auth', {}, 200, false],
    ['logged-in JSON', 'participant', 'GET', '/api/exercise/get', {}, 200, true],
    ['a refused login', 'anonymous', 'POST', '/api/auth', { json: loginBody }, 401, false],
    ['a missing session', 'anonymous', 'GET', '/api/routine/get', {}, 401, false],
    ['an unknown address', 'anonymous', 'GET', '/api/nothing', {}, 404, false],
    ['an unsupported body type', 'anonymous', 'POST', '/api/auth', text, 415, false],
    ['a malformed address', 'anonymous', 'GET', '/api/%E0%A4%A', {}, 400, true],
  ] as const)('on %s', async (_case, who, method, address, options, status, noStore) => {
    const client = who === 'participant' ? participant : anonymous;
    const response = await client.request(method, address, options);
    expect(response.status).toBe(status);
    expectSecurityHeaders(response.headers);
    expect((response.headers.get('cache-control') ?? '').includes('no-store')).toBe(noStore);
    if (status >= 400) expect(response.body).toEqual({ message: expect.any(String) });
  });

  it('does not let an answer that starts a session be cached', async () => {
    const client = new TestClient(service.baseUrl);
    const login = await client.login('headers@example.test', 'a test password');
    expect(login.status).toBe(200);
    expect(login.headers.get('cache-control')).toBe('no-store');
  });

  it('on a request that is not HTTP enough to route', async () => {
    const socket = connect(Number(new URL(service.baseUrl).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.write('GET / HTTP/1.1\r\nHost: x\r\nNot a header\r\n\r\n');
    await new Promise((resolve) => socket.on('close', resolve));
    const [head, body] = answer.split('\r\n\r\n');
    const headers = new Headers(
      head
        .split('\r\n')
        .slice(1)
        .map((line) => line.split(/:\s*/, 2) as [string, string]),
    );
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expectSecurityHeaders(headers);
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
  });
});
