/*
 * Checks what the app draws while it starts, by holding or aborting two requests: the session
 * check and the script that carries the client's code. The holding and watching helpers are set up
 * before the page loads, since a request already sent or a screen already drawn would escape them.
 * The tests look at the screen while a request hangs or fails, then let it through and check where
 * the participant lands.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { translation } from '../support/app.ts';
import { createParticipant, skipTutorial } from '../support/fixtures.ts';
import { returningPhone } from '../support/returningPhone.ts';

/** Holds the session check (GET /api/auth) until the journey lets it go. */
async function holdSessionCheck(context: BrowserContext) {
  // A route stays pending until it is continued, so the app sees a check that simply takes long.
  const held: Route[] = [];
  // Only GET is held; other methods on the same path go straight through.
  await context.route('**/api/auth', (route) =>
    route.request().method() === 'GET' ? held.push(route) : route.continue(),
  );
  return {
    held: () => held.length,
    // splice(0) empties the list as it hands the routes over, so a second release cannot continue
    // a route twice and held() is back at 0.
    release: () => Promise.all(held.splice(0).map((route) => route.continue())),
  };
}

/** Every path the page shows and whether a login form or the tutorial ever appeared. */
async function watchWhatIsShown(page: Page) {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first draw. It runs anew in each document, which also resets the record.
  await page.addInitScript(() => {
    const seen = { login: false, tutorial: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Looking after every batch of DOM changes catches a screen that shows only briefly, which a
    // check at the end of the test would miss.
    new MutationObserver(() => {
      if (document.querySelector('input[autocomplete="current-password"]')) seen.login = true;
      if (location.pathname === '/tutorial') seen.tutorial = true;
    }).observe(document, { subtree: true, childList: true });
  });
  const visited: string[] = [];
  // The event also fires for history changes without a reload, so moves made by the app's router
  // are recorded; frames other than the main one are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  return {
    visited,
    seen: () => page.evaluate(() => (window as unknown as { seen: Record<string, boolean> }).seen),
  };
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'CONTINUAR' });

test('a first-time visitor gets the login without waiting for the session check', async ({
  page,
  context,
}) => {
  const check = await holdSessionCheck(context);
  await page.goto('/');
  // The check is held at this point, so an enabled button proves that the login does not wait for
  // it.
  await expect(loginButton(page)).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
  // The check is still made, after the login's first frame.
  await expect.poll(() => check.held()).toBe(1);

  // The check answers "no session": the participant stays where they are.
  await page.getByLabel('EMAIL:').fill('ana@example.org');
  await check.release();
  await expect(page.getByLabel('EMAIL:')).toHaveValue('ana@example.org');
  await expect(page).toHaveURL(/\/login$/);
});

