/*
 * Walks the sliders of two questionnaires on a 320 px wide screen and checks that nothing runs off
 * it or covers a label. Both tests go step by step: wait for the step number, hand the step's
 * forward button to walkSlidersOfStep, then click it. The walk leaves each slider answered, which
 * is what enables that button, so a step has to be walked before the next one can open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { answerHealth, joinUntil, newPerson } from '../support/joining.ts';

test.use({ viewport: { width: 320, height: 640 } });

const UNTOUCHED = 'Sin responder: toca la escala para elegir';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0 and width
 * 10 and b at x 10, b.x < a.x + a.width reads 10 < 10 and fails.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox() gives null for an element that is not visible; the check below turns that into a
  // test failure, which is what makes the cast hold.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box as Box;
}

/** The page is no wider than the screen: nothing to scroll sideways. */
async function expectNoSidewaysScroll(page: Page) {
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.screen);
}

/**
 * Every slider of the step: untouched at first, then pushed to its right end and back to its
 * left end, where it stays answered; each time the bubble shows inside the screen and leaves
 * the end labels uncovered.
 */
async function walkSlidersOfStep(page: Page, forward: Locator) {
  const sliders = page.getByRole('slider');
  // count() reads the page at once without waiting, so callers first wait for the step's number. A
  // count of zero would skip the loop and pass with nothing checked.
  const count = await sliders.count();
  expect(count).toBeGreaterThan(0);
  const screenWidth = page.viewportSize()!.width;
  for (let index = 0; index < count; index += 1) {
    // The parent of the slider's root holds its end labels too, so the lookups below stay within
    // this one question.
    const question = page.locator('.MuiSlider-root').nth(index).locator('..');
    await expect(sliders.nth(index)).toHaveAttribute('aria-valuetext', UNTOUCHED);
    // Checked before each slider, the last included: one unanswered slider is enough to keep the
    // step closed.
    await expect(forward).toBeDisabled();
    await expect(forward).toHaveAccessibleDescription(/preguntas de este paso/);
    await sliders.nth(index).focus();
    // Home comes last so that the slider rests at its left end and must still count as answered
    // there.
    for (const key of ['End', 'Home']) {
      await sliders.nth(index).press(key);
      const bubble = question.locator('.MuiSlider-valueLabelOpen');
      await expect(bubble).toBeVisible();
      // The bubble grows in over a short transition; measure it once it stands at full size.
      await expect
        .poll(() =>
          bubble.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a),
        )
        .toBe(1);
      const shown = await boxOf(bubble);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(screenWidth);
      for (const label of await question.locator('.MuiTypography-caption').all()) {
        expect(overlaps(shown, await boxOf(label))).toBe(false);
      }
      await expectNoSidewaysScroll(page);
    }
    await expect(sliders.nth(index)).not.toHaveAttribute('aria-valuetext', UNTOUCHED);
  }
  await expect(forward).toBeEnabled();
}

test('at 320 px every slider step of the placement keeps its sliders on the screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinUntil(page, newPerson(), 'placement-test');
  await page.getByRole('button', { name: 'Empezar' }).click();
  await answerHealth(page);
  const next = page.getByRole('button', { name: 'Siguiente', exact: true });
  await next.click();
  // Step 1 was answered by answerHealth, so the walk begins at 2; step 11 is the last and is sent
  // with another button.
  for (let step = 2; step <= 11; step += 1) {
    await expect(page.getByLabel('Paso')).toHaveText(`${step}/11`);
    const forward = step < 11 ? next : page.getByRole('button', { name: 'Enviar', exact: true });
    if (step === 3)
      await expect(page.getByText(/^Importes en la moneda: .+ \(CLP\)$/)).toBeVisible();
    await walkSlidersOfStep(page, forward);
    await expectNoSidewaysScroll(page);
    await forward.click();
  }
  await expect(page.getByRole('dialog')).toContainText('¡Registro completado!');
});

test('at 320 px every step of the follow-up questionnaire keeps its sliders on the screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const participant = await createParticipant(page.request, { arm: 'B', day: 16 });
  await signIn(page, participant);
  await page
    .getByRole('button', { name: /Cuestionario de seguimiento/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/mid-cycle-test\/4$/);
  for (let step = 1; step <= 5; step += 1) {
    await expect(page.getByText(`${step}/5`)).toBeVisible();
    const forward = page.getByRole('button', {
      name: step < 5 ? 'Siguiente' : 'Enviar',
      exact: true,
    });
    await walkSlidersOfStep(page, forward);
    await forward.click();
  }
  await expect(page.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
});
