import { describe, expect, it } from 'vitest';
import { startService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

describe('the service log', () => {
  it('never shows a password, a session cookie or an authorization header', async () => {
    const password = 'Pa55-word-that-must-not-leak';
    const wrongPassword = 'Another-secret-attempt';
    const service = await startService({ ORVIK_TEST_FIXTURES: '1', LOG_LEVEL: 'trace' });
    try {
      const client = new TestClient(service.baseUrl);
      await client.post('/api/__test__/participants', { email: 'log@example.test', password });
      expect((await client.login('log@example.test', wrongPassword)).status).toBe(401);
      expect((await client.login('log@example.test', password)).status).toBe(200);
      const sessionId = client.cookies.get('orvik_session') as string;
      await client.request('POST', '/api/user/settings', {
        json: { language: 'es', notifications: true, reminder_time: '10:00' },
        headers: { Authorization: 'Bearer token-that-must-not-leak' },
      });
      await client.post('/api/logout');

      const log = service.logText();
      expect(log).toContain('/api/auth');
      for (const secret of [password, wrongPassword, sessionId, 'token-that-must-not-leak']) {
        expect(log).not.toContain(secret);
      }
      expect(log).not.toContain('orvik_session=');
    } finally {
      await service.close();
    }
  });
});
