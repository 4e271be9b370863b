import { expect, test, type Page } from '@playwright/test';
import { finishTutorial, translation } from '../support/app.ts';
import {
  answerHealth,
  fillRegistration,
  newPerson,
  sentCode,
  setSliders,
  typeCode,
} from '../support/joining.ts';

const OFFLINE = 'No se puede conectar al servidor. Verifica tu conexión a internet.';
const TOO_SLOW = 'La solicitud tardó demasiado. Intenta de nuevo.';

/** Presses a button with the network down, sees the offline text, then presses it again online. */
async function offlineThenOnline(page: Page, button: string, shown = OFFLINE) {
  await page.context().setOffline(true);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('alert')).toHaveText(shown);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: button }).click();
}

test('joining survives the network dropping at every step', async ({ page }) => {
  test.setTimeout(120_000);
  const person = newPerson();
  await page.goto('/register');
  await fillRegistration(page, person);
  await offlineThenOnline(page, 'REGISTRARME');

  await expect(page).toHaveURL(/\/consent$/, { timeout: 15_000 });
  await expect(page.getByRole('img', { name: /^1 \/ \d+(\. |$)/ })).toBeVisible();
  await page.getByLabel('He leído y acepto los términos.').check();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await expect(page.getByText('No se pudo cargar la página')).toBeVisible();
  await offlineThenOnline(page, 'ACEPTAR Y CONTINUAR');

  await expect(page).toHaveURL(/\/code$/);
  const code = await sentCode(page, person.email);
  await typeCode(page, code);
  await offlineThenOnline(page, 'ENVIAR CÓDIGO');

  await expect(page).toHaveURL(/\/placement-test$/);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await answerHealth(page);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  const counter = page.getByLabel(translation('es', 'placementTest.step'));
  for (let step = 2; step < 11; step += 1) {
    await expect(counter).toHaveText(`${step}/11`);
    await setSliders(page);
    await page.getByRole('button', { name: 'Siguiente' }).click();
  }
  await expect(counter).toHaveText('11/11');
  await setSliders(page);
  await offlineThenOnline(page, 'Enviar');
  await page.getByRole('button', { name: 'Ver tutorial' }).click();
  await finishTutorial(page, '09:15');
});

test('a code request lost to the network says so and goes out once the network is back', async ({
  page,
}) => {
  const person = newPerson();
  await page.goto('/register');
  await fillRegistration(page, person);
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page).toHaveURL(/\/consent$/, { timeout: 15_000 });
  await page.getByLabel('He leído y acepto los términos.').check();
  const codeRequest = '**/api/user/init_verification';
  await page.route(codeRequest, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'ACEPTAR Y CONTINUAR' }).click();
  await expect(page).toHaveURL(/\/code$/);
  await expect(page.getByRole('alert')).toHaveText(OFFLINE);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.unroute(codeRequest);
  await page.getByRole('button', { name: 'REENVIAR CÓDIGO' }).click();
  await sentCode(page, person.email);
});

test('a consent document asked for offline shows the offline text', async ({ page }) => {
  const person = newPerson();
  await page.goto('/register');
  await fillRegistration(page, person);
  await page.route('**/api/consent/generate', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page).toHaveURL(/\/consent$/, { timeout: 15_000 });
  await expect(page.getByRole('alert')).toHaveText(OFFLINE);
  await expect(page.getByRole('button', { name: 'ACEPTAR Y CONTINUAR' })).toHaveCount(0);
});

test('a registration the service never answers says it took too long after 30 seconds', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const person = newPerson();
  await page.goto('/register');
  await fillRegistration(page, person);
  // Held and never answered: no status line, no headers, for as long as the app waits.
  await page.route('**/api/user/register', () => {});
  const pressed = Date.now();
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page.getByRole('alert')).toHaveText(TOO_SLOW, { timeout: 45_000 });
  const waited = Date.now() - pressed;
  expect(waited).toBeGreaterThanOrEqual(30_000);
  expect(waited).toBeLessThan(33_000);
  await expect(page).toHaveURL(/\/register$/);
});
