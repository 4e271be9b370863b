import { expect, test, type Page } from '@playwright/test';
import { translation } from '../support/app.ts';
import {
  createParticipant,
  markDone,
  signIn,
  type ParticipantOptions,
} from '../support/fixtures.ts';

/** A participant placed as asked, logged in and on the dashboard. */
async function participantOnDashboard(page: Page, options: ParticipantOptions) {
  const participant = await createParticipant(page.request, options);
  await signIn(page, participant);
  return participant;
}

/** The routine id the service now holds for today. */
async function routineOfToday(page: Page): Promise<number | undefined> {
  const response = await page.request.get('/api/routine/get');
  return (await response.json()).result?.routine?.workoutRoutineId;
}

/** A day card by its title; a closed card's name goes on with the reason it gives. */
const dayCard = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`^${text}(?!\\d)`) });

/**
 * Moves the running app to a path without reloading it; a reload starts the app again, and
 * the app then opens the participant's home.
 */
async function goInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Arm C's way from the dashboard to the start screen. */
async function startScreenOfArmC(page: Page, day: number) {
  await dayCard(page, `Día ${day}`).click();
  await page.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(page).toHaveURL(/\/start$/);
}
const options = (page: Page) => page.getByRole('radio');

/** Rows of the start screen's exercise list. */
const exerciseRows = (page: Page) => page.getByRole('listitem');

