import { expect, test, type Page } from '@playwright/test';
import { startCapture } from '../support/afterRoutine.ts';
import { logIn } from '../support/app.ts';
import { createParticipant, skipTutorial } from '../support/fixtures.ts';

const PAGE_FAILED = 'No se pudo abrir la página';

/** Every page a logged-in participant may open (the tutorial finished). */
const SIGNED_IN_PAGES = [
  '/dashboard',
  '/routine-selection',
  '/start',
  '/routine',
  '/routine/breathing?routineId=1',
  '/routine/feedback?routineId=1',
  '/report',
  '/profile',
  '/edit-profile',
  '/settings',
  '/exit-test',
  '/mid-cycle-test/4',
  '/mid-cycle-test/7',
  '/register',
  '/consent',
  '/code',
  '/placement-test',
  '/tutorial',
];
/** The pages of a visitor without a session. */
const PUBLIC_PAGES = [
  '/login',
  '/register',
  '/recover',
  '/demo',
  '/demo/routine',
  '/demo/report',
  '/demo/end',
];

/** Goes to a path as the app's own navigation does, without loading the page again. */
async function goInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Waits until the offline worker has precached the build and serves this page. */
async function offlineShellReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The app's files that the page could not get (code, translations, clips, pictures). */
function watchFailedFiles(page: Page) {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    // The service's answers (the API, the avatar pictures) are not the app's to keep.
    if (!path.startsWith('/api/') && !path.startsWith('/avatar/')) failed.push(path);
  });
  return failed;
}

/** The page's code ran: no splash or page-load failure left, something of the page drawn. */
async function expectOpened(page: Page, path: string) {
  await expect(page.getByLabel('loading', { exact: true }), path).toHaveCount(0);
  await expect(page.getByRole('heading', { name: PAGE_FAILED }), path).toHaveCount(0);
  await expect(page.locator('#root'), path).not.toBeEmpty();
}

test('after one online visit to the login, every page of the app opens offline', async ({
  page,
  context,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await skipTutorial(context);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  await offlineShellReady(page);
  await logIn(page, participant.email, participant.password);
  await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
  const failed = watchFailedFiles(page);

  await context.setOffline(true);
  for (const path of SIGNED_IN_PAGES) {
    await goInApp(page, path);
    await expectOpened(page, path);
  }
  // The breathing capture starts offline: its plugins' web layers come from the worker.
  await goInApp(page, '/routine/breathing?routineId=1');
  await startCapture(page);

  // A start without the network: the worker serves the app, whose session check fails.
  await page.reload();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  for (const path of PUBLIC_PAGES) {
    await goInApp(page, path);
    await expectOpened(page, path);
  }
  // The demo's clip plays from the precache.
  await goInApp(page, '/demo/routine');
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('main video')?.readyState ?? 0),
    )
    .toBeGreaterThanOrEqual(2);
  expect(failed).toEqual([]);
});

test('the service answers never come from the worker', async ({ page, context, request }) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1 });
  await skipTutorial(context);
  await page.goto('/login');
  await offlineShellReady(page);
  await logIn(page, participant.email, participant.password);
  await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
  // Read once online, the day's routine is asked of the service again offline, and fails.
  await page.getByText('Día 1', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Confirmar selección' })).toBeVisible();
  await goInApp(page, '/dashboard');
  await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
  await context.setOffline(true);
  await goInApp(page, '/routine-selection');
  await expect(page.getByRole('heading', { name: 'Error al cargar la rutina' })).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(50);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
});

test.describe('before the offline worker is in place', () => {
  test.use({ serviceWorkers: 'block' });

  for (const { what, code } of [
    { what: 'plugin layer', code: /\/_app\/web-[^/]*\.js$/ },
    { what: 'recorder code', code: /\/_app\/createAudioRecorder-[^/]*\.js$/ },
  ]) {
    test(`a breathing capture whose ${what} never loads says so within its bound`, async ({
      page,
      context,
      request,
    }) => {
      const participant = await createParticipant(request, { arm: 'A', day: 1 });
      await skipTutorial(context);
      await logIn(page, participant.email, participant.password);
      await expect(page.getByText('Día 1', { exact: true })).toBeVisible();
      // From now on that code, not loaded yet, never arrives.
      await page.route(code, () => {});
      await goInApp(page, '/routine/breathing?routineId=1');

      const start = page.getByRole('button', { name: 'Iniciar' });
      await start.click();
      const startedAt = Date.now();
      // Real time: the capture's plugin steps give up after 10 seconds.
      await expect(page.getByRole('alert')).toContainText(
        'La grabación no se pudo preparar a tiempo.',
        { timeout: 15_000 },
      );
      expect(Date.now() - startedAt).toBeGreaterThan(9_000);
      await expect(start).toBeEnabled();
      await page.getByRole('button', { name: 'Continuar sin grabar' }).click();
      await expect(page).toHaveURL('/routine/feedback?routineId=1');
    });
  }
});
