import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import type { RequestOptions, TestClient } from './support/TestClient.ts';
import { loggedInParticipant, storedSettings, TEST_PASSWORD } from './support/participants.ts';

const EMAIL = 'strict@example.test';

interface BodyCase {
  name: string;
  options: RequestOptions;
}

/** Wrong type, extra member, missing member, not JSON, no body, wrong content type. */
function badBodies(
  valid: Record<string, unknown>,
  typedKey: string,
  wrongValue: unknown,
): BodyCase[] {
  const { [typedKey]: _dropped, ...missing } = valid;
  return [
    { name: 'a wrong type', options: { json: { ...valid, [typedKey]: wrongValue } } },
    { name: 'an extra member', options: { json: { ...valid, extra: true } } },
    { name: 'a missing member', options: { json: missing } },
    { name: 'a list', options: { json: [valid] } },
    {
      name: 'text that is not JSON',
      options: { raw: { body: '{"a":', contentType: 'application/json' } },
    },
    { name: 'no body', options: {} },
    {
      name: 'a form body',
      options: { raw: { body: 'a=1', contentType: 'application/x-www-form-urlencoded' } },
    },
  ];
}

const validSettings = {
  language: 'en',
  notifications: true,
  reminder_time: '08:30',
  theme: 'Dark',
};
const validLogin = { username_or_email: EMAIL, password: TEST_PASSWORD, remember_me: false };

const endpoints: Array<{ path: string; cases: BodyCase[] }> = [
  { path: '/api/auth', cases: badBodies(validLogin, 'remember_me', 'false') },
  {
    path: '/api/user/settings',
    cases: [
      ...badBodies(validSettings, 'notifications', 1),
      { name: 'an unknown language', options: { json: { ...validSettings, language: 'fr' } } },
      {
        name: 'a time without padding',
        options: { json: { ...validSettings, reminder_time: '8:30' } },
      },
      {
        name: 'an hour out of range',
        options: { json: { ...validSettings, reminder_time: '24:00' } },
      },
      { name: 'a lower-case theme', options: { json: { ...validSettings, theme: 'dark' } } },
      { name: 'a null theme', options: { json: { ...validSettings, theme: null } } },
    ],
  },
  {
    path: '/api/info',
    cases: badBodies({ singleResultCollapse: true }, 'singleResultCollapse', 'true'),
  },
];

describe('strict bodies', () => {
  let service: RunningService;
  let client: TestClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    client = await loggedInParticipant(service, EMAIL);
  });
  afterAll(() => service.close());

  for (const { path, cases } of endpoints) {
    it.each(cases)(`${path} refuses $name with a 4xx and a JSON message`, async ({ options }) => {
      const before = await storedSettings(client, EMAIL);
      const response = await client.request('POST', path, options);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(response.body).toEqual({ message: expect.any(String) });
      expect(response.setCookies).toEqual([]);
      expect(await storedSettings(client, EMAIL)).toEqual(before);
      expect((await client.get('/api/auth')).body).toEqual({
        loggedIn: true,
        participantKey: expect.stringMatching(/^\d+$/),
      });
    });
  }

  // Whatever comes with a logout, the session ends: a logout must never fail.
  it.each([
    ['no body', {}],
    ['an empty JSON body', { raw: { body: '', contentType: 'application/json' } }],
    ['an empty object', { json: {} }],
    ['an object with members', { json: { everywhere: true } }],
    ['broken JSON', { raw: { body: '{"', contentType: 'application/json' } }],
    ['a form', { raw: { body: 'a=1', contentType: 'application/x-www-form-urlencoded' } }],
    ['text', { raw: { body: 'bye', contentType: 'text/plain' } }],
    ['a body without a type', { raw: { body: 'bye' } }],
  ])('ends the session on a logout with %s', async (_case, options: RequestOptions) => {
    const own = await loggedInParticipant(service, `logout-${Math.random()}@example.test`);
    const sessionValue = own.cookies.get('orvik_session') as string;
    const logout = await own.request('POST', '/api/logout', options);
    expect(logout.status).toBe(200);
    expect(logout.body).toEqual({ message: 'OK' });
    // The app keeps its cookie; the service must no longer accept it.
    own.cookies.set('orvik_session', sessionValue);
    expect((await own.get('/api/auth')).body).toEqual({ loggedIn: false });
  });

  it('refuses a body larger than the limit with 413', async () => {
    const response = await client.post('/api/user/settings', {
      ...validSettings,
      reminder_time: 'x'.repeat(100_000),
    });
    expect(response.status).toBe(413);
    expect(response.body).toEqual({ message: expect.any(String) });
  });

  it('answers unknown API addresses with a JSON 404', async () => {
    const response = await client.get('/api/nothing-here');
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ message: expect.any(String) });
  });
});
