import { test } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';

test('explore', async ({ page, request }) => {
  const p = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  await signIn(page, p);
  await page.getByText('Día 1', { exact: true }).click();
  await page.getByText('Easy').click();
  await page.getByRole('button', { name: 'Confirmar selección' }).click();
  await page.waitForTimeout(1500);
  console.log(page.url(), await page.locator('body').innerText());
  await page.getByRole('button', { name: 'COMENZAR' }).click();
  await page.waitForTimeout(2000);
  console.log(page.url(), await page.locator('body').innerText());
  await page.screenshot({ path: '/tmp/shots/player.png' });
});
