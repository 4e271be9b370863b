import { expect, test } from '@playwright/test';
import { acceptConsent, fillRegistration, newPerson } from '../support/joining.ts';

const HOSTILE_PAGE = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="420" height="594">
  <script>window.parent.hostile = true; fetch('/api/__test__/hostile-script');</script>
  <image href="/hostile-image.png" x="0" y="0" width="100" height="100"/>
  <image xlink:href="http://127.0.0.1:9/hostile-remote.png" x="0" y="100" width="100" height="100"/>
  <foreignObject width="420" height="100"><iframe xmlns="http://www.w3.org/1999/xhtml" src="/hostile-frame"></iframe></foreignObject>
  <rect x="0" y="200" width="420" height="100" fill="#3a7" onload="window.parent.hostile = true"/>
  <text x="20" y="400" font-size="24">Página hostil</text>
</svg>`;

test('a consent page with a script and outside references is drawn as a picture only', async ({
  page,
}) => {
  const hostileRequests: string[] = [];
  page.on('request', (request) => {
    if (/hostile/.test(request.url())) hostileRequests.push(request.url());
  });
  await page.route('**/api/explorer/view?**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: HOSTILE_PAGE }),
  );
  const person = newPerson();
  await page.goto('/register');
  await fillRegistration(page, person);
  await page.getByRole('button', { name: 'REGISTRARME' }).click();

  const picture = page.getByRole('img', { name: /^1 \/ \d+(\. |$)/ });
  // Registration hashes the password twice (account, login) before the consent page opens.
  await expect(picture).toBeVisible({ timeout: 15_000 });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(420);
  expect(await page.locator('svg script, foreignObject, iframe').count()).toBe(0);
  expect(await page.evaluate(() => (window as { hostile?: boolean }).hostile)).toBeUndefined();
  await acceptConsent(page);
  expect(hostileRequests).toEqual([]);
});
