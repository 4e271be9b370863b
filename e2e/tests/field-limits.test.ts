/*
 * Checks that registration, exit test and recovery hold over-long text back in the browser and
 * that the first two accept text exactly at the limit. The pattern is to type one character too
 * many, read the message from the field's accessible description, and confirm through a request
 * counter that nothing was sent. The registration and exit tests then shorten the text, send it
 * and expect exactly one request. Counters are started before the form is used, since they see
 * only later requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { translation } from '../support/app.ts';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { acceptConsent } from '../support/joining.ts';
import { exportedAnswersOf } from '../support/questionnaires.ts';
import { sayIn } from '../support/tourSteps.ts';

/** Counts the requests the page makes to one endpoint of the service. */
function requestsTo(page: Page, path: string): { count: number } {
  // Returns an object rather than a number because the listener keeps changing it after the
  // function has returned; a plain number would stay at 0 for the caller.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Compares the whole path without its query and counts only POST, so reads and longer paths
    // under the same prefix are left out.
    if (new URL(request.url()).pathname === `/api${path}` && request.method() === 'POST') {
      seen.count += 1;
    }
  });
  return seen;
}

/** A text of exactly `length` characters that ends with something unique. */
const padded = (length: number, tail: string, fill = 'a') =>
  fill.repeat(length - tail.length) + tail;

test('the registration form in Dutch says what is too long as it is typed, and the service takes every field at its limit', async ({
  page,
}) => {
  const nl = sayIn('nl');
  // Eight random characters keep the name, address and number of one run apart from those of
  // another. As a tail they survive the padding: padded(65, id) is 57 letters followed by these 8.
  const id = randomUUID().slice(0, 8);
  const sent = requestsTo(page, '/user/register');
  await page.goto('/');
  await page.getByRole('button', { name: 'Idioma' }).click();
  // The menu entry is looked up in Spanish because the page has not switched yet; from the next
  // step on, labels come from the Dutch texts.
  await page
    .getByRole('menuitem', { name: translation('es', 'appSettings.languageOptions.dutch') })
    .click();
  await page.getByRole('button', { name: nl('home.signUp') }).click();
  await expect(page).toHaveURL(/\/register$/);

  const field = (key: string) => page.getByLabel(nl(key), { exact: true });
  // Each row drives both loops: the first uses the over-long value and its message, the second the
  // value that fits. The enrollment entry is 67 characters with its outer blanks, yet its message
  // says 65, so the blanks are not counted.
  const fields = [
    // key, one character too many, exactly the limit, the message for one too many
    ['register.username', padded(65, id), padded(64, id), 'Maximaal 64 tekens (nu 65).'],
    [
      'register.email',
      padded(321, `${id}@uni.test`),
      padded(320, `${id}@uni.test`),
      'Maximaal 320 tekens (nu 321).',
    ],
    ['register.password', 'p'.repeat(1025), 'p'.repeat(1024), 'Maximaal 1.024 tekens (nu 1.025).'],
    [
      'register.repeatPassword',
      'p'.repeat(1025),
      'p'.repeat(1024),
      'Maximaal 1.024 tekens (nu 1.025).',
    ],
    [
      'register.enrollment',
      ` ${padded(65, id, '7')} `,
      padded(64, id, '7'),
      'Maximaal 64 tekens (nu 65).',
    ],
  ] as const;
  // The gender is chosen once and has no length to test; the successful submission at the end
  // still uses this choice.
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: nl('register.genderOption.other') }).click();
  for (const [key, over, , message] of fields) {
    await field(key).fill(over);
    await expect(field(key)).toHaveAccessibleDescription(message);
  }
  // A blank inside the name has its own message. This name has only 12 characters, so its length
  // cannot be the reason.
  await field('register.username').fill(`ana ${id}`);
  await expect(field('register.username')).toHaveAccessibleDescription(nl('forms.usernameBlanks'));
  await page.getByRole('button', { name: nl('register.signUp') }).click();
  await expect(page).toHaveURL(/\/register$/);
  // Staying on the page would not rule out a refused request, so the counter has to show that none
  // went out.
  expect(sent.count).toBe(0);

  for (const [key, , fits] of fields) {
    await field(key).fill(fits);
    // An empty description shows that the earlier message disappears once the value fits, without
    // another press of the button.
    await expect(field(key)).toHaveAccessibleDescription('');
  }
  await page.getByRole('button', { name: nl('register.signUp') }).click();
  await acceptConsent(page, nl);
  // The single request here is the registration that led to the consent step; the press with bad
  // fields added none.
  expect(sent.count).toBe(1);
});