test('a returning participant held at the session check sees the splash, then the dashboard', async ({
  browser,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  const context = await returningPhone(browser, participant, { tutorial_completed: 'true' });
  const check = await holdSessionCheck(context);
  const page = await context.newPage();
  const shown = await watchWhatIsShown(page);

  await page.goto('/');
  await expect.poll(() => check.held()).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  // Real time passes on the held check: still the splash, never the login.
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);

  await check.release();
  await expect(page.getByText('Día 3', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await shown.seen()).toEqual({ login: false, tutorial: false });
  // Keeps just the two unwanted paths, so a failure lists the ones that were visited.
  expect(shown.visited.filter((path) => path === '/login' || path === '/tutorial')).toEqual([]);
  await context.close();
});

test('logging out ends the sign of a session: the next start draws the login at once', async ({
  page,
  context,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  await skipTutorial(context);
  await page.goto('/login');
  await page.getByLabel('EMAIL:').fill(participant.email);
  await page.getByLabel('CONTRASEÑA:').fill(participant.password);
  await loginButton(page).click();
  await expect(page.getByText('Día 3', { exact: true })).toBeVisible();
  // Confirms that the mark exists after a login. Without it the start after the logout would prove
  // nothing, as the login would be drawn at once anyway.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_likely'))).toBe(
    'true',
  );

  await page.getByRole('button', { name: 'PERFIL' }).click();
  await page.getByRole('button', { name: /cerrar sesión/i }).click();
  await expect(loginButton(page)).toBeVisible();

  // Held only from here on, so the login and logout above run against the service undisturbed.
  const check = await holdSessionCheck(context);
  await page.reload();
  await expect(loginButton(page)).toBeEnabled();
  // The check is still made, after the login's first frame.
  await expect.poll(() => check.held()).toBe(1);
  await check.release();
});

test('a returning participant whose session check fails gets the login, saying so', async ({
  browser,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  const context = await returningPhone(browser, participant, { tutorial_completed: 'true' });
  // Aborting makes the request fail as it would without a connection, which is a different case
  // from an answer that says there is no session.
  await context.route('**/api/auth', (route) =>
    route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.continue(),
  );
  const page = await context.newPage();
  await page.goto('/');
  await expect(loginButton(page)).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveText(
    'No se pudo comprobar tu sesión. Revisa tu conexión a internet e inicia sesión de nuevo.',
  );
  // Logging in again is the way on.
  await context.unroute('**/api/auth');
  // With the route removed, requests to this path reach the service again, so this login can
  // succeed.
  await page.getByLabel('EMAIL:').fill(participant.email);
  await page.getByLabel('CONTRASEÑA:').fill(participant.password);
  await loginButton(page).click();
  await expect(page.getByText('Día 3', { exact: true })).toBeVisible();
  await context.close();
});

// The app itself starts in Spanish unless a language is stored; the page that says it could not
// start has no stored choice to wait for and speaks the device's language.
for (const row of [
  { language: 'es', device: 'es-ES', stored: null, why: "the device's language", app: 'es' },
  { language: 'en', device: 'nl-NL', stored: 'en', why: 'the stored choice', app: 'en' },
  { language: 'nl', device: 'nl-BE', stored: null, why: "the device's language", app: 'es' },
] as const) {
  // Each row names two languages because they can differ: with device nl-BE and nothing stored,
  // the failure page is in nl, while the app starts in es once it loads.
  test(`when the client's code cannot be loaded, the page says so in ${row.language} (${row.why}) and retries`, async ({
    browser,
  }) => {
    // Service workers are blocked because one could serve the script itself, past the route that
    // aborts it.
    const context = await browser.newContext({ locale: row.device, serviceWorkers: 'block' });
    if (row.stored) {
      await context.addInitScript(
        (code) => localStorage.setItem('CapacitorStorage.settings_language', code),
        row.stored,
      );
    }
    const clientChunk = '**/_app/platformClient-*.js';
    await context.route(clientChunk, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto('/login');

    const alert = page.getByRole('alert');
    await expect(alert).toContainText(translation(row.language, 'appStartFailed.title'));
    await expect(alert).toContainText(translation(row.language, 'appStartFailed.body'));
    // The words of the underlying loading error must not reach the participant.
    await expect(alert).not.toContainText(/fetch|import|platformClient/i);
    const retry = page.getByRole('button', {
      name: translation(row.language, 'appStartFailed.retry'),
    });
    // Still no network: the same page again, not a browser error.
    await retry.click();
    await expect(retry).toBeVisible();

    // The network is back.
    await context.unroute(clientChunk);
    await retry.click();
    // Looked up in the app's language, not the failure page's: in the nl row this is the Spanish
    // button.
    const login = page.getByRole('button', { name: translation(row.app, 'login.continue') });
    await expect(login).toBeEnabled();
    await expect(alert).toHaveCount(0);
    await context.close();
  });
}

test("the login is drawn and sent while the client's code still loads, and goes through once it arrives", async ({
  page,
  context,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'B', day: 3 });
  await skipTutorial(context);
  const held: Route[] = [];
  // The script is held instead of aborted, so the page is in a slow start and not in the failed
  // one.
  await context.route('**/_app/platformClient-*.js', (route) => held.push(route));
  await page.goto('/login');
  await expect(loginButton(page)).toBeEnabled();
  await expect.poll(() => held.length).toBe(1);

  await page.getByLabel('EMAIL:').fill(participant.email);
  await page.getByLabel('CONTRASEÑA:').fill(participant.password);
  // Clicked once, while the script is still held. There is no second click below, so reaching the
  // dashboard shows that this one was kept.
  await loginButton(page).click();
  // The login waits for the client; nothing is lost meanwhile.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('EMAIL:')).toHaveValue(participant.email);

  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect(page.getByText('Día 3', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
});
