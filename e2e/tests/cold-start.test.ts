import { expect, test } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant } from '../support/fixtures.ts';
import { returningPhone } from '../support/returningPhone.ts';

test('a cold start after the tutorial opens the dashboard, every time', async ({
  browser,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  for (let start = 1; start <= 6; start += 1) {
    const context = await returningPhone(browser, participant, { tutorial_completed: 'true' });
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
    const context = await returningPhone(browser, participant, {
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
