import { expect, test, type Browser } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant, type TestParticipant } from '../support/fixtures.ts';

/**
 * A phone whose participant finished the tutorial and holds a valid session: a new browser
 * context (cold cache) with the flags in its store and the cookie of a login made through the
 * service, opened at the app's address.
 */
async function coldStart(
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
  // The phone keeps the sign of the session it logged in with.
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

test('a cold start after the tutorial opens the dashboard, every time', async ({
  browser,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  for (let start = 1; start <= 6; start += 1) {
    const context = await coldStart(browser, participant, { tutorial_completed: 'true' });
    const page = await context.newPage();
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByText('Día 3', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(visited).not.toContain('/tutorial');
    await context.close();
  }
});

test('a cold start draws its first text in the stored language', async ({ browser, request }) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  const spanish = translation('es', 'dashboard.title');
  const english = translation('en', 'dashboard.title');
  for (let start = 1; start <= 4; start += 1) {
    const context = await coldStart(browser, participant, {
      tutorial_completed: 'true',
      settings_language: 'en',
    });
    // Every text the page ever shows, from the first frame on.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText(english, { exact: true })).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { seenTexts: string[] }).seenTexts,
    );
    expect(seen.filter((text) => text.includes(spanish))).toEqual([]);
    await context.close();
  }
});
