import { expect, type Page } from '@playwright/test';

/** The routine player's clock, "mm:ss". */
export function playerClock(page: Page) {
  return page.getByRole('timer');
}

/** The green button of an exercise; a rest's reads "Siguiente ejercicio". */
export function nextButton(page: Page) {
  return page.getByRole('button', { name: 'Siguiente', exact: true });
}

export function nextExerciseButton(page: Page) {
  return page.getByRole('button', { name: 'Siguiente ejercicio', exact: true });
}

export const BREATHING_URL = /\/routine\/breathing\?routineId=(\d+)$/;

export interface OpenOptions {
  /** The dashboard card to tap. */
  dayLabel?: string;
  /**
   * Stops Playwright's clock as soon as the player shows, so that only `page.clock` moves the
   * player's time from then on (the clock must have been installed before the app loaded). The
   * pages load with the clock running: their data reads need its timers.
   */
  pauseClock?: boolean;
}

export interface OpenedRoutine {
  /**
   * With `pauseClock`: the most clock time that can have passed between the routine's start and
   * the pause, in milliseconds.
   */
  startSlackMs: number;
}

/**
 * From the dashboard to the player: today's card, the easy routine where the arm chooses, the
 * start screen's button. Leaves the page on "/routine" with the first exercise shown.
 */
export async function openTodaysRoutine(
  page: Page,
  options: OpenOptions = {},
): Promise<OpenedRoutine> {
  await page.getByText(options.dayLabel ?? 'Día 1', { exact: true }).click();
  await expect(page).toHaveURL(/\/routine-selection$/);
  const confirm = page.getByRole('button', { name: 'Confirmar selección' });
  const start = page.getByRole('button', { name: 'COMENZAR' });
  await expect(confirm.or(start)).toBeVisible();
  if (await confirm.isVisible()) {
    await page.getByText(/^(Easy|Fácil)$/).click();
    await confirm.click();
  }
  await expect(page).toHaveURL(/\/start$/);
  const pressedAt = await page.evaluate(() => Date.now());
  await start.click();
  await expect(page).toHaveURL(/\/routine$/);
  await expect(playerClock(page)).toBeVisible();
  if (!options.pauseClock) return { startSlackMs: 0 };
  const pausedAt = (await page.evaluate(() => Date.now())) + 250;
  await page.clock.pauseAt(pausedAt);
  return { startSlackMs: pausedAt - pressedAt };
}

/**
 * Moves Playwright's clock a second at a time until the player's clock reads 00:00 (a
 * countdown only starts once the sound set-up has settled). Answers the milliseconds moved.
 */
export async function runDownCountdown(page: Page, limitSeconds = 600): Promise<number> {
  for (let second = 0; second <= limitSeconds; second += 1) {
    if ((await playerClock(page).textContent()) === '00:00') return second * 1000;
    await page.clock.runFor(1000);
  }
  throw new Error(`the countdown did not reach 00:00 within ${limitSeconds} s`);
}

/**
 * Plays the shown routine to its end with Playwright's clock: each exercise and each rest runs
 * down, then its Next button. Answers the milliseconds the clock was moved; the page is left
 * on the breathing capture.
 */
export async function playRoutineToEnd(page: Page): Promise<number> {
  let advanced = 0;
  for (;;) {
    const inRest = await nextExerciseButton(page).isVisible();
    advanced += await runDownCountdown(page);
    if (inRest) {
      await nextExerciseButton(page).click();
      await expect(nextButton(page)).toBeDisabled();
      continue;
    }
    await nextButton(page).click();
    const leftForBreathing = async () => BREATHING_URL.test(page.url());
    await expect
      .poll(async () => (await leftForBreathing()) || (await nextExerciseButton(page).isVisible()))
      .toBe(true);
    if (await leftForBreathing()) return advanced;
  }
}
