/*
 * Checks that a person who stops partway through joining comes back to the same place, and that an
 * exclusion survives reloads, lost networks and other phones. The tests drive the screens and then
 * compare them with what the service holds, read through `joiningStateOf` or an export. A second
 * phone is a second browser context, so it shares nothing with the first but the account on the
 * service. Service state that arrives after a screen change is polled for first; later checks of
 * the same state can then read it once.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { logIn } from '../support/app.ts';
import { skipTutorial } from '../support/fixtures.ts';
import {
  acceptConsent,
  admin,
  answerHealth,
  fillRegistration,
  joinUntil,
  joiningStateOf,
  newPerson,
  submitPlacement,
  type NewPerson,
} from '../support/joining.ts';
import { sayIn } from '../support/tourSteps.ts';

/**
 * Each entry pairs the end of the step's URL with the heading its page must show. The keys also
 * drive the loop below, so an added entry adds a test, and `registerUntil` needs a way to reach
 * it.
 */
const STEPS = {
  consent: { path: /\/consent$/, shows: /CONSENTIMIENTO INFORMADO/ },
  code: { path: /\/code$/, shows: /ESCRIBE EL CÓDIGO/ },
  placement: { path: /\/placement-test$/, shows: /Test inicial/ },
} as const;

type Step = keyof typeof STEPS;

/**
 * Leaves the person standing on `step` with that step still undone. Consent comes straight after
 * the form, so that branch sends the form itself and stops before accepting; the later steps go
 * through `joinUntil`. A step other than `consent` or `code` ends at the placement test.
 */
async function registerUntil(page: Page, person: NewPerson, step: Step) {
  if (step === 'consent') {
    await page.goto('/register');
    await fillRegistration(page, person);
    await page.getByRole('button', { name: 'REGISTRARME' }).click();
    await expect(page).toHaveURL(/\/consent$/);
  } else {
    await joinUntil(page, person, step === 'code' ? 'code' : 'placement-test');
  }
}

/**
 * Checks the URL and the heading together, as a right address could still show another view. Both
 * expectations retry, so callers need no wait of their own after a navigation.
 */
async function expectStep(page: Page, step: Step) {
  await expect(page).toHaveURL(STEPS[step].path);
  await expect(page.getByRole('heading', { name: STEPS[step].shows })).toBeVisible();
}

/** A phone of its own, cold, that finished the tutorial for someone else before. */
async function otherPhone(browser: Browser) {
  // A new context starts without the cookies and storage of the first one, so the session has to
  // come from a fresh login. The caller closes the context once it is done with the page.
  const context = await browser.newContext();
  await skipTutorial(context);
  return { context, page: await context.newPage() };
}

// `Object.keys` is typed as `string[]`, hence the cast. The tests are declared while the module
// loads, one for each key: consent, code and placement.
for (const step of Object.keys(STEPS) as Step[]) {
  test(`left at the ${step} step, the app opens it again, by reopening and by logging in`, async ({
    page,
    context,
    browser,
  }) => {
    const person = newPerson();
    await registerUntil(page, person, step);

    // The app is killed and opened again: the session is kept, the step opens.
    await page.close();
    // The new page comes from the same context, which still holds the session, so no login is
    // needed here.
    const reopened = await context.newPage();
    await reopened.goto('/');
    await expectStep(reopened, step);
    // Asking for the dashboard by address must not get round the unfinished step.
    await reopened.goto('/dashboard');
    await expectStep(reopened, step);

    // On another phone, which has done the tutorial: the step, never the tutorial or the dashboard.
    const other = await otherPhone(browser);
    await logIn(other.page, person.email, person.password);
    await expectStep(other.page, step);
    await other.context.close();
  });
}

