import { expect, type Page } from '@playwright/test';
import { translation } from '../app.ts';
import { createParticipant, skipTutorial } from '../fixtures.ts';
import { completeDays, dayRange, loseService, regainService } from '../progress.ts';
import { button, enterAs, onDashboard, type TourStop, type Walk } from '../tourSteps.ts';

async function openProfile({ page, say }: TourStop) {
  await button(page, say('navigation.profile')).click();
  await expect(page.getByRole('heading', { name: say('profile.title') })).toBeVisible();
}

async function openSettings(stop: TourStop) {
  const { page, say } = stop;
  await openProfile(stop);
  await button(page, say('profile.buttons.appSettings')).click();
  await expect(page.getByRole('heading', { name: say('appSettings.title') })).toBeVisible();
}

/** Sets every slider of the step to 2, with the keys, as a participant without a mouse does. */
async function answerSliders(page: Page) {
  const sliders = page.getByRole('slider');
  for (let index = 0; index < (await sliders.count()); index += 1) {
    const slider = sliders.nth(index);
    await slider.focus();
    await slider.press('Home');
    await slider.press('ArrowRight');
    await expect(slider).toHaveValue('2');
  }
}

/** Answers the follow-up questionnaire's steps, visiting each; stops on the last one. */
async function walkFollowUpSteps(stop: TourStop, name: string, visitEvery: boolean) {
  const { page, say, visit } = stop;
  await expect(page.getByRole('heading', { name: say('midCycleTest.title') })).toBeVisible();
  for (let step = 1; step <= 5; step += 1) {
    await expect(page.getByText(`${step}/5`)).toBeVisible();
    if (visitEvery || step === 1) await visit(`${name}-step-${step}`);
    await answerSliders(page);
    if (step < 5) await button(page, say('midCycleTest.buttons.next')).click();
  }
}

/** Picks an option of the exit test's question, found by the question's text. */
async function choose(page: Page, question: string, option: string) {
  await page
    .getByRole('radiogroup', { name: question })
    .getByRole('radio', { name: option, exact: true })
    .click();
}

