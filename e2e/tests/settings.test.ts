import { expect, test, type Page } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant, signIn, type TestParticipant } from '../support/fixtures.ts';
import { loseService, regainService } from '../support/progress.ts';

test.use({ timezoneId: 'Europe/Madrid' });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await page.getByRole('button', { name: 'Configuración de la app' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

async function storedSettings(page: Page, participant: TestParticipant) {
  const response = await page.request.get('/api/__test__/participants/settings', {
    params: { email: participant.email },
  });
  return response.json();
}

async function choose(page: Page, dropdown: number, option: string) {
  await page.getByRole('combobox').nth(dropdown).click();
  await page.getByRole('option', { name: option }).click();
}

const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('Dutch and the dark theme apply on saving, are stored on the service and hold after a restart', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'B', day: 3 });
  await signIn(page, me);
  const lightBackground = await pageBackground(page);
  await openSettings(page);

  await choose(page, 0, 'Nederlands');
  await choose(page, 1, 'Oscuro');
  // Nothing applies before saving.
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();

  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Instellingen opgeslagen')).toBeVisible();
  await expect(
    page.getByRole('button', { name: translation('nl', 'navigation.train') }),
  ).toBeVisible();
  await expect.poll(() => pageBackground(page)).not.toBe(lightBackground);
  expect(await storedSettings(page, me)).toMatchObject({ language: 'nl', theme: 'Dark' });

  await page.reload();
  await expect(
    page.getByRole('button', { name: translation('nl', 'navigation.train') }),
  ).toBeVisible();
  await expect.poll(() => pageBackground(page)).not.toBe(lightBackground);
  await page.getByRole('button', { name: translation('nl', 'navigation.profile') }).click();
  await page.getByRole('button', { name: 'App-instellingen' }).click();
  await expect(page.getByRole('heading', { name: 'Instellingen' })).toBeVisible();
  await expect(page.getByRole('combobox').nth(0)).toHaveText('Nederlands');
  await expect(page.getByRole('combobox').nth(1)).toHaveText('Donker');
});

test('a dark phone opens dark; more contrast, larger text and the device theme apply on saving and are kept for the participant', async ({
  browser,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'B', day: 3 });
  const context = await browser.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  await signIn(page, me);
  const darkBackground = await pageBackground(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).not.toBe(darkBackground);
  const rootPx = () =>
    page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  expect(await rootPx()).toBe(16);

  await openSettings(page);
  await expect(page.getByRole('combobox').nth(1)).toHaveText('Como el dispositivo');
  await page.getByRole('combobox', { name: 'Contraste' }).click();
  await page.getByRole('option', { name: 'Más contraste' }).click();
  await page.getByRole('combobox', { name: 'Tamaño del texto' }).click();
  await page.getByRole('option', { name: 'Más grande' }).click();
  expect(await rootPx()).toBe(16);
  const tutorialButton = page.getByRole('button', { name: 'Ver tutorial de nuevo' });
  const primaryText = () => tutorialButton.evaluate((button) => getComputedStyle(button).color);
  const standardPrimary = await primaryText();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Configuración guardada')).toBeVisible();
  expect(await rootPx()).toBeCloseTo(16 * 1.3);
  expect(await storedSettings(page, me)).toMatchObject({
    theme: 'System',
    contrast: 'More',
    text_size: 'Larger',
  });
  await openSettings(page);
  expect(await primaryText()).not.toBe(standardPrimary);

  // Another phone: the participant's look comes with the user record.
  const other = await browser.newContext();
  const second = await other.newPage();
  await signIn(second, me);
  await openSettings(second);
  await expect(second.getByRole('combobox', { name: 'Contraste' })).toHaveText('Más contraste');
  await expect(second.getByRole('combobox', { name: 'Tamaño del texto' })).toHaveText('Más grande');
  await context.close();
  await other.close();
});

