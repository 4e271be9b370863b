import { expect, test, type Locator, type Page } from '@playwright/test';
import { createParticipant, markDone, skipTutorial } from '../support/fixtures.ts';

// A Spanish phone: its time fields take 24-hour times.
test.use({ locale: 'es-ES' });

/** Presses Tab until `target` has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, target: Locator, limit = 30) {
  for (let press = 0; press < limit; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} never took the focus within ${limit} presses of Tab`);
}

async function logInWithKeys(page: Page, email: string, password: string) {
  await page.goto('/login');
  await tabTo(page, page.getByLabel('EMAIL:'));
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('CONTRASEÑA:'));
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

test('the login, the tutorial and a routine choice work with the keyboard alone', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1 });
  await logInWithKeys(page, participant.email, participant.password);
  await expect(page).toHaveURL(/\/tutorial$/);

  const next = page.getByRole('button', { name: 'Siguiente' });
  for (let slide = 1; slide <= 7; slide += 1) {
    await tabTo(page, next);
    await page.keyboard.press('Enter');
  }
  const picker = page.getByRole('button', { name: 'Toca para elegir hora' });
  await tabTo(page, picker);
  await page.keyboard.press('Enter');
  await page.keyboard.type('0730');
  await expect(page.getByRole('button', { name: '07:30' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Continuar' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);

  await tabTo(page, page.getByRole('button', { name: 'Día 1', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/routine-selection$/);
  await tabTo(page, page.getByRole('radio').first());
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Confirmar selección' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/start$/);
});

test('the feedback can be answered and sent with the keyboard alone', async ({ page, request }) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await skipTutorial(page.context());
  await logInWithKeys(page, participant.email, participant.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await markDone(request, participant);
  const day = await page.request.get('/api/routine/get');
  const routineId = (await day.json()).result.routine.workoutRoutineId as number;
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/routine/feedback?routineId=${routineId}`);
  await expect(page.getByRole('heading', { name: 'Evalúa tu experiencia' })).toBeVisible();

  for (const answer of [/Excelente/, /Aceptable/, /Definitivamente/]) {
    const option = page.getByRole('radio', { name: answer });
    await tabTo(page, option);
    await page.keyboard.press('Space');
    await expect(option).toHaveAttribute('aria-checked', 'true');
  }
  await tabTo(page, page.getByRole('button', { name: 'Enviar' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('each page names itself in the title and takes the focus to its heading on arrival', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  await skipTutorial(page.context());
  await page.goto('/login');
  await expect(page).toHaveTitle('INICIAR SESIÓN: · ORVIK');
  await logInWithKeys(page, participant.email, participant.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const dashboardHeading = page.getByRole('heading', { level: 1 });
  await expect(dashboardHeading).toBeFocused();
  await expect(page).toHaveTitle(`${await dashboardHeading.textContent()} · ORVIK`);

  await tabTo(page, page.getByRole('button', { name: 'PERFIL' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/profile$/);
  const profileHeading = page.getByRole('heading', { level: 1 });
  await expect(profileHeading).toBeFocused();
  await expect(page).toHaveTitle(`${await profileHeading.textContent()} · ORVIK`);

  await tabTo(page, page.getByRole('button', { name: 'Configuración de la app' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Configuración', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Configuración · ORVIK');
});
