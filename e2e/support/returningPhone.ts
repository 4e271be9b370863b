import { expect, type Browser } from '@playwright/test';
import type { TestParticipant } from './fixtures.ts';

/**
 * A phone on which the participant logged in: a new browser context (cold cache) holding the
 * cookie of a login made through the service, the sign of that session and the given entries of
 * the app's store.
 */
export async function returningPhone(
  browser: Browser,
  participant: TestParticipant,
  stored: Record<string, string>,
) {
  const context = await browser.newContext();
  const login = await context.request.post('/api/auth', {
    data: {
      username_or_email: participant.email,
      password: participant.password,
      remember_me: true,
    },
  });
  expect(login.ok()).toBe(true);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { session_likely: 'true', ...stored },
  );
  return context;
}
