import { expect, test, type Page } from '@playwright/test';
import { logIn } from '../support/app.ts';
import { mailedResetLink, newPerson, registeredThroughService } from '../support/joining.ts';

async function askForRecovery(page: Page, email: string) {
  await page.goto('/login');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page).toHaveURL(/\/recover$/);
  await page.getByLabel('Correo').fill(`  ${email} `);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Solicitud enviada.' })).toBeVisible();
  return page.locator('main, body').first().innerText();
}

test('recovery confirms alike for a known and an unknown e-mail, and the mailed link sets a new password', async ({
  page,
  request,
}) => {
  const person = newPerson();
  await registeredThroughService(request, person);

  const unknownScreen = await askForRecovery(page, `nobody-${person.email}`);
  const knownScreen = await askForRecovery(page, person.email);
  expect(knownScreen).toBe(unknownScreen);

  await expect.poll(() => mailedResetLink(person.email)).toContain('/reset-password?lang=es#');
  await page.goto(mailedResetLink(person.email));
  await expect(page.getByRole('heading', { name: 'Elige una contraseña nueva' })).toBeVisible();
  await page.getByLabel('Contraseña nueva').fill('a brand new one');
  await page.getByLabel('Repite la contraseña').fill('a brand new one');
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await expect(page.getByText('Contraseña guardada.')).toBeVisible();
  await expect(page).not.toHaveURL(/#/);

  await logIn(page, person.email, person.password);
  await expect(page.getByRole('alert')).toBeVisible();
  await logIn(page, person.email, 'a brand new one');
  // Registered and nothing more: joining goes on at the consent.
  await expect(page).toHaveURL(/\/consent$/);
});

test('a recovery link works once', async ({ page, request }) => {
  const person = newPerson();
  await registeredThroughService(request, person);
  await askForRecovery(page, person.email);
  await expect.poll(() => mailedResetLink(person.email)).toContain('#');
  const link = mailedResetLink(person.email);
  const choose = async (password: string) => {
    // Each tap on the link in the mail opens the page afresh.
    await page.goto('about:blank');
    await page.goto(link);
    await page.getByLabel('Contraseña nueva').fill(password);
    await page.getByLabel('Repite la contraseña').fill(password);
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  };
  await choose('first new pass');
  await expect(page.getByText('Contraseña guardada.')).toBeVisible();
  await choose('second new pass');
  await expect(page.getByRole('alert')).toHaveText(
    'El enlace no es válido o ha caducado. Pide uno nuevo desde la app.',
  );
});
