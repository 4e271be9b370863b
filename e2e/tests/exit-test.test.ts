import { expect, test, type Page } from '@playwright/test';
import { createParticipant, signIn, type TestParticipant } from '../support/fixtures.ts';
import { exportedAnswersOf, nextExitTestCheck } from '../support/questionnaires.ts';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choose(page: Page, question: string, option: string) {
  const group = page.getByRole('radiogroup', { name: question });
  const radio = group.getByRole('radio', { name: option, exact: true });
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

/** A participant whose programme is over, on the dashboard's closing card. */
async function afterTheProgramme(page: Page): Promise<TestParticipant> {
  const participant = await createParticipant(page.request, { arm: 'B', position: 'after-end' });
  await signIn(page, participant);
  await expect(page.getByRole('heading', { name: '¡Felicidades!' })).toBeVisible();
  return participant;
}

async function openFromClosingCard(page: Page) {
  const checked = nextExitTestCheck(page);
  await button(page, 'Responder test de finalización').click();
  await expect(page).toHaveURL(/\/exit-test$/);
  return checked;
}

async function fillProfile(page: Page) {
  await expect(page.getByText('Información de verificación')).toBeVisible();
  const next = button(page, 'Siguiente');
  await expect(next).toBeDisabled();
  await page.getByTestId('birthday-input').fill('1990-03-05');
  await expect(page.getByText('1990-03-05')).toBeVisible();
  await page.getByLabel('Número de matrícula').fill('  M-2025-17 ');
  await next.click();
  await expect(page.getByText('2/6')).toBeVisible();
}

const AVATAR_TYPE = '¿Qué tipo de avatar te hubiera gustado tener?';

/** Steps 1 to 5; the avatar type is asked after "other options" only. */
async function answerQuestions(page: Page, avatarType: string | null) {
  const next = button(page, 'Siguiente');
  await choose(page, '¿Qué tan satisfecho/a estás con el avatar que elegiste?', 'Muy satisfecho/a');
  await expect(next).toBeDisabled();
  const preference = avatarType === null ? 'Sí' : 'No, me hubiera gustado tener otras opciones';
  await choose(page, '¿Te gustaron los avatares disponibles?', preference);
  await next.click();
  await choose(page, '¿Qué tan satisfecho/a estás con los recordatorios diarios?', 'Satisfecho/a');
  if (avatarType === null) {
    await expect(page.getByText(AVATAR_TYPE)).toHaveCount(0);
  } else {
    await expect(next).toBeDisabled();
    await page.getByRole('textbox', { name: AVATAR_TYPE }).fill(avatarType);
  }
  await next.click();
  await choose(
    page,
    '¿Qué tan motivadores te resultaron los mensajes de la aplicación?',
    'Poco motivadores',
  );
  await choose(page, '¿Te gustó que la aplicación te llamara por tu nombre?', 'Neutral');
  await next.click();
  await choose(page, '¿Cómo calificarías la personalización de la aplicación?', 'Excelente');
  await choose(page, '¿Qué característica fue la más importante para ti?', 'Elegir un avatar');
  await next.click();
  await expect(page.getByText('6/6')).toBeVisible();
  await choose(page, '¿Cómo calificarías la apariencia visual de la aplicación?', 'Buena');
  await page
    .getByRole('textbox', { name: '¿Qué mejorarías de la aplicación?' })
    .fill('Más rutinas, "cortas", por favor');
}

test('after the programme the closing card opens the exit test; it is sent once and then shown as answered', async ({
  page,
  context,
}) => {
  const participant = await afterTheProgramme(page);
  const firstCheck = await openFromClosingCard(page);
  expect(await firstCheck.json()).toEqual({ completed: false });
  await fillProfile(page);
  await answerQuestions(page, 'Un animal');

  await context.setOffline(true);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('alert')).toHaveText(
    'No se puede conectar al servidor. Verifica tu conexión a internet.',
  );
  await expect(button(page, 'Enviar')).toBeEnabled();
  expect(exportedAnswersOf(participant.email, 'exit')).toEqual([]);

  await context.setOffline(false);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await expect(
    page.getByText('Tus respuestas han sido registradas. ¡Gracias por tu participación!'),
  ).toBeVisible();

  const exported = exportedAnswersOf(participant.email, 'exit');
  expect(exported.map(({ questionId, answer }) => [questionId, answer])).toEqual([
    ['birthday', '1990-03-05'],
    ['enrollmentNumber', 'M-2025-17'],
    ['avatar_satisfaction', 'exitTest.options.verySatisfied'],
    ['avatar_preference', 'exitTest.options.noOtherOptions'],
    ['avatar_type', 'Un animal'],
    ['reminder_satisfaction', 'exitTest.options.satisfied'],
    ['messages_motivation', 'exitTest.options.littleMotivating'],
    ['name_personalization', 'exitTest.options.neutral'],
    ['personalization_rating', 'exitTest.options.excellent'],
    ['most_significant_feature', 'exitTest.options.chooseAvatar'],
    ['visual_appearance', 'exitTest.options.good'],
    ['improvements', 'Más rutinas, "cortas", por favor'],
  ]);
  expect(new Set(exported.map((row) => row.questionnaire))).toEqual(new Set(['exit']));

  await button(page, 'Volver al panel').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const secondCheck = await openFromClosingCard(page);
  expect(await secondCheck.json()).toEqual({ completed: true });
  await expect(
    page.getByRole('heading', { name: '¡Ya completaste el test de finalización!' }),
  ).toBeVisible();
  await button(page, 'Volver al panel').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the avatar type stays hidden after "Sí"; a check that fails shows the form and the service refuses a second submission', async ({
  page,
}) => {
  const participant = await afterTheProgramme(page);
  await page.route('**/api/exit-test/completed', (route) => route.abort('internetdisconnected'));
  await button(page, 'Responder test de finalización').click();
  await fillProfile(page);
  await answerQuestions(page, null);

  // Meanwhile the exit test arrives from another phone of the same participant.
  const elsewhere = await page.request.post('/api/exit-test/submit', {
    data: {
      avatar_satisfaction: 'exitTest.options.neutral',
      avatar_preference: 'exitTest.options.yes',
      reminder_satisfaction: 'exitTest.options.notUsed',
      messages_motivation: 'exitTest.options.neutral',
      name_personalization: 'exitTest.options.no',
      personalization_rating: 'exitTest.options.fair',
      most_significant_feature: 'exitTest.options.progressBar',
      visual_appearance: 'exitTest.options.fair',
      improvements: 'desde otro teléfono',
      birthday: '1990-03-05',
      enrollmentNumber: 'M-2025-17',
    },
  });
  expect(elsewhere.status()).toBe(201);

  const refusal = page.waitForResponse((response) =>
    response.url().endsWith('/api/exit-test/submit'),
  );
  await button(page, 'Enviar').click();
  expect((await refusal).status()).toBe(409);
  await expect(
    page.getByRole('heading', { name: '¡Ya completaste el test de finalización!' }),
  ).toBeVisible();
  const exported = exportedAnswersOf(participant.email, 'exit');
  expect(exported.find((row) => row.questionId === 'improvements')?.answer).toBe(
    'desde otro teléfono',
  );
  expect(exported.some((row) => row.questionId === 'avatar_type')).toBe(false);
});
