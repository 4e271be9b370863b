import { expect, type Page } from '@playwright/test';

/** Starts the capture; settles once the recorder runs and the countdown has begun. */
export async function startCapture(page: Page) {
  await page.getByRole('button', { name: 'Iniciar' }).click();
  // The ring takes a value, the seconds left, once the recorder runs and the countdown begins.
  await expect(page.getByRole('progressbar', { name: 'Tiempo restante' })).toHaveAttribute(
    'aria-valuetext',
    '30 segundos',
  );
  const time = page.getByTestId('breathing-time');
  await expect(time).toHaveText('00:30');
  await expect(page.getByRole('button', { name: 'Iniciar' })).toHaveCount(0);
}

/** Starts the capture and lets the thirty seconds pass on the page's clock. */
export async function recordThirtySeconds(page: Page) {
  await startCapture(page);
  const time = page.getByTestId('breathing-time');
  await page.clock.runFor(15_000);
  await expect(time).toHaveText('00:15');
  await page.clock.runFor(15_000);
}

/** Answers the three questions and sends them. */
export async function answerFeedback(page: Page) {
  await page.getByRole('radio', { name: /Excelente/ }).click();
  await page.getByRole('radio', { name: /Aceptable/ }).click();
  await page.getByRole('radio', { name: /Definitivamente/ }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
}
