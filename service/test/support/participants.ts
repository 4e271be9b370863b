import { expect } from 'vitest';
import type { RunningService } from './testService.ts';
import { TestClient } from './TestClient.ts';

export const TEST_PASSWORD = 'a test password';

/** Creates a participant through the fixture route and answers a client logged in as them. */
export async function loggedInParticipant(
  service: RunningService,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<TestClient> {
  const client = new TestClient(service.baseUrl);
  const created = await client.post('/api/__test__/participants', {
    email,
    password: TEST_PASSWORD,
    ...extra,
  });
  expect(created.status).toBe(201);
  expect((await client.login(email, TEST_PASSWORD)).status).toBe(200);
  return client;
}

export async function storedSettings(client: TestClient, email: string) {
  const response = await client.get(
    `/api/__test__/participants/settings?email=${encodeURIComponent(email)}`,
  );
  expect(response.status).toBe(200);
  return response.body;
}

/** Chooses and plays a routine of today, as the app does before its feedback. */
export async function playRoutine(client: TestClient, routineId: number): Promise<void> {
  expect((await client.post('/api/routine/select', { routineId })).status).toBe(200);
  const submitted = await client.post('/api/routine/submit', { routineId, totalTime: 1800 });
  expect(submitted.status).toBe(201);
}

/** The day's routine as the service shows it to a participant. */
export async function routineDay(client: TestClient) {
  const response = await client.get('/api/routine/get');
  expect(response.status).toBe(200);
  return (response.body as { result: Record<string, unknown> }).result;
}

/** The routine submissions the service stored for a participant, through the fixture route. */
export async function storedSubmissions(service: RunningService, email: string) {
  const response = await new TestClient(service.baseUrl).get(
    `/api/__test__/submissions?email=${encodeURIComponent(email)}`,
  );
  return (response.body as { result: Array<Record<string, unknown>> }).result;
}
