/*
 * Sends changes to the service with the Origin and Sec-Fetch-Site headers that different kinds of
 * page would produce, and checks which are refused with 403. All cases share one logged-in client,
 * so a logout that got through would also break the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';
import type { TestClient } from './support/TestClient.ts';

const SETTINGS = { language: 'en', notifications: true, reminder_time: '06:45' };

describe('requests made by another site', () => {
  let service: RunningService;
  let client: TestClient;
  let own: string;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    client = await loggedInParticipant(service, 'victim@example.test', { arm: 'B', day: 2 });
    own = service.baseUrl;
  });
  afterAll(() => service.close());

  const foreign: Array<[string, () => Record<string, string>]> = [
    ['another port of the same host', () => ({ Origin: own.replace(/:\d+$/, ':1') })],
    ['a sibling subdomain', () => ({ Origin: 'http://evil.example.test' })],
    ['an opaque origin', () => ({ Origin: 'null' })],
    ['a same-site page without Origin', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a cross-site page without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
  ];
  it.each(foreign)('refuses a change from %s, logging nobody out', async (_case, headers) => {
    for (const [method, address, json] of [
      ['POST', '/api/user/settings', SETTINGS],
      ['POST', '/api/logout', undefined],
    ] as const) {
      // Logout is tried as well because it needs no body, so nothing but the headers can cause its
      // refusal.
      const refused = await client.request(method, address, { json, headers: headers() });
      expect([address, refused.status, refused.body]).toEqual([
        address,
        403,
        { message: expect.any(String) },
      ]);
    }
    // A read with the same foreign headers is still answered, and it shows that the session
    // outlived the refused logout.
    expect((await client.get('/api/auth', { headers: headers() })).body).toMatchObject({
      loggedIn: true,
    });
  });

  // A request with neither header is let through, so the check refuses on what a header says and
  // not on its absence.
  const allowed: Array<[string, () => Record<string, string>]> = [
    ["the service's own pages", () => ({ Origin: own, 'Sec-Fetch-Site': 'same-origin' })],
    ['the Android app', () => ({ Origin: 'https://localhost' })],
    ['the native HTTP layer, with neither header', () => ({})],
    ['a typed address (Sec-Fetch-Site none)', () => ({ 'Sec-Fetch-Site': 'none' })],
  ];
  it.each(allowed)('lets %s change things', async (_case, headers) => {
    const saved = await client.request('POST', '/api/user/settings', {
      json: SETTINGS,
      headers: headers(),
    });
    expect(saved.status).toBe(200);
  });
});
