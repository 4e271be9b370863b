import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import {
  HEALTH_QUESTIONS,
  NO,
  SLIDER_RANGES,
  YES,
} from '../../service/src/questionnaires/placementQuestions.ts';
import { sayIn } from './tourSteps.ts';

/** The text of a translation key in the language the page runs in. */
export type Say = (key: string) => string;

const spanish: Say = sayIn('es');

const ROOT = resolve(import.meta.dirname, '../..');

/** Runs the study team's command line on a data folder, as `npm run admin` does. */
export function adminIn(dataDir: string | undefined, ...args: string[]): string {
  return execFileSync(process.execPath, [resolve(ROOT, 'service/src/admin/cli.ts'), ...args], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/** Runs the study team's command line on the journeys' data folder. */
export function admin(...args: string[]): string {
  return adminIn(process.env.E2E_DATA_DIR, ...args);
}

/** The codes mailed to one address, oldest first, as the outbox command prints them. */
export function mailedCodes(email: string, dataDir = process.env.E2E_DATA_DIR): string[] {
  return [...adminIn(dataDir, 'outbox', '--to', email).matchAll(/: ([A-Z0-9]{5})\n/g)].map(
    (m) => m[1],
  );
}

/** The newest recovery link mailed to one address, or '' while none has arrived (for polling). */
export function mailedResetLink(email: string): string {
  const links = [...admin('outbox', '--to', email).matchAll(/(http\S+\/reset-password\S*)/g)];
  return links.at(-1)?.[1] ?? '';
}

/** The joining column of one participant in list-participants. */
export function joiningStateOf(email: string): string {
  const line = admin('list-participants')
    .split('\n')
    .find((row) => row.includes(` ${email} `));
  expect(line, `${email} in list-participants`).toBeDefined();
  return (line as string).trim();
}

export interface NewPerson {
  email: string;
  username: string;
  password: string;
}

export function newPerson(): NewPerson {
  const id = randomUUID().slice(0, 8);
  return { email: `join-${id}@uni.test`, username: `join-${id}`, password: `pw-${id}-x` };
}

/** An account made straight through the service, for journeys that start after registration. */
export async function registeredThroughService(request: APIRequestContext, person: NewPerson) {
  const response = await request.post('/api/user/register', {
    data: {
      username: person.username,
      gender: 'O',
      email: person.email,
      password: person.password,
      repeat_password: person.password,
      enrollment_number: 'E-1',
      language: 'es',
    },
  });
  expect(response.status(), await response.text()).toBe(201);
}

/** An account the study team made (its address counts as confirmed), through the fixtures. */
export async function confirmedAccount(request: APIRequestContext, person: NewPerson) {
  const response = await request.post('/api/__test__/participants', {
    data: { email: person.email, password: person.password },
  });
  expect(response.status(), await response.text()).toBe(201);
}

/** Fills the registration form; the birth date goes through the date picker's input. */
export async function fillRegistration(page: Page, person: NewPerson, say: Say = spanish) {
  await page.getByLabel(say('register.username')).fill(person.username);
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: say('register.genderOption.female') }).click();
  await page.locator('input[type="date"]').fill('1990-03-05');
  await expect(page.getByPlaceholder(say('register.birthDatePattern'))).toHaveValue('1990-03-05');
  await page.getByLabel(say('register.email')).fill(person.email);
  await page.getByLabel(say('register.password'), { exact: true }).fill(person.password);
  await page.getByLabel(say('register.repeatPassword')).fill(person.password);
  await page.getByLabel(say('register.enrollment')).fill('A-2024-17');
}

/** Pages through the consent document to its last page, ticks and accepts. */
export async function acceptConsent(page: Page, say: Say = spanish) {
  await expect(page).toHaveURL(/\/consent$/, { timeout: 15_000 });
  const counter = page.getByLabel(say('consent.pageCounter'), { exact: true });
  await expect(counter).toHaveText(/^1 \/ \d+$/);
  const pages = Number((await counter.textContent())?.split(' / ')[1]);
  expect(pages).toBeGreaterThanOrEqual(3);

  for (let shown = 1; shown <= pages; shown += 1) {
    await expect(counter).toHaveText(`${shown} / ${pages}`);
    await expect(page.getByRole('img', { name: `${shown} / ${pages}` })).toBeVisible();
    if (shown < pages) await page.getByRole('button', { name: say('consent.nextPage') }).click();
  }
  await expect(page.getByRole('button', { name: say('consent.nextPage') })).toBeDisabled();
  const accept = page.getByRole('button', { name: say('consent.acceptAndContinue') });
  await expect(accept).toBeDisabled();
  await page.getByLabel(say('consent.agreeTerms')).check();
  await accept.click();
  await expect(page).toHaveURL(/\/code$/);
}

/**
 * On the consent's first page: its words are in the picture's name for a screen reader, and
 * "read as text" shows them as paragraphs that follow the text size. Leaves the picture shown.
 */
