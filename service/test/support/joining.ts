import { expect } from 'vitest';
import {
  HEALTH_QUESTIONS,
  NO,
  SLIDER_RANGES,
  YES,
} from '../../src/questionnaires/placementQuestions.ts';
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

/** Accepts the consent document through the app's endpoints, as the consent page does. */
export async function acceptConsent(client: TestClient): Promise<void> {
  const generated = await client.post('/api/consent/generate', {
    langs: ['es'],
    variants: ['check'],
  });
  const [page] = (generated.body as { result: Array<{ folder_id: string }> }).result;
  expect((await client.post('/api/consent/accept', { folder_id: page.folder_id })).status).toBe(
    200,
  );
}

/** Confirms the e-mail with the code the service mails, as the code page does. */
export async function confirmEmail(
  service: RunningService,
  client: TestClient,
  email: string,
): Promise<void> {
  const before = (await mailTo(service, email, 0)).length;
  expect((await client.post('/api/user/init_verification')).status).toBe(200);
  const mail = await mailTo(service, email, before + 1);
  const code = codeIn(mail[mail.length - 1]);
  expect((await client.post('/api/user/verify_code', { code })).status).toBe(200);
}

/** A self-registered participant, logged in, who consented and confirmed: at the placement. */
export async function participantAtPlacement(
  service: RunningService,
  email: string,
): Promise<TestClient> {
  const client = await registeredParticipant(service, email);
  await acceptConsent(client);
  await confirmEmail(service, client, email);
  return client;
}

/** The placement answers of a participant who passes: no health problem, of age, the lowest values. */
export function passingPlacement(): Record<string, string> {
  return {
    ...Object.fromEntries(HEALTH_QUESTIONS.map((id) => [id, id === 'age' ? YES : NO])),
    ...Object.fromEntries(
      Object.entries(SLIDER_RANGES).map(([id, [lowest]]) => [id, String(lowest)]),
    ),
  };
}

/** Consent and placement through the app's endpoints, for one whose e-mail counts as confirmed. */
export async function finishJoining(client: TestClient): Promise<void> {
  await acceptConsent(client);
  expect((await client.post('/api/placement-test/submit', passingPlacement())).status).toBe(201);
}
