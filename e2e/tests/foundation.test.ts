import { expect, test } from '@playwright/test';
import { finishTutorial, logIn, translation } from '../support/app.ts';
import { TEST_DEMO_EMAIL, TEST_DEMO_PASSWORD } from '../support/service.ts';

const LOGIN_ERROR = 'Error al iniciar sesión. Verifica tus credenciales.';

test('a logged-out visit to a protected page lands on the login page', async ({ page }) => {
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'INICIAR SESIÓN:' })).toBeVisible();
});

test('a wrong password shows the fixed error text', async ({ page }) => {
  await logIn(page, TEST_DEMO_EMAIL, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText(LOGIN_ERROR);
  await expect(page.getByLabel('EMAIL:')).toHaveValue(TEST_DEMO_EMAIL);
  await expect(page).toHaveURL(/\/login$/);
});

test('switching the language re-translates the login page at once', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Idioma' }).click();
  await page
    .getByRole('menuitem', { name: translation('es', 'appSettings.languageOptions.english') })
    .click();
  await expect(page.getByRole('heading', { name: translation('en', 'login.title') })).toBeVisible();
  await expect(
    page.getByRole('button', { name: translation('en', 'login.continue') }),
  ).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: translation('en', 'login.title') })).toBeVisible();
});

test('the demo participant walks the tutorial, picks a reminder and stays logged in', async ({
  page,
}) => {
  await logIn(page, TEST_DEMO_EMAIL, TEST_DEMO_PASSWORD, true);
  await expect(page).toHaveURL(/\/tutorial$/);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/tutorial$/);

  await finishTutorial(page, '07:05');

  const info = await page.request.post('/api/info', { data: { singleResultCollapse: true } });
  const user = (await info.json()).result.user;
  expect(user.reminder_time).toBe('07:05');
  expect(user.notifications).toBe(true);
  expect(user.language).toBe('es');

  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The session ends on the service side; the remembered login fills the form again.
  await page.context().clearCookies();
  await page.goto('/login');
  await expect(page.getByLabel('EMAIL:')).toHaveValue(TEST_DEMO_EMAIL);
  await expect(page.getByLabel('Recuérdame')).toBeChecked();
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain(TEST_DEMO_PASSWORD);
});

test.describe('bad input', () => {
  // Broken files served in place of the build's are the point: no offline worker holds them.
  test.use({ serviceWorkers: 'block' });

  test('the service unreachable at log-in shows the error and saves nothing', async ({ page }) => {
    await page.route('**/api/auth', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await logIn(page, TEST_DEMO_EMAIL, TEST_DEMO_PASSWORD, true);
    await expect(page.getByRole('alert')).toHaveText(LOGIN_ERROR);
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(TEST_DEMO_EMAIL);
  });

  test('a session check that is not JSON leaves the participant logged out', async ({ page }) => {
    await page.route('**/api/auth', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy</html>' })
        : route.continue(),
    );
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
  });

  test('a broken translation file falls back to Spanish, then to the built-in texts', async ({
    page,
  }) => {
    const spanish = JSON.parse(JSON.stringify({ login: { title: 'TÍTULO DEL ARCHIVO' } }));
    await page.route('**/assets/langs/nl.json', (route) => route.fulfill({ body: '{ not json' }));
    await page.route('**/assets/langs/es.json', (route) => route.fulfill({ json: spanish }));
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'TÍTULO DEL ARCHIVO' })).toBeVisible();
    await page.getByRole('button', { name: 'Idioma' }).click();
    await page.getByRole('menuitem', { name: 'Nederlands' }).click();
    await expect(page.getByRole('heading', { name: 'TÍTULO DEL ARCHIVO' })).toBeVisible();

    await page.unroute('**/assets/langs/es.json');
    await page.route('**/assets/langs/es.json', (route) => route.fulfill({ body: '<html>' }));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'INICIAR SESIÓN:' })).toBeVisible();
  });
});
