import { expect, test, type Page } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { completeDays, dayRange, loseService, regainService } from '../support/progress.ts';
import { answerFeedback, recordThirtySeconds } from '../support/afterRoutine.ts';
import { useFixedRecording } from '../support/fixedRecording.ts';
import { BREATHING_URL, openTodaysRoutine, playRoutineToEnd } from '../support/player.ts';

// The study's days are Madrid dates; the phone lives there too.
test.use({ timezoneId: 'Europe/Madrid' });

async function openReport(page: Page) {
  await page.getByRole('button', { name: translation('es', 'navigation.report') }).click();
  await expect(page).toHaveURL(/\/report$/);
}

test('the report shows both scores, the ranking with the own group and the streak calendar', async ({
  page,
  request,
}) => {
  // Group 41 is beyond the ten colours: its card shows the last colour, the ranking its number.
  const me = await createParticipant(request, { arm: 'B', group: 41, day: 20 });
  await completeDays(request, me, dayRange(1, 20, [6, 16]));
  const rival = await createParticipant(request, { arm: 'B', group: 42, day: 20 });
  await completeDays(request, rival, dayRange(1, 20, [16]));

  await signIn(page, me);
  await openReport(page);

  await expect(page.getByText('Tu grupo')).toBeVisible();
  await expect(page.getByText('Celeste')).toHaveCSS('color', 'rgb(41, 182, 246)');
  const myScore = page.getByText('Mi puntaje').locator('..');
  await expect(myScore).toContainText('180');
  await expect(myScore).toContainText('pts');
  await expect(page.getByText('Puntaje del equipo').locator('..')).toContainText('180');

  const rows = page.getByTestId('leaderboard-row');
  await expect(rows.nth(0)).toContainText('1Grupo 42190');
  await expect(rows.nth(1)).toContainText('2Grupo 41180');
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
  expect(await rows.count()).toBeLessThanOrEqual(5);

  const cells = page.getByTestId('calendar-cell');
  await expect(cells.first()).toBeVisible();
  const kinds = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-kind')));
  // Whole weeks under the weekday headers; the places outside the programme stay empty.
  expect(kinds.length % 7).toBe(0);
  expect(kinds.filter((kind) => kind !== 'outside')).toEqual([
    ...Array(5).fill('completed'),
    'missed',
    ...Array(9).fill('completed'),
    'rest',
    ...Array(4).fill('completed'),
    ...Array(7).fill('upcoming'),
    'rest',
  ]);
  const today = page.locator('[data-testid="calendar-cell"][aria-current="date"]');
  await expect(today).toHaveAttribute('data-kind', 'completed');
  await expect(cells.and(page.locator('[data-kind="completed"]')).first()).toHaveCSS(
    'background-color',
    'rgba(24, 182, 80, 0.8)',
  );
  await expect(cells.and(page.locator('[data-kind="rest"]')).first()).toHaveCSS(
    'background-color',
    'rgba(0, 184, 217, 0.7)',
  );
  await expect(page.getByTestId('streak-count')).toHaveText('14 días');
});

test('without the service, the report shows its error view, and the data once it is back', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'C', group: 5, day: 3 });
  await completeDays(request, me, [1, 2]);
  await signIn(page, me);

  await loseService(page);
  await openReport(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('No se pudo cargar tu reporte');
  // Nothing made up: no group, no zero points.
  await expect(page.getByText('Tu grupo')).toHaveCount(0);
  await expect(page.getByText('Mi puntaje')).toHaveCount(0);

  await regainService(page);
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Tu grupo').locator('..')).toContainText('Verde');
  await expect(page.getByText('Mi puntaje').locator('..')).toContainText('20');
  await expect(page.getByTestId('calendar-cell')).not.toHaveCount(0);
});

test('the report after a routine shows the new points without a reload', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'A', day: 3, shortRoutines: true });
  await completeDays(request, me, [1, 2]);
  await useFixedRecording(page);
  await page.clock.install();
  await signIn(page, me);
  await openReport(page);
  const myScore = page.getByText('Mi puntaje').locator('..');
  await expect(myScore).toContainText('20');

  await page.getByRole('button', { name: translation('es', 'navigation.train') }).click();
  await openTodaysRoutine(page, { dayLabel: 'Día 3', pauseClock: true });
  await playRoutineToEnd(page);
  await expect(page).toHaveURL(BREATHING_URL);
  await page.clock.resume();
  await recordThirtySeconds(page);
  await answerFeedback(page);
  await expect(page).toHaveURL(/\/dashboard$/);

  const summary = await (await page.request.get('/api/score/summary')).json();
  const points = String(summary.data.user.total_score);
  expect(points).not.toBe('20');
  await openReport(page);
  await expect(myScore).toContainText(points);
});
