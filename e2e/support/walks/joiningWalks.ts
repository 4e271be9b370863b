import { expect } from '@playwright/test';
import { createParticipant } from '../fixtures.ts';
import {
  answerHealth,
  fillRegistration,
  joinUntil,
  newPerson,
  confirmedAccount,
  sentCode,
  setSliders,
  typeCode,
} from '../joining.ts';
import { button, type TourStop, type Walk } from '../tourSteps.ts';

const CODE_REQUEST = '**/api/user/init_verification';

/** Presses the button with the network down and waits for the failure to show. */
async function offlinePress(stop: TourStop, name: string) {
  const { page } = stop;
  await page.context().setOffline(true);
  await button(page, name).click();
  await expect(page.getByRole('alert')).toBeVisible();
}

async function online(stop: TourStop) {
  await stop.page.context().setOffline(false);
}

/** The screens of joining the study and of getting back in, with their checks and failures. */
export const joiningWalks: readonly Walk[] = [
  {
    name: 'a visitor: the login refused and its language menu',
    async run(stop) {
      const { page, say, visit } = stop;
      const participant = await createParticipant(page.request);
      await page.goto('/login');
      await button(page, say('login.continue')).click();
      await expect(page.getByText(say('login.passwordPlaceholder'), { exact: true })).toBeVisible();
      await visit('login-empty-fields');
      await page.getByLabel(say('login.email')).fill(participant.email);
      await page.getByLabel(say('login.password')).fill(`not-${participant.password}`);
      await button(page, say('login.continue')).click();
      await expect(page.getByRole('alert')).toHaveText(say('login.error'));
      await visit('login-refused');
      await button(page, say('appSettings.language')).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await visit('login-language-menu');
    },
  },
  {
    name: 'a visitor: the password recovery',
    async run(stop) {
      const { page, say, visit } = stop;
      await page.goto('/login');
      await button(page, say('login.forgotPassword')).click();
      await expect(page).toHaveURL(/\/recover$/);
      await visit('recover');
      await button(page, say('recover.submit')).click();
      await expect(page.getByText(say('validation.required'), { exact: true })).toBeVisible();
      await visit('recover-empty-field');
      await page.getByLabel(say('recover.email')).fill(newPerson().email);
      await offlinePress(stop, say('recover.submit'));
      await visit('recover-offline');
      await online(stop);
      await button(page, say('recover.submit')).click();
      await expect(page.getByRole('heading', { name: say('recover.successTitle') })).toBeVisible();
      await visit('recover-sent');
    },
  },
  {
    name: 'a new person: the registration, the consent and the e-mail code',
    async run(stop) {
      const { page, say, visit } = stop;
      const person = newPerson();
      await page.goto('/login');
      await button(page, say('home.signUp')).click();
      await expect(page).toHaveURL(/\/register$/);
      await visit('register');
      await button(page, say('register.signUp')).click();
      await expect(
        page.getByText(say('validation.required'), { exact: true }).first(),
      ).toBeVisible();
      await visit('register-empty-fields');
      await page.getByRole('combobox').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await visit('register-gender-menu');
      await page.keyboard.press('Escape');

      const taken = newPerson();
      await confirmedAccount(page.request, taken);
      await fillRegistration(page, { ...person, email: taken.email }, say);
      await button(page, say('register.signUp')).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await visit('register-refused');
      await page.getByLabel(say('register.email')).fill(person.email);
      await page.route(CODE_REQUEST, (route) => route.abort('internetdisconnected'));
      await button(page, say('register.signUp')).click();

      await expect(page).toHaveURL(/\/consent$/, { timeout: 15_000 });
      await expect(page.getByRole('img', { name: /^1 \/ \d+(\. |$)/ })).toBeVisible();
      await visit('consent');
      await page.getByLabel(say('consent.agreeTerms')).check();
      await page.context().setOffline(true);
      await button(page, say('consent.nextPage')).click();
      await expect(page.getByText(say('consent.pageLoadFailed'))).toBeVisible();
      await button(page, say('consent.acceptAndContinue')).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await visit('consent-offline');
      await online(stop);
      await button(page, say('consent.acceptAndContinue')).click();
      await expect(page).toHaveURL(/\/code$/);

      await expect(page.getByRole('alert')).toBeVisible();
      await expect(button(page, say('code.resendCode'))).toBeVisible();
      await visit('code-request-lost');
      await page.unroute(CODE_REQUEST);
      await button(page, say('code.resendCode')).click();
      const code = await sentCode(page, person.email, say);
      await visit('code');
      await typeCode(page, code === 'AAAAA' ? 'BBBBB' : 'AAAAA');
      await button(page, say('code.submitCode')).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await visit('code-wrong');
    },
  },
  {
    name: 'a new person: the placement test',
    async run(stop) {
      const { page, say, visit } = stop;
      await joinUntil(page, newPerson(), 'placement-test', say);
      await expect(button(page, say('placementTest.buttons.start'))).toBeVisible();
      await visit('placement-intro');
      await button(page, say('placementTest.buttons.start')).click();
      await answerHealth(page, say);
      await visit('placement-health');
      const next = button(page, say('placementTest.buttons.next'));
      await next.click();
      const stepsShown: Record<number, string> = {
        2: 'placement-household',
        4: 'placement-preferences',
        7: 'placement-attitudes',
      };
      for (let step = 2; step < 11; step += 1) {
        await expect(page.getByLabel(say('placementTest.step'))).toHaveText(`${step}/11`);
        await setSliders(page);
        if (stepsShown[step]) await visit(stepsShown[step]);
        await next.click();
      }
      await expect(page.getByLabel(say('placementTest.step'))).toHaveText('11/11');
      await setSliders(page);
      await offlinePress(stop, say('placementTest.buttons.submit'));
      await visit('placement-submit-offline');
      await online(stop);
      await button(page, say('placementTest.buttons.submit')).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('placement-done');
    },
  },
  {
    name: 'a new person: excluded by the health questions',
    async run(stop) {
      const { page, say, visit } = stop;
      await joinUntil(page, newPerson(), 'placement-test', say);
      await button(page, say('placementTest.buttons.start')).click();
      await answerHealth(page, say, { parQ_1: 'yes' });
      await button(page, say('placementTest.buttons.next')).click();
      await expect(
        page.getByRole('heading', { name: say('placementTest.disqualifiedTitle') }),
      ).toBeVisible();
      await visit('placement-excluded');
    },
  },
];
