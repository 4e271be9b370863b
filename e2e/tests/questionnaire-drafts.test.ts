/*
 * Fills in the follow-up questionnaire step by step, reloading the page on each step to see that
 * the step and its answers come back. It then uses the browser's Back and Forward, submits, and
 * compares the answers exported by the service with the values that were set.
 */
import { expect, test } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';
import {
  button,
  exportedAnswersOf,
  setSlider,
  sliders,
  testDayCard,
  VALUES,
} from '../support/questionnaires.ts';

/**
 * Sliders on each of the five steps, 14 in all. Only the last step may hold fewer than three,
 * because the position in VALUES is worked out as step * 3 + index: the last slider is 4 * 3 + 1 =
 * 13.
 */
const STEP_SIZES = [3, 3, 3, 3, 2];

test('the follow-up questionnaire keeps its answers through a reload on every step, and Back steps back', async ({
  page,
}) => {
  const participant = await createParticipant(page.request, { arm: 'B', day: 16 });
  await signIn(page, participant);
  await testDayCard(page).click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);

  for (let step = 0; step < STEP_SIZES.length; step += 1) {
    await expect(page.getByText(`${step + 1}/5`)).toBeVisible();
    for (let index = 0; index < STEP_SIZES[step]; index += 1) {
      await setSlider(page, index, VALUES[step * 3 + index]);
    }
    // A reload, as when the phone killed the app: the step and its answers are still there.
    await page.reload();
    await expect(page.getByText(`${step + 1}/5`)).toBeVisible();
    for (let index = 0; index < STEP_SIZES[step]; index += 1) {
      await expect(sliders(page).nth(index)).toHaveValue(String(VALUES[step * 3 + index]));
    }
    if (step < STEP_SIZES.length - 1) await button(page, 'Siguiente').click();
  }

  // The browser's Back goes to the previous step, with its answers.
  await page.goBack();
  await expect(page.getByText('4/5')).toBeVisible();
  // Step 4 has the loop index 3, so its first slider holds VALUES[3 * 3 + 0].
  await expect(sliders(page).first()).toHaveValue(String(VALUES[9]));
  await page.goForward();
  await expect(page.getByText('5/5')).toBeVisible();

  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  const rows = exportedAnswersOf(participant.email).filter(
    (row) => row.questionnaire === 'mid_cycle_4',
  );
  // The order counts too: the exported rows must follow the order of the sliders, with each answer
  // as text.
  expect(rows.map(({ answer }) => answer)).toEqual(VALUES.map(String));
});
