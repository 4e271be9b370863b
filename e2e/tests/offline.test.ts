import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { answerFeedback, startCapture } from '../support/afterRoutine.ts';
import { useFixedRecording } from '../support/fixedRecording.ts';
import {
  createParticipant,
  markDone,
  ownQueueKey,
  signIn,
  type TestParticipant,
} from '../support/fixtures.ts';
import {
  BREATHING_URL,
  nextButton,
  openTodaysRoutine,
  playerClock,
  playRoutineToEnd,
} from '../support/player.ts';

const QUEUED_OFFLINE =
  'Sin conexión. Tu feedback se guardó y se enviará automáticamente cuando recuperes el internet.';

async function feedbackOf(request: APIRequestContext, who: TestParticipant) {
  const response = await request.get('/api/__test__/feedback', { params: { email: who.email } });
  expect(response.ok()).toBe(true);
  return (await response.json()).result as Array<{ routineId: number }>;
}

const storedQueue = (page: Page, who: TestParticipant) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[],
    ownQueueKey(who),
  );

async function uploadsOf(request: APIRequestContext, who: TestParticipant) {
  const response = await request.get('/api/__test__/uploads', { params: { email: who.email } });
  return (await response.json()).result as unknown[];
}

/** Goes to a path as the app's own navigation does, without loading the page again. */
async function goInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A participant on day 1, logged in, on the dashboard, with Playwright's clock installed. */
async function onTheDashboard(page: Page, request: APIRequestContext) {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  // Captures run on that clock: a fixed recording stands in for the microphone's.
  await useFixedRecording(page);
  await signIn(page, participant);
  return participant;
}

for (const { when, beforeOffline } of [
  { when: 'at the start of the breathing capture', beforeOffline: 0 },
  { when: 'one second before its end', beforeOffline: 29_000 },
]) {
  test(`the network lost ${when}: the recording and the feedback are kept and arrive once after reconnecting`, async ({
    page,
    context,
    request,
  }) => {
    const participant = await onTheDashboard(page, request);
    await openTodaysRoutine(page, { pauseClock: true });
    await playRoutineToEnd(page);
    await expect(page).toHaveURL(BREATHING_URL);
    const routineId = Number(BREATHING_URL.exec(page.url())?.[1]);

    await page.clock.resume();
    await startCapture(page);
    await page.clock.runFor(beforeOffline);
    await context.setOffline(true);
    await page.clock.runFor(30_000 - beforeOffline);

    await expect(page).toHaveURL(`/routine/feedback?routineId=${routineId}`);
    await answerFeedback(page);
    await expect(page.getByRole('alert').filter({ hasText: QUEUED_OFFLINE })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The recording and the feedback.
    expect(await storedQueue(page, participant)).toHaveLength(2);
    expect(await feedbackOf(request, participant)).toEqual([]);
    expect(await uploadsOf(request, participant)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => feedbackOf(request, participant)).toHaveLength(1);
    await expect.poll(() => storedQueue(page, participant)).toEqual([]);
    expect(await uploadsOf(request, participant)).toHaveLength(1);
    // Further connectivity changes have nothing left to send.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(1_000);
    expect(await feedbackOf(request, participant)).toEqual([
      expect.objectContaining({ routineId }),
    ]);
    expect(await uploadsOf(request, participant)).toHaveLength(1);
  });
}

test('a reply lost on the way: the queued resend is stored once', async ({ page, request }) => {
  const participant = await onTheDashboard(page, request);
  // Today's routine (1) is done: its feedback is what the service takes.
  await markDone(request, participant);
  // The service stores the answer, but the app never sees the reply.
  let dropped = 0;
  await page.route('**/routine-feedback/submit', async (route) => {
    if (dropped > 0) return route.continue();
    dropped += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await goInApp(page, '/routine/feedback?routineId=1');
  await answerFeedback(page);
  await expect(page.getByRole('alert').filter({ hasText: QUEUED_OFFLINE })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await feedbackOf(request, participant)).toHaveLength(1);
  expect(await storedQueue(page, participant)).toHaveLength(1);

  // The connection "returns": the queue sends the answer again under the same key.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(() => storedQueue(page, participant)).toEqual([]);
  expect(dropped).toBe(1);
  expect(await feedbackOf(request, participant)).toHaveLength(1);
});

test('a reconnect during an exercise keeps the player', async ({ page, context, request }) => {
  await onTheDashboard(page, request);
  await openTodaysRoutine(page, { pauseClock: true });
  const routineReads: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/routine/get')) routineReads.push(sent.url());
  });
  await page.route('**/api/routine/get', (route) => route.abort('connectionrefused'));
  await page.clock.runFor(2_000);
  const shown = await playerClock(page).textContent();

  await context.setOffline(true);
  await page.clock.runFor(1_000);
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.clock.runFor(2_000);

  await expect(playerClock(page)).toBeVisible();
  await expect(playerClock(page)).not.toHaveText(shown ?? '');
  await expect(nextButton(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(routineReads).toEqual([]);
});

test('the dashboard offline shows its error view, and loads again once online', async ({
  page,
  context,
  request,
}) => {
  await onTheDashboard(page, request);
  const today = page.getByText('Día 1', { exact: true });
  await expect(today).toBeVisible();
  await context.setOffline(true);
  await today.click();
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const error = page.getByRole('alert').filter({ hasText: 'Error al cargar el panel' });
  await expect(error).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  // The view offers no retry control: leaving the page and coming back reads again.
  await goInApp(page, '/routine-selection');
  await expect(page.getByRole('heading', { name: 'Error al cargar la rutina' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Confirmar selección' })).toBeVisible();
  await goInApp(page, '/dashboard');
  await expect(today).toBeVisible();
  await expect(error).toHaveCount(0);
});

test.describe('before the offline worker is in place', () => {
  test.use({ serviceWorkers: 'block' });

  test('a page whose code cannot be fetched offline offers a retry that works once online', async ({
    page,
    context,
    request,
  }) => {
    await onTheDashboard(page, request);
    await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'REPORT' }).click();
    await expect(page.getByRole('heading', { name: 'No se pudo abrir la página' })).toBeVisible();
    await expect(page.getByText(/Failed to fetch|_app\//)).toHaveCount(0);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page).toHaveURL(/\/report$/);
    await expect(page.getByRole('heading', { name: 'No se pudo abrir la página' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
});

test('the routine selection offline shows its error view and leads back home', async ({
  page,
  context,
  request,
}) => {
  await onTheDashboard(page, request);
  const today = page.getByText('Día 1', { exact: true });
  await expect(today).toBeVisible();
  await context.setOffline(true);
  await today.click();
  await expect(page.getByRole('heading', { name: 'Error al cargar la rutina' })).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
});

test('the start screen offline shows its error view instead of waiting', async ({
  page,
  context,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'C', day: 1, shortRoutines: true });
  await signIn(page, participant);
  await page.getByText('Día 1', { exact: true }).click();
  const start = page.getByRole('button', { name: 'COMENZAR' });
  await expect(start).toBeVisible();
  await context.setOffline(true);
  await start.click();
  await expect(page).toHaveURL(/\/start$/);
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'COMENZAR' })).toHaveCount(0);
});