export async function readConsentPageAsText(page: Page, say: Say = spanish) {
  const picture = page.getByRole('img', { name: /^1 \/ \d+\. \S/ });
  await expect(picture).toBeVisible({ timeout: 15_000 });
  const words = (await picture.getAttribute('alt')) ?? '';
  const readAsText = page.getByLabel(say('consent.readAsText'));
  await readAsText.check();
  const paragraphs = page.getByTestId('consent-page-text').locator('p');
  await expect(paragraphs.first()).toBeVisible();
  expect(await paragraphs.count()).toBeGreaterThan(1);
  for (const paragraph of await paragraphs.allTextContents()) expect(words).toContain(paragraph);
  await readAsText.uncheck();
  await expect(picture).toBeVisible();
}

/** Waits until the code page has asked for a code (the countdown runs) and reads it. */
export async function sentCode(page: Page, email: string, say: Say = spanish, count = 1) {
  await expect(page.getByRole('timer')).toContainText(say('code.resendIn'));
  const codes = mailedCodes(email);
  expect(codes).toHaveLength(count);
  return codes[codes.length - 1];
}

export async function typeCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: '1', exact: true }).click();
  await page.keyboard.type(code.toLowerCase());
}

/** Pastes a whole code into the first box, as the system's paste does. */
export async function pasteCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: '1', exact: true }).evaluate((box, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  }, code);
}

export async function boxesOf(page: Page): Promise<string[]> {
  return Promise.all(
    [1, 2, 3, 4, 5].map((box) =>
      page.getByRole('textbox', { name: String(box), exact: true }).inputValue(),
    ),
  );
}

/** Answers the health screen: "no" to all but "age" (yes), unless told otherwise. */
export async function answerHealth(
  page: Page,
  say: Say = spanish,
  answers: Partial<Record<string, 'yes' | 'no'>> = {},
) {
  for (const id of HEALTH_QUESTIONS) {
    const answer = answers[id] ?? (id === 'age' ? 'yes' : 'no');
    const group = page.getByRole('group', { name: say(`placementTest.questions.${id}`) });
    const label = say(
      answer === 'yes' ? 'placementTest.checkboxLabelYes' : 'placementTest.checkboxLabelNo',
    );
    await group.getByRole('button', { name: label, exact: true }).click();
  }
}

/** Moves every slider of the step one notch to the right, answering it. */
export async function setSliders(page: Page) {
  const sliders = page.getByRole('slider');
  const count = await sliders.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    await sliders.nth(index).focus();
    await page.keyboard.press('ArrowRight');
  }
}

/** From the introduction to the final dialog: every step answered, then submitted. */
export async function answerPlacement(page: Page, say: Say = spanish) {
  await submitPlacement(page, say);
  await expect(page.getByRole('dialog')).toContainText(say('placementTest.doneDialog.title'));
}

/** From the introduction through every step to pressing "Submit". */
export async function submitPlacement(page: Page, say: Say = spanish) {
  await expect(page).toHaveURL(/\/placement-test$/);
  await page.getByRole('button', { name: say('placementTest.buttons.start') }).click();
  await answerHealth(page, say);
  const next = page.getByRole('button', { name: say('placementTest.buttons.next') });
  await next.click();
  for (let step = 2; step <= 11; step += 1) {
    await expect(page.getByLabel(say('placementTest.step'))).toHaveText(`${step}/11`);
    const forward =
      step < 11 ? next : page.getByRole('button', { name: say('placementTest.buttons.submit') });
    await expect(forward).toBeDisabled();
    await setSliders(page);
    await forward.click();
  }
}

/** Registers through the app and walks on to the given page, as a new person would. */
export async function joinUntil(
  page: Page,
  person: NewPerson,
  until: 'code' | 'placement-test',
  say: Say = spanish,
) {
  await page.goto('/register');
  await fillRegistration(page, person, say);
  await page.getByRole('button', { name: say('register.signUp') }).click();
  await acceptConsent(page, say);
  if (until === 'code') return;
  await typeCode(page, await sentCode(page, person.email, say));
  await page.getByRole('button', { name: say('code.submitCode') }).click();
  await expect(page).toHaveURL(/\/placement-test$/);
}

/** Logs the person in on `request` and passes the placement there, as their phone would. */
export async function passedPlacementThroughService(
  request: APIRequestContext,
  person: { email: string; password: string },
) {
  const login = await request.post('/api/auth', {
    data: { username_or_email: person.email, password: person.password, remember_me: false },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const answers = {
    ...Object.fromEntries(HEALTH_QUESTIONS.map((id) => [id, id === 'age' ? YES : NO])),
    ...Object.fromEntries(
      Object.entries(SLIDER_RANGES).map(([id, [lowest]]) => [id, String(lowest)]),
    ),
  };
  const sent = await request.post('/api/placement-test/submit', { data: answers });
  expect(sent.status(), await sent.text()).toBe(201);
}
