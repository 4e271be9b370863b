import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createParticipant, signIn, submissionsOf } from '../support/fixtures.ts';
import { translation } from '../support/app.ts';
import {
  BREATHING_URL,
  nextButton,
  nextExerciseButton,
  openTodaysRoutine,
  playerClock,
  playRoutineToEnd,
  runDownCountdown,
} from '../support/player.ts';

const LEAVE_TITLE = '¿Salir de la rutina?';

/** A participant of arm A on day 1 (two short exercises) looking at the first one. */
async function onThePlayer(page: Page, request: APIRequestContext, pauseClock: boolean) {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  await signIn(page, participant);
  const opened = await openTodaysRoutine(page, { pauseClock });
  await expect(page.getByRole('heading', { name: 'Rodillas altas' })).toBeVisible();
  return { participant, ...opened };
}

/** The system back button as the App plugin reports it. */
async function pressBack(page: Page) {
  await page.evaluate(() => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } })
      .Capacitor.Plugins;
    const app = plugins.App as { notifyListeners(event: string, data: unknown): Promise<void> };
    return app.notifyListeners('backButton', { canGoBack: false });
  });
}

/** The page going to the background and back, as the browser reports it. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function answerLeave(page: Page, choice: 'Salir' | 'Cancelar') {
  const dialog = page.getByRole('dialog', { name: LEAVE_TITLE });
  await expect(dialog).toContainText('Si sales ahora, se perderá el progreso de esta sesión.');
  await dialog.getByRole('button', { name: choice }).click();
  await expect(dialog).toBeHidden();
}

test('a routine of two exercises plays through its rest to the end and is submitted with the time played', async ({
  page,
  request,
}) => {
  const { participant, startSlackMs } = await onThePlayer(page, request, true);
  await expect(page.getByRole('heading', { name: /^NIVEL: (Fácil|Easy)$/ })).toBeVisible();
  await expect(nextButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Anterior' })).toBeDisabled();

  let played = await runDownCountdown(page);
  await expect(nextButton(page)).toBeEnabled();
  await nextButton(page).click();

  await expect(page.getByText('¡DESCANSO!')).toBeVisible();
  await expect(page.getByText('Tómate un momento para recuperar energía')).toBeVisible();
  await expect(page.getByText('¡Sigue así! 💪')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Flexiones' })).toBeVisible();
  await expect(playerClock(page)).toHaveText('00:20');
  await expect(nextExerciseButton(page)).toBeEnabled();
  await page.clock.runFor(20_000);
  played += 20_000;
  await expect(playerClock(page)).toHaveText('00:00');
  await nextExerciseButton(page).click();

  await expect(page.getByText('3 reps')).toBeVisible();
  await expect(playerClock(page)).toHaveText('00:06');
  played += await playRoutineToEnd(page);

  // 5 s, the 20 s rest and 3 repetitions of 2 s, in whole seconds of the clock.
  expect(played).toBeGreaterThanOrEqual(31_000);
  expect(played % 1000).toBe(0);
  const routineId = Number(BREATHING_URL.exec(page.url())?.[1]);
  const submissions = (await submissionsOf(request, participant)) as {
    routineId: number;
    totalTime: number;
  }[];
  expect(submissions).toHaveLength(1);
  expect(submissions[0].routineId).toBe(routineId);
  // The routine started shortly before the clock was paused, at most `startSlackMs` earlier.
  expect(submissions[0].totalTime).toBeGreaterThanOrEqual(played / 1000);
  expect(submissions[0].totalTime).toBeLessThanOrEqual(Math.trunc((played + startSlackMs) / 1000));
});

test('leaving with a tab of the bottom bar asks first', async ({ page, request }) => {
  await onThePlayer(page, request, false);
  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await answerLeave(page, 'Cancelar');
  await expect(page).toHaveURL(/\/routine$/);
  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await answerLeave(page, 'Salir');
  await expect(page).toHaveURL(/\/profile$/);
});

test('the back button asks before leaving for the dashboard', async ({ page, request }) => {
  await onThePlayer(page, request, false);
  await pressBack(page);
  await answerLeave(page, 'Cancelar');
  await expect(page).toHaveURL(/\/routine$/);
  await pressBack(page);
  await answerLeave(page, 'Salir');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('hiding the page pauses the exercise, showing it again goes on at the same second', async ({
  page,
  request,
}) => {
  await onThePlayer(page, request, true);
  // The countdown starts once the sounds are set up, which takes real time: step until 00:03.
  const deadline = Date.now() + 20_000;
  while ((await playerClock(page).textContent()) !== '00:03' && Date.now() < deadline) {
    await page.clock.runFor(1000);
  }
  await expect(playerClock(page)).toHaveText('00:03');

  await setPageHidden(page, true);
  await expect(page.getByRole('button', { name: 'Reanudar' })).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(playerClock(page)).toHaveText('00:03');

  await setPageHidden(page, false);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect(playerClock(page)).toHaveText('00:03');
  await page.clock.runFor(1000);
  await expect(playerClock(page)).toHaveText('00:02');
});

test.describe('a build without its sounds', () => {
  // Files missing from the build are the point: no offline worker holds them.
  test.use({ serviceWorkers: 'block' });

  test('without its sounds the routine still plays to the end', async ({ page, request }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route('**/assets/sounds/*.wav', (route) => route.fulfill({ status: 404 }));
    const { participant } = await onThePlayer(page, request, true);
    await playRoutineToEnd(page);
    expect(lines.filter((line) => line.startsWith('[Audio]'))).toEqual([
      expect.stringMatching(/^\[Audio\] Error al inicializar: Error: Asset assets\/sounds\/.*404/),
    ]);
    expect(await submissionsOf(request, participant)).toHaveLength(1);
  });
});

test('the countdown holds behind the leave question and goes on after Cancelar', async ({
  page,
  request,
}) => {
  await onThePlayer(page, request, true);
  const deadline = Date.now() + 20_000;
  while ((await playerClock(page).textContent()) !== '00:04' && Date.now() < deadline) {
    await page.clock.runFor(1000);
  }
  await page.getByRole('button', { name: 'Volver al panel' }).click();
  await expect(page.getByRole('dialog', { name: LEAVE_TITLE })).toBeVisible();
  await page.clock.runFor(10_000);
  // The open dialog hides the page from the accessibility tree; the clock is read all the same.
  await expect(page.getByRole('timer', { includeHidden: true })).toHaveText('00:04');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  // The dialog's closing fade runs on the paused clock too: its 300 ms are within the second.
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(playerClock(page)).toHaveText('00:04');
  await page.clock.runFor(700);
  await expect(playerClock(page)).toHaveText('00:03');
});

test('by keyboard and screen reader: each step is announced, the focus stays on the controls, a rest pauses', async ({
  page,
  request,
}) => {
  await onThePlayer(page, request, true);
  const phase = page.getByTestId('phase-announcement');
  await expect(phase).toHaveAttribute('aria-live', 'polite');
  await expect(phase).toHaveText('Ejercicio: Rodillas altas');
  await runDownCountdown(page);
  await nextButton(page).focus();
  await page.keyboard.press('Enter');

  await expect(phase).toHaveText('Descanso. Siguiente ejercicio: Flexiones');
  await expect(nextExerciseButton(page)).toBeFocused();
  await page.clock.runFor(3000);
  await expect(playerClock(page)).toHaveText('00:17');
  await page.getByRole('button', { name: 'Pausar' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Reanudar' })).toBeFocused();
  await page.clock.runFor(10_000);
  await expect(playerClock(page)).toHaveText('00:17');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(playerClock(page)).toHaveText('00:16');

  await nextExerciseButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(phase).toHaveText('Ejercicio: Flexiones');
  // Next is disabled until the exercise is done: the focus moved to Pausar, not to the page.
  await expect(nextButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeFocused();
  await runDownCountdown(page);
  // The end is told while the routine is being sent; held here, so that it can be heard.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/routine/submit', async (route) => {
    await held;
    await route.continue();
  });
  await nextButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(phase).toHaveText('Rutina completada. Ya puedes evaluarla.');
  release();
  await expect(page).toHaveURL(BREATHING_URL);
});
