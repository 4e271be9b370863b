/*
 * Plays two participants through one browser context to check that each keeps their own state. The
 * first answers test 4 and logs out, the second does the tutorial and answers theirs, then the
 * first returns. Both share the phone's storage, so each login relies on the logout before it.
 */
import { expect, test } from '@playwright/test';
import { finishTutorial, logIn, translation } from '../support/app.ts';
import { createParticipant, type TestParticipant } from '../support/fixtures.ts';
import {
  answerTestFourFromItsCard,
  exportedAnswersOf,
  testDayCard,
} from '../support/questionnaires.ts';

const answersOf = (who: TestParticipant) =>
  exportedAnswersOf(who.email).filter((row) => row.questionnaire === 'mid_cycle_4');

test('a second participant on the same phone does the tutorial and answers their own test 4', async ({
  page,
  request,
}) => {
  const first = await createParticipant(request, { arm: 'B', day: 16 });
  const second = await createParticipant(request, { arm: 'B', day: 16 });
  // The first one did the tutorial on this phone long ago.
  await page.context().addInitScript((id) => {
    // The key ends in the participant's id, so this mark covers the first one only and the second
    // still meets the tutorial.
    localStorage.setItem(`CapacitorStorage.tutorial_completed:${id}`, 'true');
  }, first.id);

  await logIn(page, first.email, first.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await answerTestFourFromItsCard(page);
  // The rows are filtered by email and questionnaire, so the other participant's answers cannot
  // make up the 14.
  expect(answersOf(first)).toHaveLength(14);

  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await logIn(page, second.email, second.password);
  await finishTutorial(page, '08:30');
  await answerTestFourFromItsCard(page);
  expect(answersOf(second)).toHaveLength(14);

  // And the first one, back on the phone, finds their own state as they left it.
  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await logIn(page, first.email, first.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(testDayCard(page)).toContainText('Completado ✓');
});
