import { expect, test } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';

test('a visitor without an account or a network walks the whole demo tour', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'PROBAR DEMO' })).toBeEnabled();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  await page.getByRole('button', { name: 'PROBAR DEMO' }).click();
  await expect(page).toHaveURL(/\/demo$/);
  await expect(page.getByRole('heading', { name: 'Modo demo' })).toBeVisible();
  await page.getByRole('button', { name: 'Comenzar demo' }).click();

  await expect(page).toHaveURL(/\/demo\/routine$/);
  await expect(page.getByRole('heading', { name: 'Ejercicio de prueba (ID 1)' })).toBeVisible();
  const clip = page.locator('main video');
  await expect(clip).toHaveCount(1);
  await expect
    .poll(() => clip.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  expect(await clip.evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(
    /assets\/frame\/1\.mp4$/,
  );
  expect((await clip.boundingBox())?.height).toBeCloseTo(170, 0);
  for (const label of ['Anterior', 'Siguiente']) {
    await page.getByText(label, { exact: true }).click();
    await expect(page).toHaveURL(/\/demo\/routine$/);
  }
  await expect(page.getByText('Temporizador: 00:30')).toBeVisible();
  await page.getByRole('button', { name: 'Ver reporte demo' }).click();

  await expect(page).toHaveURL(/\/demo\/report$/);
  await expect(page.getByText('120 pts')).toBeVisible();
  await expect(page.getByText('860 pts')).toBeVisible();
  const squares = page.getByTestId('demo-streak').locator('> *');
  await expect(squares).toHaveCount(14);
  await expect(page.getByTestId('demo-streak').locator('[data-completed="true"]')).toHaveCount(9);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page).toHaveURL(/\/demo\/end$/);
  await expect(page.getByRole('heading', { name: 'Listo, terminaste la demo' })).toBeVisible();
  await page.getByRole('button', { name: 'Ya tengo cuenta, iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the demo offers the registration from its first and last screens', async ({ page }) => {
  for (const [path, label] of [
    ['/demo', 'Crear cuenta ahora'],
    ['/demo/end', 'Crear cuenta para continuar'],
  ] as const) {
    await page.goto(path);
    await page.getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(/\/register$/);
  }
});

test('a logged-in participant who opens the demo report is sent home', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { day: 3 });
  await signIn(page, participant);
  await page.goto('/demo/report');
  await expect(page).toHaveURL(/\/dashboard$/);
});