test('the language chosen on the login screen is kept by the first save, although the service held another', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'B', day: 3 });
  await signIn(page, me);
  await openSettings(page);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Configuración guardada')).toBeVisible();
  expect(await storedSettings(page, me)).toMatchObject({ language: 'es' });
  // Another day, logged out: the participant picks English on the login screen.
  await page.context().clearCookies();
  await page.goto('/login');
  await page.getByRole('button', { name: 'Idioma' }).click();
  const english = page.getByRole('menuitem', { name: 'English' });
  await expect(english).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('menuitem', { name: 'Nederlands' })).toBeVisible();
  await english.click();
  await page.getByLabel(translation('en', 'login.email')).fill(me.email);
  await page.getByLabel(translation('en', 'login.password')).fill(me.password);
  await page.getByRole('button', { name: translation('en', 'login.continue') }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: translation('en', 'navigation.profile') }).click();
  await page
    .getByRole('button', { name: translation('en', 'profile.buttons.appSettings') })
    .click();
  await expect(page.getByRole('combobox').nth(0)).toHaveText('English');
  await page.getByRole('button', { name: translation('en', 'appSettings.saveChanges') }).click();
  await expect(page.getByText(translation('en', 'appSettings.saveChangesSuccess'))).toBeVisible();
  expect(await storedSettings(page, me)).toMatchObject({ language: 'en' });
  await expect(
    page.getByRole('button', { name: translation('en', 'navigation.train') }),
  ).toBeVisible();
});

test('a refused or lost save shows the failure and changes nothing on the phone', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'A', day: 1 });
  await signIn(page, me);
  await openSettings(page);
  await choose(page, 0, 'English');

  await page.route('**/api/user/settings', (route) =>
    route.fulfill({
      status: 200,
      json: { error: false, code: 201, message: 'Ajustes en revisión' },
    }),
  );
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(
    page.getByText('No se pudo guardar la configuración: Ajustes en revisión'),
  ).toBeVisible();
  await page.unroute('**/api/user/settings');

  await loseService(page);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText(/^No se pudo guardar la configuración: /)).toBeVisible();
  await regainService(page);

  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  expect(await storedSettings(page, me)).toMatchObject({ language: null });
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings_language')),
  ).toBeNull();
});

/** Records the notifications the page shows, with the (fake) time they were shown. */
async function recordNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: Array<{ title: string; at: number }> = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string) {
        shown.push({ title, at: Date.now() });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  });
}

const shownTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Array<{ title: string }> }).shownNotifications.map(
      (shown) => shown.title,
    ),
  );

const reminders = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { shownNotifications: Array<{ title: string; at: number }> }
    ).shownNotifications
      .filter((shown) => shown.title === 'ORVIK')
      .map((shown) => new Date(shown.at).toISOString()),
  );

test('the reminder switch cancels the daily reminder, and on again it comes at the new time', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-03-10T11:50:00+01:00') });
  const me = await createParticipant(request, { arm: 'B', day: 2 });
  await signIn(page, me);
  await openSettings(page);
  await page.getByRole('button', { name: 'Probar notificación ahora' }).click();
  await expect.poll(() => shownTitles(page)).toContain('ORVIK - Test');

  // On, at the phone's time (12:00 on a new phone).
  await expect(page.getByTestId('reminder-time-field')).toHaveValue('12:00');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Configuración guardada')).toBeVisible();
  await page.clock.runFor('15:00');
  expect(await reminders(page)).toEqual(['2026-03-10T11:00:00.000Z']);

  await openSettings(page);
  await page.getByRole('switch', { name: 'Activar notificaciones' }).uncheck();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Configuración guardada')).toBeVisible();
  await page.clock.runFor('48:00:00');
  expect(await reminders(page)).toHaveLength(1);
  expect(await storedSettings(page, me)).toMatchObject({ notifications: false });

  await openSettings(page);
  await page.getByRole('switch', { name: 'Activar notificaciones' }).check();
  await page.getByTestId('reminder-time-picker').fill('07:30');
  await expect(page.getByTestId('reminder-time-field')).toHaveValue('07:30');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Configuración guardada')).toBeVisible();
  await page.clock.runFor('24:00:00');
  expect(await reminders(page)).toEqual(['2026-03-10T11:00:00.000Z', '2026-03-13T06:30:00.000Z']);
  expect(await storedSettings(page, me)).toMatchObject({
    notifications: true,
    reminder_time: '07:30',
  });
});
