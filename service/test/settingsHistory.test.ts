import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staffClient, type ConsoleClient } from './support/consoleClients.ts';
import { studyCode } from '../src/staff/studyCode.ts';
import { TEST_PASSWORD } from './support/participants.ts';
import { TestClient } from './support/TestClient.ts';
import { startService, type RunningService } from './support/testService.ts';

interface Event {
  kind: string;
  at: string;
  detail: Record<string, unknown>;
}

describe("a participant's settings changes on the console's timeline", () => {
  let service: RunningService;
  let coordinator: ConsoleClient;

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    coordinator = await staffClient(service, 'coordinator');
  });
  afterAll(() => service.close());

  /** A participant logged in on their phone, and the study code the console knows them by. */
  async function participant(email: string): Promise<{ client: TestClient; code: string }> {
    const client = new TestClient(service.baseUrl);
    const created = await client.post('/api/__test__/participants', {
      email,
      password: TEST_PASSWORD,
    });
    expect((await client.login(email, TEST_PASSWORD)).status).toBe(200);
    return { client, code: studyCode((created.body as { id: number }).id) };
  }

  async function settingsEvents(code: string): Promise<Event[]> {
    const file = await coordinator.read<{ timeline: Event[] }>(`/console/api/participants/${code}`);
    return file.timeline.filter((event) => event.kind === 'settings');
  }

  it('keeps each change with what it was before, and nothing for a save that changes nothing', async () => {
    const { client, code } = await participant('changes@example.test');
    const first = { language: 'es', notifications: true, reminder_time: '08:00', theme: 'Light' };
    expect((await client.post('/api/user/settings', first)).status).toBe(200);
    // The same again: no change to keep.
    expect((await client.post('/api/user/settings', first)).status).toBe(200);
    // The reminder moves and the text grows; the theme left out stays as it was.
    const second = {
      language: 'es',
      notifications: true,
      reminder_time: '19:30',
      text_size: 'Larger',
    };
    expect((await client.post('/api/user/settings', second)).status).toBe(200);
    expect((await client.post('/api/user/avatar', { avatar: 3 })).status).toBe(200);

    const changes = (await settingsEvents(code)).map((event) => event.detail);
    expect(changes).toEqual([
      { setting: 'language', from: null, to: 'es' },
      { setting: 'notifications', from: null, to: 'true' },
      { setting: 'reminderTime', from: null, to: '08:00' },
      { setting: 'theme', from: null, to: 'Light' },
      { setting: 'reminderTime', from: '08:00', to: '19:30' },
      { setting: 'textSize', from: null, to: 'Larger' },
      { setting: 'avatar', from: null, to: '3' },
    ]);
  });

  it('keeps no change for a refused save', async () => {
    const { client, code } = await participant('refused@example.test');
    const refused = await client.post('/api/user/avatar', { avatar: 99999 });
    expect(refused.status).toBe(422);
    expect(await settingsEvents(code)).toEqual([]);
  });
});