test.describe('a training day', () => {
  test('arm A chooses "hard", confirms it, previews it and starts it', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'A', day: 5 });
    const today = dayCard(page, 'Día 5');
    await expect(today).toBeEnabled();
    await expect(dayCard(page, 'Día 4')).toBeDisabled();
    await expect(dayCard(page, 'Día 4')).toHaveAccessibleName('Día 4 Este día ya pasó');
    await expect(dayCard(page, 'Día 6')).toBeDisabled();
    await expect(dayCard(page, 'Día 6')).toHaveAccessibleName(
      /^Día 6 Disponible el \S+, \d+ de \S+$/,
    );
    await today.click();

    await expect(page).toHaveURL(/\/routine-selection$/);
    await expect(page.getByRole('heading', { name: 'Elige tu rutina para hoy' })).toBeVisible();
    await expect(options(page)).toHaveCount(3);
    const confirm = page.getByRole('button', { name: 'Confirmar selección' });
    await expect(confirm).toBeDisabled();
    const hard = options(page).nth(2);
    await hard.click();
    await expect(hard).toHaveAttribute('aria-checked', 'true');
    await confirm.click();

    await expect(page).toHaveURL(/\/start$/);
    // day 5 is in cycle 2: easy 2, intermediate 12, hard 22
    expect(await routineOfToday(page)).toBe(22);
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Rutina');
    await expect(exerciseRows(page)).toHaveCount(8);
    await page.getByRole('button', { name: 'COMENZAR' }).click();
    await expect(page).toHaveURL(/\/routine$/);
  });

  test('arm B sees the recommendation preselected and changes it', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'B', day: 5 });
    await dayCard(page, 'Día 5').click();
    await expect(page.getByRole('heading', { name: 'Rutina recomendada para hoy' })).toBeVisible();
    // without earlier training the recommendation is the easy routine
    const easy = options(page).nth(0);
    await expect(easy).toHaveAttribute('aria-checked', 'true');
    await expect(easy).toContainText('Recomendada');

    const intermediate = options(page).nth(1);
    await intermediate.click();
    await expect(intermediate).toHaveAttribute('aria-checked', 'true');
    await expect(easy).toHaveAttribute('aria-checked', 'false');
    await expect(easy).toContainText('Recomendada');
    await page.getByRole('button', { name: 'Confirmar selección' }).click();
    await expect(page).toHaveURL(/\/start$/);
    expect(await routineOfToday(page)).toBe(12);
  });

  test('arm C sees the assigned routine and no choice', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'C', day: 5 });
    await dayCard(page, 'Día 5').click();
    await expect(page.getByRole('heading', { name: 'Ciclo 2 · Fácil' })).toBeVisible();
    await expect(options(page)).toHaveCount(0);
    await expect(
      page.getByText('Esta rutina ha sido asignada para tu ciclo actual.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'COMENZAR' }).click();
    await expect(page).toHaveURL(/\/start$/);
    await expect(exerciseRows(page)).toHaveCount(4);
  });

  test('the back arrow asks before leaving the selection', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'A', day: 2 });
    await dayCard(page, 'Día 2').click();
    await options(page).nth(1).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Volver al inicio?' });
    await dialog.getByRole('button', { name: 'Seguir' }).click();
    await expect(dialog).toBeHidden();
    await expect(options(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Volver' }).click();
    await dialog.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a completed routine shows the completed views', async ({ page }) => {
    const participant = await participantOnDashboard(page, { arm: 'A', day: 3 });
    await markDone(page.request, participant);
    await dayCard(page, 'Día 3').click();
    await expect(page.getByRole('heading', { name: '¡Rutina completada!' })).toBeVisible();
    await expect(options(page)).toHaveCount(0);
    await goInApp(page, '/start');
    await expect(page.getByRole('heading', { name: '¡Rutina completada!' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'COMENZAR' })).toHaveCount(0);
    await page.getByRole('button', { name: translation('es', 'navigation.train') }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('the days around training', () => {
  test('a rest day shows the rest message', async ({ page }) => {
    // The study's templates rest only on the questionnaire days; make today a plain rest day.
    await page.route('**/api/cycle/get/*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const day of body.result[0].days) if (day.dayNumber === 6) day.isRestDay = true;
      await route.fulfill({ response, json: body });
    });
    await participantOnDashboard(page, { arm: 'A', day: 6 });
    await page.getByRole('button', { name: 'Descanso' }).click();
    await expect(
      page.getByText('¡Hoy es día de descanso! Relájate y prepárate para mañana.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('day 16 shows the follow-up card, which opens questionnaire 4', async ({ page }) => {
    await participantOnDashboard(page, { day: 16 });
    const today = page.getByRole('button', { name: /Toca para completarlo/ }).first();
    await expect(today).toBeEnabled();
    await expect(today).toContainText('Cuestionario de seguimiento');
    await today.click();
    await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  });

  test('day 16 with questionnaire 4 answered on this phone says so', async ({ page }) => {
    await page.context().addInitScript(() => {
      localStorage.setItem('CapacitorStorage.mid_cycle_test_4_completed', 'true');
    });
    await participantOnDashboard(page, { day: 16 });
    const today = page.getByRole('button', { name: /Completado ✓/ });
    await today.click();
    await expect(page.getByText('Este cuestionario ya fue completado.')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('day 18 reminds of the open questionnaire on the start screen', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'C', day: 18 });
    await startScreenOfArmC(page, 18);
    const dialog = page.getByRole('dialog', { name: 'Cuestionario pendiente' });
    await dialog.getByRole('button', { name: 'Ir al cuestionario' }).click();
    await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  });

  test('before the cycle starts the dashboard shows the waiting card with the start date', async ({
    page,
  }) => {
    await participantOnDashboard(page, { position: 'before-start' });
    await expect(page.getByRole('heading', { name: 'Prepárate para comenzar' })).toBeVisible();
    await expect(
      page.getByText('Mientras tanto, síguenos en Instagram: @orvik.study'),
    ).toBeVisible();
    await expect(page.getByText(/^Tu programa empieza el .+ de \d{4}\.$/)).toBeVisible();
    await page.getByRole('button', { name: 'Ver mi perfil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('heading', { name: 'PERFIL DE USUARIO' })).toBeVisible();
  });

  test('before the cycle starts the start screen shows the start date', async ({ page }) => {
    await participantOnDashboard(page, { position: 'before-start' });
    await goInApp(page, '/start');
    await expect(page.getByText('⏰')).toBeVisible();
    await expect(
      page.getByText(/Aún no puedes ver la rutina porque tu ciclo inicia el \d{2}\/\d{2}\/\d{4}/),
    ).toBeVisible();
  });

  test('after the last day of 28 the closing card leads to the last questionnaires', async ({
    page,
  }) => {
    await participantOnDashboard(page, { template: 28, position: 'after-end' });
    await expect(page.getByRole('heading', { name: '¡Felicidades!' })).toBeVisible();
    await page.getByRole('button', { name: 'Responder test de finalización' }).click();
    await expect(page).toHaveURL(/\/exit-test$/);
  });

  test('after the last day of 16 the closing card leads to questionnaire 4', async ({ page }) => {
    await participantOnDashboard(page, { template: 16, position: 'after-end' });
    await expect(page.getByRole('heading', { name: '¡Mitad del programa!' })).toBeVisible();
    await page.getByRole('button', { name: 'Responder cuestionario de seguimiento' }).click();
    await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  });
});

test.describe('bodies of the wrong shape', () => {
  const wrongBody = { result: 'not what the app expects' };

  for (const endpoint of ['user-cycle/get', 'cycle/get/*']) {
    test(`/${endpoint} shows the dashboard's error view`, async ({ page }) => {
      await page.route(`**/api/${endpoint}`, (route) => route.fulfill({ json: wrongBody }));
      await participantOnDashboard(page, { day: 3 });
      await expect(page.getByText('Error al cargar el panel')).toBeVisible();
      await expect(page.getByRole('alert')).toContainText(
        'El servicio dio una respuesta inesperada',
      );
    });
  }

  for (const path of ['/routine-selection', '/start']) {
    test(`/routine/get shows the error view of ${path}`, async ({ page }) => {
      await participantOnDashboard(page, { arm: 'B', day: 3 });
      await page.route('**/api/routine/get', (route) =>
        route.fulfill({ json: { result: { userType: 7, routine: [] } } }),
      );
      await goInApp(page, path);
      await expect(page.getByText('Error al cargar la rutina')).toBeVisible();
      await expect(page.getByRole('alert')).toContainText(
        'El servicio dio una respuesta inesperada',
      );
    });
  }

  test('/exercise/get failing still names the exercises from the samples', async ({ page }) => {
    // Neither the translations nor the routine name the exercises: only the samples can.
    await page.route('**/assets/langs/es.json', async (route) => {
      const response = await route.fetch();
      const { exercises: _names, ...rest } = await response.json();
      await route.fulfill({ response, json: rest });
    });
    await page.route('**/api/routine/get', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const step of body.result.routine.exercises) delete step.exercise.name;
      await route.fulfill({ response, json: body });
    });
    await page.route('**/api/exercise/get', (route) => route.fulfill({ json: wrongBody }));
    await participantOnDashboard(page, { arm: 'C', day: 1 });
    await startScreenOfArmC(page, 1);
    // cycle 1, easy: High Stepping, Squats, Push-ups, Cobra
    await expect(exerciseRows(page).getByRole('heading')).toHaveText([
      'High Stepping',
      'Squats',
      'Push-ups',
      'Cobra',
    ]);
  });
});

test.describe('exercise pictures', () => {
  // Files missing from the build are the point: no offline worker holds them.
  test.use({ serviceWorkers: 'block' });

  test('an image falls back to a picture from the clip, then to the placeholder', async ({
    page,
  }) => {
    await participantOnDashboard(page, { arm: 'C', day: 1 });
    await page.route('**/assets/frame/3.jpg', (route) => route.fulfill({ status: 404 }));
    await page.route('**/assets/frame/1.jpg', (route) => route.fulfill({ status: 404 }));
    await page.route('**/assets/frame/1.mp4', (route) => route.fulfill({ status: 404 }));
    await startScreenOfArmC(page, 1);
    const [stepping, squats, pushUps] = [0, 1, 2].map((n) => exerciseRows(page).nth(n));

    // 1: neither image nor clip -> the placeholder icon
    await expect(stepping.locator('svg')).toHaveCount(1);
    await expect(stepping.locator('img')).toHaveCount(0);
    // 18 ships only a clip, 3 lost its image: pictures made from the clips
    for (const row of [squats, pushUps]) {
      await expect(row.locator('img')).toHaveAttribute('src', /^blob:/);
    }
    await expect(exerciseRows(page).nth(3).locator('img')).toHaveAttribute('src', /^blob:/);
  });

  test('an image that ships is shown as it is', async ({ page }) => {
    await participantOnDashboard(page, { arm: 'C', day: 1 });
    await startScreenOfArmC(page, 1);
    await expect(exerciseRows(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      /assets\/frame\/1\.jpg$/,
    );
  });
});
