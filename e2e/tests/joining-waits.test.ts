/*
 * Checks the limits the service puts on sending codes and recovery links, as the pages show them.
 * The first test moves the page's clock by hand while the service keeps real time. The second
 * repeats the recovery request for two addresses and compares what the page answers.
 */
import { expect, test } from '@playwright/test';
import {
  admin,
  boxesOf,
  joinUntil,
  mailedCodes,
  newPerson,
  registeredThroughService,
  sentCode,
  typeCode,
} from '../support/joining.ts';

test('reopening the code page shows the wait the service still holds; a new code clears the last error', async ({
  page,
}) => {
  const person = newPerson();
  await joinUntil(page, person, 'code');
  const code = await sentCode(page, person.email);

  // The page's clock is Playwright's from here on, the service's stays real.
  await page.clock.install();
  await page.reload();
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText(/^Reenviar en \d+ segundos$/);
  // Takes the number out of the countdown text, for example 58 from "Reenviar en 58 segundos".
  // Without a match the result is `NaN`, which fails the next check.
  const seconds = Number(/(\d+)/.exec((await timer.textContent()) ?? '')?.[1]);
  expect(seconds).toBeGreaterThan(0);
  expect(seconds).toBeLessThanOrEqual(60);
  await expect(page.getByText('Te enviamos un código hace un momento')).toBeVisible();
  await expect(page.getByRole('button', { name: 'REENVIAR CÓDIGO' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The outbox still holds just the first code, so reloading the page did not send another.
  expect(mailedCodes(person.email)).toEqual([code]);

  const wrong = code === 'AAAAA' ? 'BBBBB' : 'AAAAA';
  await typeCode(page, wrong);
  // Typing over filled boxes replaces each character.
  await typeCode(page, wrong.slice(0, 2) + code.slice(2));
  expect((await boxesOf(page)).join('')).toBe(wrong.slice(0, 2) + code.slice(2));
  await page.getByRole('button', { name: 'ENVIAR CÓDIGO' }).click();
  await expect(page.getByRole('alert')).toContainText('Código incorrecto');

  // Runs the page's timers one second past the wait shown: 58 seconds gives 59,000 ms, without
  // waiting in real time.
  await page.clock.runFor((seconds + 1) * 1000);
  await page.getByRole('button', { name: 'REENVIAR CÓDIGO' }).click();
  await expect(timer).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('recovery past the hourly limit says so, alike for a known and an unknown address', async ({
  page,
}) => {
  const known = newPerson();
  await registeredThroughService(page.request, known);
  const unknown = newPerson();
  const answers: Record<string, string[]> = {};
  for (const email of [known.email, unknown.email]) {
    answers[email] = [];
    // Three requests are accepted and the fourth meets the hourly limit, so four attempts cover
    // both answers.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await page.goto('/recover');
      await page.getByLabel('Correo', { exact: true }).fill(email);
      await page.getByRole('button', { name: 'Enviar', exact: true }).click();
      // Matches whichever of the two outcomes appears, so the loop need not know in advance which
      // attempt is refused.
      const outcome = page
        .getByRole('heading', { name: 'Solicitud enviada.' })
        .or(page.getByRole('alert'));
      await expect(outcome).toBeVisible();
      answers[email].push((await outcome.textContent()) ?? '');
    }
  }
  expect(answers[known.email]).toEqual([
    'Solicitud enviada.',
    'Solicitud enviada.',
    'Solicitud enviada.',
    'Si hay una cuenta con este correo, ya le enviamos varios enlaces en la última hora: revisa tu correo (también la carpeta de spam) o espera una hora para pedir otro.',
  ]);
  // The same four texts for both addresses mean the page does not reveal which one has an account.
  expect(answers[unknown.email]).toEqual(answers[known.email]);
  // Counts the links mailed to the known address. Three, not four, shows that the refused attempt
  // sent nothing; the poll allows for mail that arrives late.
  const links = () => [...admin('outbox', '--to', known.email).matchAll(/reset-password/g)].length;
  await expect.poll(links).toBe(3);
});
