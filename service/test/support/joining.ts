import { expect } from 'vitest';
import { readOutbox, type OutboxEntry } from '../../src/joining/outbox.ts';
import type { RunningService } from './testService.ts';
import { TestClient } from './TestClient.ts';

export const NEW_PASSWORD = 'secret6';

export function registration(email: string, extra: Record<string, unknown> = {}) {
  return {
    username: email.split('@')[0],
    gender: 'F',
    birth_date: '1990-03-05',
    email,
    password: NEW_PASSWORD,
    repeat_password: NEW_PASSWORD,
    enrollment_number: 'A-1234',
    language: 'es',
    ...extra,
  };
}

/** Registers a new participant and answers a client logged in as them, as the app does. */
export async function registeredParticipant(
  service: RunningService,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<TestClient> {
  const client = new TestClient(service.baseUrl);
  const registered = await client.post('/api/user/register', registration(email, extra));
  expect(registered.status).toBe(201);
  expect((await client.login(email, NEW_PASSWORD)).status).toBe(200);
  return client;
}

/** The messages to one address, waiting a little for one sent after its answer. */
export async function mailTo(service: RunningService, email: string, count = 1) {
  let found: OutboxEntry[] = [];
  for (let attempt = 0; attempt < 100; attempt += 1) {
    found = readOutbox(service.dataDir).filter((entry) => entry.to === email);
    if (found.length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return found;
}

export function codeIn(entry: OutboxEntry): string {
  const match = /: ([A-Z0-9]{5})\n/.exec(entry.text);
  expect(match).not.toBeNull();
  return (match as RegExpExecArray)[1];
}
