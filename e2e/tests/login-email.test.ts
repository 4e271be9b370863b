import { expect, test } from '@playwright/test';

test('the e-mail field shows the e-mail keyboard and keeps blanks, which are sent trimmed', async ({
  page,
}) => {
  await page.goto('/login');
  const email = page.getByLabel('EMAIL:');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await expect(email).toHaveAttribute('type', 'text');
  let sent: unknown = null;
  await page.route('**/api/auth', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    sent = route.request().postDataJSON();
    await route.fulfill({ status: 401, json: { message: 'Credenciales incorrectas' } });
  });
  await email.fill('   ');
  await page.getByLabel('CONTRASEÑA:').fill('a password');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect.poll(() => sent).toMatchObject({ username_or_email: '', password: 'a password' });
});
