import { expect } from '@playwright/test';
import { createParticipant } from './fixtures.ts';
import { runDownCountdown } from './player.ts';
import { button, enterAs, onDashboard, type Walk } from './tourSteps.ts';
import { joiningWalks } from './walks/joiningWalks.ts';
import { progressWalks } from './walks/progressWalks.ts';

export { sayIn, useLanguage, type Language } from './tourSteps.ts';

/** Every screen of the app, reached as a participant reaches it, in walks that start afresh. */
export const screenTour: readonly Walk[] = [
  {
    name: 'a visitor: the login and the demo tour',
    async run({ page, say, visit }) {
      await page.goto('/login');
      await expect(button(page, say('login.tryDemo'))).toBeEnabled();
      await visit('login');
      await button(page, say('login.tryDemo')).click();
      await expect(page.getByRole('heading', { name: say('demo.title') })).toBeVisible();
      await visit('demo');
      await button(page, say('demo.startButton')).click();
      await expect(page.locator('main video')).toHaveCount(1);
      await visit('demo-routine');
      await button(page, say('demo.routine.reportButton')).click();
      await expect(page.getByText(/^860 pt/)).toBeVisible();
      await visit('demo-report');
      await button(page, say('demo.report.finishButton')).click();
      await expect(page.getByRole('heading', { name: say('demo.end.title') })).toBeVisible();
      await visit('demo-end');
    },
  },
  {
    name: 'a new participant: the tutorial',
    async run(stop) {
      const { page, say, visit } = stop;
      await enterAs(stop, await createParticipant(page.request, { day: 1 }), /\/tutorial$/);
      await visit('tutorial');
      for (let slide = 1; slide <= 7; slide += 1) {
        await button(page, say('tutorial.next')).click();
      }
      await expect(page.getByTestId('reminder-time-input')).toBeAttached();
      await visit('tutorial-reminder');
    },
  },
  {
    name: 'a training day in arm A, from the dashboard to the feedback',
    async run(stop) {
      const { page, say, visit } = stop;
      await page.clock.install();
      await onDashboard(stop, { arm: 'A', day: 1, shortRoutines: true });
      await visit('dashboard');
      await button(page, say('dashboard.days.day 1')).click();
      await expect(button(page, say('routine.selection.confirmButton'))).toBeVisible();
      await visit('selection-arm-a');
      await page.getByText(say('choose.difficulty.easy'), { exact: true }).click();
      await button(page, say('routine.selection.confirmButton')).click();
      await expect(button(page, say('start.buttons.start'))).toBeVisible();
      await visit('start');
      await button(page, say('start.buttons.start')).click();
      await expect(page.getByRole('timer')).toBeVisible();
      // The player is read while it holds still (paused, or run down), never while it changes.
      await button(page, say('routine.buttons.pause')).click();
      await visit('player-exercise-paused');
      await button(page, say('routine.buttons.resume')).click();
      await runDownCountdown(page);
      await visit('player-exercise-ended');
      await button(page, say('routine.buttons.next')).click();
      await expect(button(page, say('routine.rest.nextExercise'))).toBeVisible();
      await runDownCountdown(page);
      await visit('player-rest-ended');
      await button(page, say('routine.rest.nextExercise')).click();
      await runDownCountdown(page);
      await button(page, say('routine.buttons.next')).click();
      await expect(page.getByRole('heading', { name: say('breathing.title') })).toBeVisible();
      await visit('breathing');
      await button(page, say('breathing.startButton')).click();
      await expect(page.getByTestId('breathing-time')).toHaveText('00:30');
      await expect(button(page, say('breathing.startButton'))).toHaveCount(0);
      await page.clock.runFor(15_000);
      await expect(page.getByTestId('breathing-time')).toHaveText('00:15');
      await page.clock.runFor(15_000);
      await expect(page.getByRole('heading', { name: say('feedback.title') })).toBeVisible();
      await visit('feedback');
    },
  },
  {
    name: 'the routine of the day in arms B and C',
    async run(stop) {
      const { page, say, visit } = stop;
      for (const arm of ['B', 'C'] as const) {
        await page.context().clearCookies();
        await onDashboard(stop, { arm, day: 5 });
        await button(page, say('dashboard.days.day 5')).click();
        await expect(page).toHaveURL(/\/routine-selection$/);
        await expect(
          button(page, say('routine.selection.confirmButton')).or(
            button(page, say('start.buttons.start')),
          ),
        ).toBeVisible();
        await visit(`selection-arm-${arm.toLowerCase()}`);
      }
    },
  },
  {
    name: 'after the programme: the exit test',
    async run(stop) {
      const { page, say, visit } = stop;
      await onDashboard(stop, { position: 'after-end' });
      await button(page, say('dashboard.completed.button')).click();
      await expect(page.getByText(say('exitTest.userProfile.title'))).toBeVisible();
      await visit('exit-test-profile');
      await page.getByTestId('birthday-input').fill('1990-03-05');
      await page.getByLabel(say('exitTest.userProfile.enrollmentNumber')).fill('M-17');
      await button(page, say('exitTest.buttons.next')).click();
      await expect(page.getByText('2/6')).toBeVisible();
      await visit('exit-test-questions');
    },
  },
  {
    name: 'the dashboard before and after the programme',
    async run(stop) {
      const { page, visit } = stop;
      for (const position of ['before-start', 'after-end'] as const) {
        await page.context().clearCookies();
        await onDashboard(stop, { position });
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await visit(`dashboard-${position}`);
      }
    },
  },
  ...joiningWalks,
  ...progressWalks,
];
