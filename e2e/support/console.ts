import { expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { translate } from '../../console/src/shared/i18n/translate.ts';
import { adminIn } from './joining.ts';

export const CONSOLE_PASSWORD = 'journey staff password';

/** The console's text of a key in a language, as the console words it. */
export const consoleText = (language: 'es' | 'en', key: string, values = {}) =>
  translate(language, key, values);

/** A staff account of its own for one journey, made at the command line. */
export function createStaff(
  role: 'admin' | 'coordinator' | 'analyst',
  dataDir = process.env.E2E_DATA_DIR,
): string {
  const email = `${role}-${randomUUID()}@team.test`;
  adminIn(
    dataDir,
    'create-staff',
    '--email',
    email,
    '--role',
    role,
    '--password',
    CONSOLE_PASSWORD,
  );
  return email;
}

export async function consoleLogIn(page: Page, email: string, password = CONSOLE_PASSWORD) {
  await page.goto('/console/login');
  const say = (key: string) => consoleText('es', key);
  await page.getByLabel(say('login.email')).fill(email);
  await page.getByLabel(say('login.password')).fill(password);
  await page.getByRole('button', { name: say('login.submit') }).click();
  await expect(page.getByTestId('signed-in-as')).toContainText(email);
}

/**
 * Opens a screen from the side bar and waits for its heading: until the screen's code has
 * arrived the previous screen is still shown, and its fields still take what is typed.
 */
export async function openScreen(page: Page, language: 'es' | 'en', screen: string) {
  await page.getByRole('link', { name: consoleText(language, `nav.${screen}`) }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: consoleText(language, `${screen}.title`) }),
  ).toBeVisible();
}

const SHOTS = resolve(import.meta.dirname, '../../test-results/console-screens');

/** Keeps a picture of a console screen for review. */
export async function screenshot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // The bar on top is fixed: from the top of the page it covers nothing.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`), fullPage: true });
}
