import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { readCsv } from '../../service/test/support/readCsv.ts';

const root = resolve(import.meta.dirname, '../..');

export interface ExportedAnswer {
  participantId: string;
  email: string;
  questionnaire: string;
  questionId: string;
  answer: string;
  receivedAt: string;
}

/**
 * The study team's questionnaire export of the journeys' service, for one participant and, when
 * given, one questionnaire ("exit", "mid_cycle_4", …).
 */
export function exportedAnswersOf(email: string, questionnaire?: string): ExportedAnswer[] {
  const csv = execFileSync(
    process.execPath,
    [resolve(root, 'service/src/admin/cli.ts'), 'export-questionnaires'],
    {
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
      encoding: 'utf8',
    },
  );
  const [header, ...rows] = readCsv(csv);
  expect(header).toEqual([
    'participant_id',
    'email',
    'arm',
    'group',
    'questionnaire',
    'question_id',
    'answer',
    'received_at',
  ]);
  return rows
    .map(([participantId, rowEmail, , , questionnaire, questionId, answer, receivedAt]) => ({
      participantId,
      email: rowEmail,
      questionnaire,
      questionId,
      answer,
      receivedAt,
    }))
    .filter((row) => row.email === email)
    .filter((row) => questionnaire === undefined || row.questionnaire === questionnaire);
}

/** Waits for the app's next question to the service about the exit test. */
export function nextExitTestCheck(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/exit-test/completed'));
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const sliders = (page: Page) => page.getByRole('slider');

/** Sets a slider as a participant does: with the arrow keys, or a tap at its left end for 1. */
export async function setSlider(page: Page, index: number, value: number) {
  const slider = sliders(page).nth(index);
  if (value === 1) {
    const rail = page.locator('.MuiSlider-root').nth(index);
    const box = (await rail.boundingBox())!;
    await page.mouse.click(box.x + 1, box.y + box.height / 2);
  } else {
    await slider.focus();
    await slider.press('Home');
    for (let step = 1; step < value; step += 1) await slider.press('ArrowRight');
  }
  await expect(slider).toHaveValue(String(value));
}

/** The values given to the fourteen items, each within its scale (5 or 7 points). */
export const VALUES = [1, 7, 5, 2, 3, 4, 6, 1, 4, 3, 2, 5, 6, 7];

/** Answers the five steps; "Siguiente" waits until a step's last slider is set. */
export async function answerEveryStep(page: Page) {
  await expect(page.getByRole('heading', { name: 'Cuestionario de seguimiento' })).toBeVisible();
  for (let step = 0; step < 5; step += 1) {
    await expect(page.getByText(`${step + 1}/5`)).toBeVisible();
    const onStep = step === 4 ? 2 : 3;
    await expect(sliders(page)).toHaveCount(onStep);
    const forward = button(page, step === 4 ? 'Enviar' : 'Siguiente');
    for (let index = 0; index < onStep; index += 1) {
      await expect(forward).toBeDisabled();
      await setSlider(page, index, VALUES[step * 3 + index]);
    }
    await expect(forward).toBeEnabled();
    if (step < 4) await forward.click();
  }
}

/** The dashboard's card of the follow-up questionnaire's day. */
export const testDayCard = (page: Page) =>
  page.getByRole('button', { name: /Cuestionario de seguimiento/ }).first();

/** From the dashboard: the open test 4 card, every step, the send, and back to a green card. */
export async function answerTestFourFromItsCard(page: Page) {
  await expect(testDayCard(page)).toContainText('Toca para completarlo');
  await testDayCard(page).click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  await answerEveryStep(page);
  await button(page, 'Enviar').click();
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await button(page, 'Volver al panel').click();
  await expect(testDayCard(page)).toContainText('Completado ✓');
}
