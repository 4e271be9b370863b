/*
 * Checks that the test routes exist just when ORVIK_TEST_FIXTURES is exactly "1". Each test starts
 * its own service, because the setting is passed at the start, and closes it in a finally block so
 * that a failed check leaves none running.
 */
import { describe, expect, it } from 'vitest';
import { startService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

const fixtureRequests: Array<[string, string, unknown?]> = [
  ['POST', '/api/__test__/participants', { email: 'x@example.test', password: 'pw' }],
  ['GET', '/api/__test__/participants/settings?email=demo%40orvik.test'],
  ['POST', '/api/__test__/enrol', { email: 'demo@orvik.test', arm: 'A', group: 1 }],
  ['POST', '/api/__test__/place', { email: 'demo@orvik.test', day: 3 }],
  ['POST', '/api/__test__/mark-done', { email: 'demo@orvik.test' }],
  ['POST', '/api/__test__/clock', { now: null }],
  ['GET', '/api/__test__/submissions?email=demo%40orvik.test'],
  ['GET', '/api/__test__/feedback?email=demo%40orvik.test'],
  ['GET', '/api/__test__/uploads?email=demo%40orvik.test'],
];

describe('test fixture routes', () => {
  it.each([
    ['absent', {}],
    ['not exactly "1"', { ORVIK_TEST_FIXTURES: 'true' }],
  ])('answer 404 when the setting is %s', async (_case, env) => {
    const service = await startService(env);
    try {
      const client = new TestClient(service.baseUrl);
      for (const [method, path, json] of fixtureRequests) {
        // Entries without a third element send no body at all, where an undefined json member
        // might be taken for one.
        const response = await client.request(method, path, json === undefined ? {} : { json });
        expect(response.status, `${method} ${path}`).toBe(404);
        expect(response.body).toEqual({ message: expect.any(String) });
      }
      // The first request in the list tried to create this very account. The 401 shows that
      // nothing was created behind the 404.
      expect((await client.login('x@example.test', 'pw')).status).toBe(401);
    } finally {
      await service.close();
    }
  });

  it('create participants that can log in, and refuse a second one with the same e-mail', async () => {
    const service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    try {
      const client = new TestClient(service.baseUrl);
      const body = { email: 'New@Example.test', password: 'pw', arm: 'B', group: 2 };
      const created = await client.post('/api/__test__/participants', body);
      expect(created.status).toBe(201);
      // The address was sent in mixed case and comes back in lower case, the form used to log in
      // below.
      expect(created.body).toMatchObject({ email: 'new@example.test', arm: 'B', group: 2 });
      // The identical body again, so the conflict comes from the address already taken.
      expect((await client.post('/api/__test__/participants', body)).status).toBe(409);
      expect((await client.login('new@example.test', 'pw')).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
