import { expect, test, type Page } from '@playwright/test';
import { finishTutorial, translation } from '../support/app.ts';
import { sayIn, useLanguage } from '../support/tourSteps.ts';
import {
  acceptConsent,
  readConsentPageAsText,
  admin,
  answerHealth,
  answerPlacement,
  boxesOf,
  confirmedAccount,
  fillRegistration,
  joinUntil,
  joiningStateOf,
  newPerson,
  pasteCode,
  sentCode,
  typeCode,
} from '../support/joining.ts';

async function openRegistration(page: Page, lang: 'es' | 'en') {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  if (lang === 'en') {
    await page.getByRole('button', { name: 'Idioma' }).click();
    await page
      .getByRole('menuitem', { name: translation('es', 'appSettings.languageOptions.english') })
      .click();
  }
  await page.getByRole('button', { name: translation(lang, 'home.signUp') }).click();
  await expect(page).toHaveURL(/\/register$/);
}

test('a new person joins in Spanish: registers, consents, types the code, is placed and walks the tutorial', async ({
  page,
}) => {
  const person = newPerson();
  await openRegistration(page, 'es');
  await fillRegistration(page, person);
  await page.getByRole('button', { name: 'REGISTRARME' }).click();

  await acceptConsent(page);
  expect(admin('export-consents')).toMatch(
    new RegExp(`${person.email},[0-9a-f-]+,es,[0-9a-f]{64},`),
  );

  const code = await sentCode(page, person.email);
  await typeCode(page, code);
  expect(await boxesOf(page)).toEqual(code.split(''));
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();

  await answerPlacement(page);
  await page.getByRole('button', { name: 'Ver tutorial' }).click();
  await finishTutorial(page, '07:45');
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(joiningStateOf(person.email)).toMatch(/registered, consented, verified, placed$/);
});

test('in English the consent is English, a pasted code works, and skipping the tutorial still lands on it', async ({
  page,
}) => {
  const person = newPerson();
  await openRegistration(page, 'en');
  await fillRegistration(page, person, sayIn('en'));
  await page.getByRole('button', { name: translation('en', 'register.signUp') }).click();

  await expect(page.getByRole('heading', { name: 'INFORMED CONSENT' })).toBeVisible();
  await readConsentPageAsText(page, sayIn('en'));
  await acceptConsent(page, sayIn('en'));
  expect(admin('export-consents')).toMatch(new RegExp(`${person.email},[0-9a-f-]+,en,`));

  const code = await sentCode(page, person.email, sayIn('en'));
  await pasteCode(page, code.toLowerCase());
  expect(await boxesOf(page)).toEqual(code.split(''));
  await expect(page.getByRole('textbox', { name: '5', exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'SUBMIT CODE' }).click();

  await answerPlacement(page, sayIn('en'));
  // "Skip" asks for the dashboard, which the guard admits only after the tutorial.
  await page
    .getByRole('button', { name: translation('en', 'placementTest.doneDialog.skip') })
    .click();
  await expect(page).toHaveURL(/\/tutorial$/);
  expect(joiningStateOf(person.email)).toMatch(/placed$/);
});

test('a yes on the health screen shows the exclusion view and the service records it', async ({
  page,
}) => {
  const person = newPerson();
  await joinUntil(page, person, 'placement-test');
  await page.getByRole('button', { name: 'Empezar' }).click();
  await answerHealth(page, sayIn('es'), { parQ_4: 'yes' });
  await page.getByRole('button', { name: 'Siguiente' }).click();

  await expect(page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect
    .poll(() => joiningStateOf(person.email))
    .toMatch(/registered, consented, verified, excluded$/);
  const exported = admin('export-placement')
    .split('\r\n')
    .find((row) => row.includes(person.email));
  expect(exported).toContain(
    ',yes,placementTest.options.no,placementTest.options.no,placementTest.options.no,placementTest.options.yes,',
  );
  // Leaving the exclusion ends the session.
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a wrong code shows the service message and a right one goes on', async ({ page }) => {
  const person = newPerson();
  await joinUntil(page, person, 'code');
  const code = await sentCode(page, person.email);

  await page.getByRole('textbox', { name: '1', exact: true }).click();
  await page.keyboard.type('abc');
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page.getByRole('alert')).toHaveText('Escribe el código completo de 5 caracteres.');

  await page.getByRole('textbox', { name: '4', exact: true }).click();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  expect(await boxesOf(page)).toEqual(['', '', '', '', '']);
  await typeCode(page, code === 'AAAAA' ? 'BBBBB' : 'AAAAA');
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page.getByRole('alert')).toHaveText('Código incorrecto. Te quedan 4 intentos.');
  await expect(page).toHaveURL(/\/code$/);

  await pasteCode(page, code);
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page).toHaveURL(/\/placement-test$/);
  expect(joiningStateOf(person.email)).toMatch(/verified$/);
});