export const progressWalks: readonly Walk[] = [
  {
    name: 'the profile, the avatar choice and the account deletion',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { arm: 'A', day: 1 });
      await openProfile(stop);
      await expect(page.getByRole('main').locator('img')).toBeVisible();
      await visit('profile');

      await button(page, say('profile.buttons.editProfile')).click();
      await expect(page.getByRole('radio')).toHaveCount(16);
      await visit('edit-profile');
      await page.getByRole('radio', { name: 'Avatar 7' }).click();
      await loseService(page);
      await button(page, say('changeAvatar.buttons.save')).click();
      await expect(page.getByText(/^Error al guardar: /)).toBeVisible();
      await visit('edit-profile-save-failed');
      await regainService(page);
      await button(page, say('changeAvatar.buttons.save')).click();
      await expect(page.getByText('Avatar actualizado correctamente')).toBeVisible();
      await visit('profile-avatar-saved');

      await button(page, say('profile.deleteAccount.button')).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('profile-deletion-confirm');
      await loseService(page);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say('profile.deleteAccount.confirm') })
        .click();
      await expect(page.getByText(say('profile.deleteAccount.errorRequest'))).toBeVisible();
      await visit('profile-deletion-failed');
      await regainService(page);
      await button(page, say('profile.deleteAccount.button')).click();
      await button(page, say('profile.deleteAccount.confirm')).click();
      await expect(page.getByRole('dialog')).toContainText(
        say('profile.deleteAccount.successTitle'),
      );
      await visit('profile-deletion-done');
    },
  },
  {
    name: 'the profile and the avatar choice without the service',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { arm: 'B', day: 2 });
      await loseService(page);
      await openProfile(stop);
      await expect(page.getByTestId('avatar-placeholder')).toBeVisible();
      await visit('profile-offline');
      await button(page, say('profile.buttons.editProfile')).click();
      await expect(page.getByRole('alert')).toContainText('Error: ');
      await visit('edit-profile-offline');
    },
  },
  {
    name: 'the settings: their choices, a refused and a lost save, and a save',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { arm: 'B', day: 3 });
      await openSettings(stop);
      await visit('settings');
      await page.getByRole('combobox', { name: say('appSettings.language') }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await visit('settings-language-menu');
      await page.getByRole('option', { name: say('appSettings.languageOptions.english') }).click();
      await page.getByRole('combobox', { name: say('appSettings.theme') }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await visit('settings-theme-menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await page.getByRole('switch', { name: say('appSettings.enableNotifications') }).uncheck();
      await visit('settings-reminder-off');

      await page.route('**/api/user/settings', (route) =>
        route.fulfill({ status: 200, json: { error: false, code: 201, message: 'En revisión' } }),
      );
      await button(page, say('appSettings.saveChanges')).click();
      await expect(page.getByText('Error al guardar configuración: En revisión')).toBeVisible();
      await visit('settings-save-refused');
      await page.unroute('**/api/user/settings');
      await loseService(page);
      await button(page, say('appSettings.saveChanges')).click();
      await expect(page.getByText(/^Error al guardar configuración: (?!En)/)).toBeVisible();
      await visit('settings-save-failed');
      await regainService(page);
      await button(page, say('appSettings.saveChanges')).click();
      await expect(page.getByRole('heading', { name: say('profile.title') })).toBeHidden();
      await expect(
        page.getByText(translation('en', 'appSettings.saveChangesSuccess')),
      ).toBeVisible();
      await visit('settings-saved');
    },
  },
  {
    name: 'the report: scores, ranking and streak, and without the service',
    async run(stop) {
      const { page, say, visit } = stop;
      // Groups of their own, with totals below the other journeys' leading groups.
      const rival = await createParticipant(page.request, { arm: 'B', group: 62, day: 20 });
      await completeDays(page.request, rival, dayRange(1, 5));
      const me = await createParticipant(page.request, { arm: 'B', group: 61, day: 20 });
      await completeDays(page.request, me, [1, 2, 3]);
      await skipTutorial(page.context());
      await enterAs(stop, me, /\/dashboard$/);
      await button(page, say('navigation.report')).click();
      await expect(page.getByTestId('calendar-cell').first()).toBeVisible();
      await expect(page.getByTestId('leaderboard-row').first()).toBeVisible();
      await visit('report');

      await page.context().clearCookies();
      await onDashboard(stop, { arm: 'C', group: 63, day: 1 });
      await loseService(page);
      await button(page, say('navigation.report')).click();
      await expect(page.getByRole('alert')).toContainText(say('report.loadError'));
      await expect(page.getByTestId('calendar-cell')).toHaveCount(0);
      await visit('report-offline');
    },
  },
  {
    name: 'the follow-up questionnaire on day 16: due, each step, a lost send and done',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { arm: 'B', day: 16 });
      const card = page.getByRole('button', { name: new RegExp(say('midCycleTest.title')) });
      await expect(card.first()).toContainText(say('dashboard.days.midCycleTestSubtitle'));
      await visit('dashboard-questionnaire-due');
      await card.first().click();
      await walkFollowUpSteps(stop, 'mid-cycle-test-4', true);

      await page.context().setOffline(true);
      await button(page, say('midCycleTest.buttons.submit')).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await visit('mid-cycle-test-4-send-failed');
      await page.context().setOffline(false);
      await button(page, say('midCycleTest.buttons.submit')).click();
      await expect(
        page.getByRole('heading', { name: say('midCycleTest.successTitle') }),
      ).toBeVisible();
      await visit('mid-cycle-test-4-done');

      await button(page, say('midCycleTest.returnButton')).click();
      await expect(card.first()).toContainText(say('dashboard.days.midCycleTestCompleted'));
      await card.first().click();
      await expect(page.getByText(say('midCycleTest.alreadyCompletedMessage'))).toBeVisible();
      await visit('dashboard-questionnaire-answered');
      await page.evaluate(() => {
        window.history.pushState(null, '', '/mid-cycle-test/4');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(
        page.getByRole('heading', { name: say('midCycleTest.alreadyCompletedTitle') }),
      ).toBeVisible();
      await visit('mid-cycle-test-4-already-answered');
    },
  },
  {
    name: 'after the programme: the follow-up questionnaire 7 and the exit test to its end',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { arm: 'A', template: 28, position: 'after-end' });
      await button(page, say('dashboard.midCycleCompleted.button')).click();
      await walkFollowUpSteps(stop, 'mid-cycle-test-7', false);
      await button(page, say('midCycleTest.buttons.submit')).click();
      await expect(
        page.getByRole('heading', { name: say('midCycleTest.successTitle') }),
      ).toBeVisible();
      await visit('mid-cycle-test-7-done');
      await button(page, say('midCycleTest.returnButton')).click();

      await button(page, say('dashboard.completed.button')).click();
      await page.getByTestId('birthday-input').fill('1990-03-05');
      await page.getByLabel(say('exitTest.userProfile.enrollmentNumber')).fill('M-17');
      await button(page, say('exitTest.buttons.next')).click();
      const next = button(page, say('exitTest.buttons.next'));
      const q = (key: string) => say(`exitTest.questions.${key}`);
      const o = (key: string) => say(`exitTest.options.${key}`);
      await choose(page, q('avatarSatisfaction'), o('satisfied'));
      await choose(page, q('avatarPreference'), o('noOtherOptions'));
      await next.click();
      await expect(page.getByText('3/6')).toBeVisible();
      await choose(page, q('reminderSatisfaction'), o('satisfied'));
      await visit('exit-test-avatar-type-asked');
      await page.getByRole('textbox', { name: q('avatarType') }).fill('Un animal');
      await next.click();
      await expect(page.getByText('4/6')).toBeVisible();
      await visit('exit-test-step-4');
      await choose(page, q('messagesMotivation'), o('neutral'));
      await choose(page, q('namePersonalization'), o('neutral'));
      await next.click();
      await expect(page.getByText('5/6')).toBeVisible();
      await visit('exit-test-step-5');
      await choose(page, q('personalizationRating'), o('excellent'));
      await choose(page, q('mostSignificantFeature'), o('chooseAvatar'));
      await next.click();
      await expect(page.getByText('6/6')).toBeVisible();
      await choose(page, q('visualAppearance'), o('good'));
      await page.getByRole('textbox', { name: q('improvements') }).fill('Más rutinas');
      await visit('exit-test-step-6');

      await page.context().setOffline(true);
      await button(page, say('exitTest.buttons.submit')).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await visit('exit-test-send-failed');
      await page.context().setOffline(false);
      await button(page, say('exitTest.buttons.submit')).click();
      await expect(page.getByRole('heading', { name: say('exitTest.successTitle') })).toBeVisible();
      await visit('exit-test-done');
      await button(page, say('exitTest.returnButton')).click();
      await button(page, say('dashboard.completed.button')).click();
      await expect(
        page.getByRole('heading', { name: say('exitTest.alreadyCompletedTitle') }),
      ).toBeVisible();
      await visit('exit-test-already-answered');
    },
  },
];