test('an exclusion is final: reloads and other phones show it again, the doctor advised', async ({
  page,
  browser,
}) => {
  const person = newPerson();
  await joinUntil(page, person, 'placement-test');
  await page.getByRole('button', { name: 'Empezar' }).click();
  // One yes among the health answers is enough to exclude, and it brings the advice to see a
  // doctor.
  await answerHealth(page, sayIn('es'), { parQ_2: 'yes' });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  const advice = page.getByText('Te recomendamos consultar a un médico');
  await expect(advice).toBeVisible();
  // Polled, because the screen can change before the service has the exclusion. The pattern is
  // anchored at the end, so `excluded` must be the last state reached.
  await expect.poll(() => joiningStateOf(person.email)).toMatch(/excluded$/);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();
  await expect(advice).toBeVisible();
  // Without the start button the questions cannot be begun again after the exclusion.
  await expect(page.getByRole('button', { name: 'Empezar' })).toHaveCount(0);
  // The tutorial address leads back to the placement page as well, so an excluded person cannot
  // walk on past it.
  await page.goto('/tutorial');
  await expect(page).toHaveURL(/\/placement-test$/);
  await expect(page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();

  // Leaving ends the session; logging in again, here or elsewhere, shows the exclusion.
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const other = await otherPhone(browser);
  await logIn(other.page, person.email, person.password);
  await expect(other.page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();
  await expect(other.page.getByText('Te recomendamos consultar a un médico')).toBeVisible();
  await other.context.close();
  expect(joiningStateOf(person.email)).toMatch(/, excluded$/);
});

test('an exclusion given offline is kept on the phone and arrives once the network is back', async ({
  page,
}) => {
  const person = newPerson();
  await joinUntil(page, person, 'placement-test');
  await page.getByRole('button', { name: 'Empezar' }).click();
  await answerHealth(page, sayIn('es'), { parQ_2: 'yes' });
  // The network goes after the answers are given but before they are confirmed, so the exclusion
  // itself is what cannot be sent.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Te recomendamos consultar a un médico')).toBeVisible();
  // Read once, without polling: the advice is already on screen while the service still knows
  // nothing of the exclusion.
  expect(joiningStateOf(person.email)).not.toMatch(/excluded$/);

  await page.context().setOffline(false);
  await expect.poll(() => joiningStateOf(person.email)).toMatch(/excluded$/);
  const placements = admin('export-placement')
    .split('\n')
    .filter((line) => line.includes(person.email));
  // Exactly one row for this e-mail shows that the kept exclusion was delivered without being
  // doubled.
  expect(placements).toHaveLength(1);
  expect(placements[0]).toContain(',yes,');
});

test('a registration whose first login is lost is finished by pressing again', async ({ page }) => {
  const person = newPerson();
  const registrations: string[] = [];
  // The listener is attached before the page opens, so it sees both presses of the button. It
  // records requests to the registration address and not the logins.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/register')) registrations.push(request.method());
  });
  let lost = false;
  await page.route('**/api/auth', async (route) => {
    // Only the first POST to the login is dropped. The flag is set before the abort, so the login
    // of the second press goes through, as do requests with other methods.
    if (route.request().method() === 'POST' && !lost) {
      lost = true;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await page.goto('/register');
  await fillRegistration(page, person);
  const signUp = page.getByRole('button', { name: 'REGISTRARME' });
  await signUp.click();
  await expect(page.getByRole('alert')).toContainText('No se puede conectar al servidor');
  // Staying on the form keeps the filled fields and the button there for the second press.
  await expect(page).toHaveURL(/\/register$/);

  await signUp.click();
  await acceptConsent(page);
  // Two presses, one registration: the account was made by the first press, so the second had only
  // the login left to do. A repeated registration would make this `['POST', 'POST']`.
  expect(registrations).toEqual(['POST']);
  expect(joiningStateOf(person.email)).toMatch(/registered, consented$/);
});

test('excluded on another phone meanwhile, the placement sent here is refused and the exclusion shown', async ({
  page,
  request,
  browser,
}) => {
  const person = newPerson();
  // The test endpoint makes an account already standing at the placement step, which spares
  // walking through the earlier screens.
  const made = await request.post('/api/__test__/participants', {
    data: { email: person.email, password: person.password, joining: 'placement' },
  });
  expect(made.status()).toBe(201);
  await logIn(page, person.email, person.password);
  await expectStep(page, 'placement');

  const other = await otherPhone(browser);
  await logIn(other.page, person.email, person.password);
  await other.page.getByRole('button', { name: 'Empezar' }).click();
  // This answer excludes for a reason other than health, so the view that follows carries no
  // doctor advice.
  await answerHealth(other.page, sayIn('es'), { athlete: 'yes' });
  await other.page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(other.page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();
  // The exclusion must have reached the service before the first phone sends its answers;
  // otherwise the placement could arrive first and be accepted.
  await expect.poll(() => joiningStateOf(person.email)).toMatch(/excluded$/);
  await other.context.close();

  // This phone still shows the questions; its answers are refused with the step, and the
  // exclusion (not for health: no doctor advice) replaces them.
  await submitPlacement(page);
  await expect(page.getByRole('heading', { name: 'Lo sentimos mucho' })).toBeVisible();
  await expect(page.getByText('Te recomendamos consultar a un médico')).toHaveCount(0);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/placement-test$/);
  expect(joiningStateOf(person.email)).toMatch(/, excluded$/);
});