test('the resend countdown runs a real minute, then offers a new code that replaces the old one', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const person = newPerson();
  await joinUntil(page, person, 'code');
  const first = await sentCode(page, person.email);
  const timer = page.getByRole('timer');
  const seconds = async () => Number(/(\d+) segundos/.exec((await timer.textContent()) ?? '')?.[1]);
  const shown = await seconds();
  const shownAt = Date.now();
  expect(shown).toBeGreaterThan(40);
  expect(shown).toBeLessThanOrEqual(60);
  await expect.poll(seconds, { timeout: 5_000 }).toBeLessThan(shown);
  await expect(page.getByRole('button', { name: 'REENVIAR CÓDIGO' })).toHaveCount(0);
  await expect(timer).toHaveText('Reenviar en 1 segundo', { timeout: 65_000 });
  const resend = page.getByRole('button', { name: 'REENVIAR CÓDIGO' });
  await expect(resend).toBeVisible({ timeout: 3_000 });
  // The countdown took as long, in real time, as the seconds it showed.
  expect(Math.abs((Date.now() - shownAt) / 1000 - shown)).toBeLessThan(3);
  await resend.click();
  const second = await sentCode(page, person.email, sayIn('es'), 2);

  if (second !== first) {
    await typeCode(page, first);
    await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
    await expect(page.getByRole('alert')).toContainText('Código incorrecto');
    await page.getByRole('textbox', { name: '5', exact: true }).click();
    for (let box = 0; box < 5; box += 1) await page.keyboard.press('Backspace');
  }
  await typeCode(page, second);
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page).toHaveURL(/\/placement-test$/);
});

test('a second registration with a used e-mail shows the service message', async ({
  page,
  request,
}) => {
  const person = newPerson();
  await confirmedAccount(request, person);
  await page.goto('/register');
  await fillRegistration(page, { ...person, username: `${person.username}-2` });
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Ya existe una cuenta con este correo electrónico.',
  );
  await expect(page).toHaveURL(/\/register$/);
});

test('the service answers in the language of the app', async ({ page, request }) => {
  const person = newPerson();
  await confirmedAccount(request, person);
  await useLanguage(page, 'nl');
  await page.goto('/register');
  const say = sayIn('nl');
  await fillRegistration(page, { ...person, username: `${person.username}-2` }, say);
  await page.getByRole('button', { name: say('register.signUp') }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Er bestaat al een account met dit e-mailadres.',
  );
});

test('the registration form checks its fields before anything is sent', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/user/register')) sent.push(request.url());
  });
  await page.goto('/register');
  await page.getByLabel('CORREO:').fill('no-at-sign');
  await page.getByLabel('CONTRASEÑA:', { exact: true }).fill('12345');
  await page.getByLabel('REPITE LA CONTRASEÑA:').fill('12346');
  await page.getByRole('button', { name: 'REGISTRARME' }).click();
  for (const message of [
    'Correo electrónico no válido',
    'Mínimo 6 caracteres',
    'Las contraseñas no coinciden',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Obligatorio', { exact: true })).toHaveCount(3);
  await page.getByLabel('CORREO:').fill('ana@uni.test');
  await expect(page.getByText('Correo electrónico no válido', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('CORREO:')).toHaveAttribute('aria-invalid', 'false');
  expect(sent).toEqual([]);
});
