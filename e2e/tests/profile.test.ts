import { expect, test, type Page } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { deletionRequestsListing, loseService, regainService } from '../support/progress.ts';

async function openProfile(page: Page) {
  await page.getByRole('button', { name: translation('es', 'navigation.profile') }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'PERFIL DE USUARIO' })).toBeVisible();
}

/** The profile's avatar picture, once it has loaded. */
function shownAvatar(page: Page) {
  return page.getByRole('main').locator('img');
}

test('the chosen avatar shows on the profile at once, and a lost service keeps the choice', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'A', group: 2, day: 1 });
  await signIn(page, me);
  await openProfile(page);
  await expect(page.getByText(`Correo: ${me.email}`)).toBeVisible();
  await expect(shownAvatar(page)).toHaveAttribute('src', /\/avatar\/default\.png$/);
  await expect(shownAvatar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Editar avatar' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(page.getByRole('heading', { name: 'Elige tu avatar' })).toBeVisible();
  const choices = page.getByRole('radio');
  await expect(choices).toHaveCount(16);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Avatar 7' }).click();
  await expect(page.getByRole('radio', { name: 'Avatar 7' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await loseService(page);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText(/^No se pudo guardar: /)).toBeVisible();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(page.getByRole('radio', { name: 'Avatar 7' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await regainService(page);
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Avatar actualizado correctamente')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'PERFIL DE USUARIO' })).toBeVisible();
  await expect(shownAvatar(page)).toHaveAttribute('src', /\/avatar\/7\.png$/);
  await expect(shownAvatar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Editar avatar' }).click();
  await expect(page.getByRole('radio', { name: 'Avatar 7' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Volver al perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('without the service the profile shows its defaults and a person in place of the picture', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'A', day: 1 });
  await signIn(page, me);
  await loseService(page);
  await openProfile(page);
  await expect(page.getByText('Nombre: Usuario')).toBeVisible();
  await expect(page.getByTestId('avatar-placeholder')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eliminar cuenta' })).toBeDisabled();

  await page.getByRole('button', { name: 'Editar avatar' }).click();
  await expect(page.getByRole('alert')).toContainText('Error: ');
  await page.getByRole('button', { name: 'Volver al perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('the account deletion asks, is recorded by the service and logs out', async ({
  page,
  request,
}) => {
  const me = await createParticipant(request, { arm: 'B', day: 2 });
  await signIn(page, me);
  await openProfile(page);
  const remove = page.getByRole('button', { name: 'Eliminar cuenta' });

  await remove.click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('¿Seguro que deseas solicitar la eliminación de tu cuenta?');
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toBeHidden();
  expect(deletionRequestsListing()).not.toContain(me.email);

  // A lost service, then a refusal: the failure is shown, the participant stays logged in.
  await loseService(page);
  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  const failure = 'No se pudo enviar la solicitud de eliminación. Intenta nuevamente.';
  await expect(page.getByText(failure)).toBeVisible();
  await regainService(page);
  await page.route('**/api/user/delete-account', (route) =>
    route.fulfill({ status: 500, json: { message: 'Error interno del servidor' } }),
  );
  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText(failure)).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page).toHaveURL(/\/profile$/);
  await page.unroute('**/api/user/delete-account');

  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  const done = page.getByRole('dialog');
  await expect(done).toContainText('Solicitud recibida');
  await expect(done).toContainText('El equipo del estudio eliminará tu cuenta y tus datos.');
  await page.mouse.click(5, 5);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Entendido' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(deletionRequestsListing()).toContain(me.email);

  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
});
