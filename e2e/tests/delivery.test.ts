import { expect, test, type Response } from '@playwright/test';

test('a cold visit gets the page and its code brotli-compressed, the code cached for good', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();

  const document = responses.find((response) => response.request().resourceType() === 'document');
  expect(await document?.allHeaders()).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'no-cache',
  });
  const code = responses.filter((response) =>
    ['script', 'stylesheet'].includes(response.request().resourceType()),
  );
  expect(code.length).toBeGreaterThan(0);
  for (const response of code) {
    expect(new URL(response.url()).pathname).toMatch(/^\/_app\//);
    expect(await response.allHeaders()).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: expect.stringMatching(/accept-encoding/i),
    });
  }
});
