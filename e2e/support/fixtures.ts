import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { logIn } from './app.ts';

const PREFIX = '/api/__test__';

export interface ParticipantOptions {
  arm?: 'A' | 'B' | 'C';
  group?: number;
  template?: 28 | 16;
  /** Day of the cycle that is today; absent with `position` or for a participant not enrolled. */
  day?: number;
  position?: 'before-start' | 'after-end';
  /** Routines of two exercises, so that a journey can play one to the end quickly. */
  shortRoutines?: boolean;
  /** The joining step the participant stopped before (default: joining complete). */
  joining?: 'consent' | 'email' | 'placement';
}

export interface TestParticipant {
  id: number;
  email: string;
  password: string;
  userCycleId?: number;
}

/** The participant's own offline queue in the page's preferences. */
export function ownQueueKey(participant: TestParticipant): string {
  return `CapacitorStorage.pending_feedback_queue_v1:${participant.id}`;
}

/** The ids in the participant's own offline queue, as the page keeps them. */
export const queuedSends = (page: Page, participant: TestParticipant) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[],
    ownQueueKey(participant),
  );

/** What the service stored for the participant (`what`: a fixture list such as "submissions"). */
export async function storedFor(
  request: APIRequestContext,
  what: string,
  participant: TestParticipant,
) {
  const response = await request.get(`${PREFIX}/${what}`, { params: { email: participant.email } });
  expect(response.ok()).toBe(true);
  return (await response.json()).result as Array<Record<string, unknown>>;
}

/** Creates a participant of its own for one journey, placed as asked. */
export async function createParticipant(
  request: APIRequestContext,
  options: ParticipantOptions = {},
): Promise<TestParticipant> {
  const email = `p-${randomUUID()}@orvik.test`;
  const password = `pw-${randomUUID()}`;
  const response = await request.post(`${PREFIX}/participants`, {
    data: { email, password, ...options },
  });
  expect(response.status(), await response.text()).toBe(201);
  const body = await response.json();
  return { id: body.id, email, password, userCycleId: body.cycle?.userCycleId };
}

/** Marks the tutorial as done on this "phone", for journeys that are not about it. */
export async function skipTutorial(context: BrowserContext) {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
  });
}

/** A participant who finished the tutorial, logged in and on the dashboard. */
export async function signIn(page: Page, participant: TestParticipant) {
  await skipTutorial(page.context());
  await logIn(page, participant.email, participant.password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

export async function submissionsOf(request: APIRequestContext, participant: TestParticipant) {
  const response = await request.get(`${PREFIX}/submissions`, {
    params: { email: participant.email },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()).result as unknown[];
}

export async function markDone(request: APIRequestContext, participant: TestParticipant) {
  const response = await request.post(`${PREFIX}/mark-done`, {
    data: { email: participant.email },
  });
  expect(response.ok()).toBe(true);
}
