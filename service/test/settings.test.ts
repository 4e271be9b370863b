import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { loggedInParticipant, storedSettings } from './support/participants.ts';

describe('settings and /info', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
  });
  afterAll(() => service.close());

  it('stores the settings on the participant and shows them in /info', async () => {
    const client = await loggedInParticipant(service, 'Lena@Example.test', {
      username: 'lena',
      arm: 'C',
      group: 4,
    });
    const before = await client.post('/api/info', { singleResultCollapse: true });
    expect(before.body).toEqual({
      result: {
        user: {
          username: 'lena',
          email: 'lena@example.test',
          avatar: null,
          group_id: 4,
          reminder_time: null,
          notifications: null,
          language: null,
          theme: null,
          contrast: null,
          text_size: null,
        },
      },
    });

    const saved = await client.post('/api/user/settings', {
      language: 'nl',
      notifications: true,
      reminder_time: '07:05',
      theme: 'Dark',
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual({ error: false, code: 200, message: 'Configuración guardada' });

    const after = await client.post('/api/info', { singleResultCollapse: true });
    expect(after.body).toMatchObject({
      result: {
        user: { reminder_time: '07:05', notifications: true, language: 'nl', theme: 'Dark' },
      },
    });
  });

  it('keeps a look that follows the device or asks for more, and each part left out as it was', async () => {
    const email = 'look@example.test';
    const client = await loggedInParticipant(service, email);
    const base = { language: 'es', notifications: true, reminder_time: '20:00' };
    await client.post('/api/user/settings', {
      ...base,
      theme: 'System',
      contrast: 'More',
      text_size: 'Larger',
    });
    await client.post('/api/user/settings', { ...base, text_size: 'Device' });
    expect(await storedSettings(client, email)).toMatchObject({
      theme: 'System',
      contrast: 'More',
      text_size: 'Device',
    });
    const info = await client.post('/api/info', { singleResultCollapse: true });
    expect(info.body).toMatchObject({
      result: { user: { theme: 'System', contrast: 'More', text_size: 'Device' } },
    });
  });

  it('keeps the stored theme when the body leaves it out', async () => {
    const email = 'theme@example.test';
    const client = await loggedInParticipant(service, email);
    await client.post('/api/user/settings', {
      language: 'es',
      notifications: true,
      reminder_time: '20:00',
      theme: 'Light',
    });
    await client.post('/api/user/settings', {
      language: 'en',
      notifications: false,
      reminder_time: '21:15',
    });
    expect(await storedSettings(client, email)).toEqual({
      language: 'en',
      notifications: false,
      reminder_time: '21:15',
      theme: 'Light',
      contrast: null,
      text_size: null,
    });
  });

  it('keeps participants apart', async () => {
    const first = await loggedInParticipant(service, 'first@example.test');
    const second = await loggedInParticipant(service, 'second@example.test');
    await first.post('/api/user/settings', {
      language: 'nl',
      notifications: true,
      reminder_time: '06:00',
    });
    expect(await storedSettings(second, 'second@example.test')).toMatchObject({
      language: null,
      reminder_time: null,
    });
  });

  it('refuses settings without a session and answers /info with an empty list', async () => {
    const anonymous = new TestClient(service.baseUrl);
    const saved = await anonymous.post('/api/user/settings', {
      language: 'es',
      notifications: false,
      reminder_time: '09:00',
    });
    expect(saved.status).toBe(401);
    expect(saved.body).toEqual({ message: 'No autenticado' });

    const info = await anonymous.post('/api/info', { singleResultCollapse: true });
    expect(info.status).toBe(200);
    expect(info.body).toEqual({ result: [] });
  });

  it('refuses a forged session cookie', async () => {
    const forged = new TestClient(service.baseUrl);
    forged.cookies.set('orvik_session', 'not-a-session');
    expect((await forged.get('/api/auth')).body).toEqual({ loggedIn: false });
    const saved = await forged.post('/api/user/settings', {
      language: 'es',
      notifications: false,
      reminder_time: '09:00',
    });
    expect(saved.status).toBe(401);
  });
});