test('the exit test holds an over-long enrollment number and answer back before sending, and sends 2,000 characters', async ({
  page,
}) => {
  const participant = await createParticipant(page.request, { arm: 'A', position: 'after-end' });
  await signIn(page, participant);
  // Counting starts before the form opens, so it covers the whole walk up to the final press.
  const sent = requestsTo(page, '/exit-test/submit');
  await page.getByRole('button', { name: 'Responder test de finalización', exact: true }).click();
  await expect(page).toHaveURL(/\/exit-test$/);

  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  await page.getByTestId('birthday-input').fill('1990-03-05');
  const enrollment = page.getByLabel('Número de matrícula');
  await enrollment.fill('7'.repeat(65));
  await expect(enrollment).toHaveAccessibleDescription('Máximo 64 caracteres (hay 65).');
  await expect(next).toBeDisabled();
  // The disabled button also has to explain itself, as the field at fault may not be the one in
  // focus.
  await expect(next).toHaveAccessibleDescription(
    'Una respuesta es demasiado larga: acórtala para continuar.',
  );
  await enrollment.fill('7'.repeat(64));
  await next.click();

  // Does not confirm the selection itself. The following click on the step's button waits until
  // that button is enabled.
  const choose = (question: string, option: string) =>
    page
      .getByRole('radiogroup', { name: question })
      .getByRole('radio', { name: option, exact: true })
      .click();
  await choose('¿Qué tan satisfecho/a estás con el avatar que elegiste?', 'Neutral');
  await choose('¿Te gustaron los avatares disponibles?', 'Sí');
  await next.click();
  await choose('¿Qué tan satisfecho/a estás con los recordatorios diarios?', 'No los usé');
  await next.click();
  await choose('¿Qué tan motivadores te resultaron los mensajes de la aplicación?', 'Neutral');
  await choose('¿Te gustó que la aplicación te llamara por tu nombre?', 'Sí');
  await next.click();
  await choose('¿Cómo calificarías la personalización de la aplicación?', 'Buena');
  await choose('¿Qué característica fue la más importante para ti?', 'La barra de progreso');
  await next.click();
  await choose('¿Cómo calificarías la apariencia visual de la aplicación?', 'Buena');

  const improvements = page.getByRole('textbox', { name: '¿Qué mejorarías de la aplicación?' });
  const send = page.getByRole('button', { name: 'Enviar', exact: true });
  await improvements.fill('x'.repeat(2001));
  // Spanish groups digits only from five on, so 2000 has no separator here while the Dutch form
  // shows 1.024.
  await expect(improvements).toHaveAccessibleDescription('Máximo 2000 caracteres (hay 2001).');
  await expect(send).toBeDisabled();
  expect(sent.count).toBe(0);
  await improvements.fill('x'.repeat(2000));
  await expect(improvements).toHaveAccessibleDescription('');
  await send.click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  expect(sent.count).toBe(1);
  const exported = exportedAnswersOf(participant.email);
  // Checks the stored length, so an answer cut short on its way to the export would fail. A
  // missing row gives undefined and fails too.
  expect(exported.find((row) => row.questionId === 'improvements')?.answer).toHaveLength(2000);
  expect(exported.find((row) => row.questionId === 'enrollmentNumber')?.answer).toBe(
    '7'.repeat(64),
  );
});

test('recovery holds an address longer than 320 characters back, with its message', async ({
  page,
}) => {
  const sent = requestsTo(page, '/user/recover');
  await page.goto('/recover');
  const email = page.getByLabel('Correo', { exact: true });
  // The tail has 9 characters, so 312 letters come before it to make 321.
  await email.fill(padded(321, '@uni.test'));
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // This form is checked after the press, and the counter then confirms that the press sent no
  // request.
  await expect(email).toHaveAccessibleDescription('Máximo 320 caracteres (hay 321).');
  expect(sent.count).toBe(0);
});
