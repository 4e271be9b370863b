import { expect, test } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';

test('the dashboard opens with today’s card in view, late in the programme too', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { day: 22 });
  await signIn(page, participant);
  const today = page.getByRole('button', { name: 'Día 22', exact: true });
  await expect(today).toBeEnabled();
  await expect(today).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Día 1', exact: true })).not.toBeInViewport();
});
