import { expect, test, type Request, type Response } from '@playwright/test';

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

test('the web layers the start needs are fetched with the page, not after its code has run', async ({
  page,
}) => {
  const events: { kind: 'request' | 'finished'; path: string }[] = [];
  const note = (kind: 'request' | 'finished') => (request: Request) =>
    events.push({ kind, path: new URL(request.url()).pathname });
  page.on('request', note('request'));
  page.on('requestfinished', note('finished'));
  const document = await page.goto('/login');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  // What was asked for until the login was drawn (the client and the session check come after).
  const drawn = events.length;

  // As the page was served: the runtime adds preloads of its own for the pages it loads later.
  const html = (await document?.text()) ?? '';
  const webLayer = /^\/_app\/web-.*\.js$/;
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)]
    .map(([, href]) => href)
    .filter((href) => webLayer.test(href));
  const entry = await page.locator('script[type="module"]').getAttribute('src');
  const indexOf = (kind: 'request' | 'finished', path: string | null) =>
    events.findIndex((event) => event.kind === kind && event.path === path);
  const webLayersBeforeTheLogin = events
    .slice(0, drawn)
    .filter((event) => event.kind === 'request' && webLayer.test(event.path))
    .map((event) => event.path);

  expect(webLayersBeforeTheLogin.length).toBeGreaterThan(0);
  expect([...webLayersBeforeTheLogin].sort()).toEqual([...preloaded].sort());
  for (const path of preloaded) {
    expect(indexOf('request', path)).toBeLessThan(indexOf('finished', entry));
  }
});
