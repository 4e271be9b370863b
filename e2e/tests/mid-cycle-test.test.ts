import { expect, test } from '@playwright/test';
import { createParticipant, signIn, type TestParticipant } from '../support/fixtures.ts';
import {
  answerEveryStep,
  answerTestFourFromItsCard,
  button,
  exportedAnswersOf,
  sliders,
  testDayCard,
  VALUES,
} from '../support/questionnaires.ts';

function expectExported(participant: TestParticipant, questionnaire: string, first: number) {
  const rows = exportedAnswersOf(participant.email).filter(
    (row) => row.questionnaire === questionnaire,
  );
  expect(rows.map(({ questionId, answer }) => [questionId, answer])).toEqual(
    VALUES.map((value, index) => [String(first + index), String(value)]),
  );
}

test('on day 16 test 4 is answered from the dashboard, offline first, and the day card turns green', async ({
  page,
  context,
}) => {
  const participant = await createParticipant(page.request, { arm: 'B', day: 16 });
  await signIn(page, participant);
  await expect(testDayCard(page)).toContainText('Toca para completarlo');
  await testDayCard(page).click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);

  await context.setOffline(true);
  await answerEveryStep(page);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('alert')).toHaveText(
    'No se puede conectar al servidor. Verifica tu conexión a internet.',
  );
  await button(page, 'Atrás').click();
  await expect(page.getByText('4/5')).toBeVisible();
  await expect(sliders(page).first()).toHaveValue(String(VALUES[9]));
  await button(page, 'Siguiente').click();

  await context.setOffline(false);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  expectExported(participant, 'mid_cycle_4', 65);

  await button(page, 'Volver al panel').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(testDayCard(page)).toContainText('Completado ✓');
  await testDayCard(page).click();
  await expect(page.getByText('Este cuestionario ya fue completado.')).toBeVisible();

  await page.evaluate(() => {
    window.history.pushState(null, '', '/mid-cycle-test/4');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(
    page.getByRole('heading', { name: 'Ya respondiste este cuestionario' }),
  ).toBeVisible();
  expectExported(participant, 'mid_cycle_4', 65);
});

test('on day 18 the start screen reminds of test 4 and leads to it; once answered it reminds no more', async ({
  page,
}) => {
  const participant = await createParticipant(page.request, { arm: 'C', day: 18 });
  await signIn(page, participant);
  const startScreen = async () => {
    await page.getByRole('button', { name: 'Día 18', exact: true }).click();
    await button(page, 'COMENZAR').click();
    await expect(page).toHaveURL(/\/start$/);
  };
  await startScreen();
  const reminder = page.getByRole('dialog', { name: 'Cuestionario pendiente' });
  await reminder.getByRole('button', { name: 'Ir al cuestionario' }).click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  await answerEveryStep(page);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await button(page, 'Volver al panel').click();

  await startScreen();
  await expect(page.getByRole('button', { name: 'COMENZAR' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(reminder).toHaveCount(0);
  expectExported(participant, 'mid_cycle_4', 65);
});

test('after the programme the closing card opens test 7, then the exit test', async ({ page }) => {
  const participant = await createParticipant(page.request, {
    arm: 'A',
    template: 28,
    position: 'after-end',
  });
  await signIn(page, participant);
  await button(page, 'Responder cuestionario de seguimiento').click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/7$/);
  await answerEveryStep(page);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  expectExported(participant, 'mid_cycle_7', 79);
  expect(
    exportedAnswersOf(participant.email).some((row) => row.questionnaire === 'mid_cycle_4'),
  ).toBe(false);

  await button(page, 'Volver al panel').click();
  await button(page, 'Responder test de finalización').click();
  await expect(page).toHaveURL(/\/exit-test$/);
  await expect(page.getByText('Información de verificación')).toBeVisible();
});

test('test 4 missed on day 16 still opens from its card on day 27, until it is answered', async ({
  page,
}) => {
  const participant = await createParticipant(page.request, { arm: 'B', day: 27 });
  await signIn(page, participant);
  await answerTestFourFromItsCard(page);
  expectExported(participant, 'mid_cycle_4', 65);
});
