import { expect, test } from '@playwright/test';
import { translation } from '../support/app.ts';
import { answerFeedback, recordThirtySeconds } from '../support/afterRoutine.ts';
import { createParticipant, queuedSends, signIn, storedFor } from '../support/fixtures.ts';
import { useFixedRecording } from '../support/fixedRecording.ts';
import { openTodaysRoutine, playRoutineToEnd } from '../support/player.ts';
import { freePortNow } from '../support/service.ts';
import { startService, type RunningService } from '../support/startService.ts';

// This journey moves the study's clock, so it runs against a service of its own.
const port = freePortNow();
const DAY_TWO_NOON = '2027-01-12T11:00:00.000Z';
const DAY_THREE_NOON = '2027-01-13T11:00:00.000Z';
const ROUTINE_KEPT =
  'Tu rutina se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.';
const RECORDING_KEPT =
  'Tu grabación se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.';

// The study's days are Madrid dates; the phone lives there too.
test.use({ baseURL: `http://127.0.0.1:${port}`, timezoneId: 'Europe/Madrid' });

let service: RunningService;

test.beforeAll(async () => {
  service = await startService({
    PORT: port,
    ORVIK_TEST_FIXTURES: '1',
    ORVIK_CLOCK: DAY_TWO_NOON,
  });
});
test.afterAll(async () => service?.stop());

test('a day trained offline and delivered the next day counts for the day it was played', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const participant = await createParticipant(request, { arm: 'A', day: 2, shortRoutines: true });
  await page.clock.install({ time: DAY_TWO_NOON });
  await useFixedRecording(page);
  await signIn(page, participant);

  // The routine is opened online; the network goes during the play and stays away.
  await openTodaysRoutine(page, { dayLabel: 'Día 2', pauseClock: true });
  await context.setOffline(true);
  await playRoutineToEnd(page);
  await expect(page.getByRole('alert').filter({ hasText: ROUTINE_KEPT })).toBeVisible();

  // The breathing page opens without a network: it cannot read the cycle or the day.
  await expect(page.getByRole('heading', { name: 'Respiración' })).toBeVisible();
  await recordThirtySeconds(page);
  await expect(page).toHaveURL(/\/routine\/feedback\?routineId=\d+$/);
  await expect(page.getByRole('alert').filter({ hasText: RECORDING_KEPT })).toBeVisible();
  await answerFeedback(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await queuedSends(page, participant)).toHaveLength(3);
  expect(await storedFor(request, 'submissions', participant)).toEqual([]);

  // The next morning the phone is online again.
  const moved = await request.post('/api/__test__/clock', { data: { now: DAY_THREE_NOON } });
  expect(moved.ok()).toBe(true);
  await page.clock.setSystemTime(DAY_THREE_NOON);
  await page.clock.resume();
  await context.setOffline(false);

  await expect.poll(() => queuedSends(page, participant)).toEqual([]);
  expect(await storedFor(request, 'submissions', participant)).toEqual([
    expect.objectContaining({ dayNumber: 2, studyDate: '2027-01-12' }),
  ]);
  expect(await storedFor(request, 'uploads', participant)).toEqual([
    expect.objectContaining({ dayNumber: 2, userCycleId: participant.userCycleId }),
  ]);
  expect(await storedFor(request, 'feedback', participant)).toHaveLength(1);

  // Another connection change has nothing left to send.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(500);
  expect(await storedFor(request, 'submissions', participant)).toHaveLength(1);
  expect(await storedFor(request, 'uploads', participant)).toHaveLength(1);

  // The report counts it on day 2; today, day 3, is still open.
  await page.getByRole('button', { name: translation('es', 'navigation.report') }).click();
  await expect(page).toHaveURL(/\/report$/);
  // The routine, its feedback and the placement test.
  await expect(page.getByText('Mi puntaje').locator('..')).toContainText('35');
  const cells = page.locator('[data-testid="calendar-cell"]:not([data-kind="outside"])');
  await expect(cells.nth(1)).toHaveAttribute('data-kind', 'completed');
  await expect(cells.nth(0)).toHaveAttribute('data-kind', 'missed');
  await expect(cells.nth(2)).toHaveAttribute('aria-current', 'date');
});
