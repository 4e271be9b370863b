import { expect, type Page } from '@playwright/test';
import { translation } from './app.ts';
import {
  createParticipant,
  skipTutorial,
  type ParticipantOptions,
  type TestParticipant,
} from './fixtures.ts';

export type Language = 'es' | 'en' | 'nl';

/** What a walk is given: the page, the text of a key in the page's language, and the visit. */
export interface TourStop {
  page: Page;
  say(key: string): string;
  /** Called on every screen state the walk reaches, with the state's name. */
  visit(screen: string): Promise<void>;
}

export interface Walk {
  name: string;
  run(stop: TourStop): Promise<void>;
}

/** The language the app starts in on this page; a walk reads its texts in it. */
export async function useLanguage(page: Page, language: Language) {
  await page.context().addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.settings_language', code);
  }, language);
}

export const sayIn = (language: Language) => (key: string) => translation(language, key);

/** Logs in on the login page, in the page's language, and waits for the home page. */
export async function enterAs(stop: TourStop, participant: TestParticipant, home: RegExp) {
  const { page, say } = stop;
  await page.goto('/login');
  await page.getByLabel(say('login.email')).fill(participant.email);
  await page.getByLabel(say('login.password')).fill(participant.password);
  await page.getByRole('button', { name: say('login.continue') }).click();
  await expect(page).toHaveURL(home);
}

export async function onDashboard(stop: TourStop, options: ParticipantOptions) {
  await skipTutorial(stop.page.context());
  await enterAs(stop, await createParticipant(stop.page.request, options), /\/dashboard$/);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
