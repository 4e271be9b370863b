import { expect, type Page } from '@playwright/test';
import { recordThirtySeconds } from './afterRoutine.ts';
import { logIn } from './app.ts';
import { createParticipant, signIn, type ParticipantOptions } from './fixtures.ts';
import { nextButton, nextExerciseButton, runDownCountdown } from './player.ts';

/** Called on every screen state a walk reaches, with the state's name. */
export type Visit = (screen: string) => Promise<void>;

export interface Walk {
  name: string;
  run(page: Page, visit: Visit): Promise<void>;
}

async function onDashboard(page: Page, options: ParticipantOptions) {
  await signIn(page, await createParticipant(page.request, options));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every screen of the app, reached as a participant reaches it, in walks that start afresh. */
export const screenTour: readonly Walk[] = [
  {
    name: 'a visitor: the login and the demo tour',
    async run(page, visit) {
      await page.goto('/login');
      await expect(button(page, 'PROBAR DEMO')).toBeEnabled();
      await visit('login');
      await button(page, 'PROBAR DEMO').click();
      await expect(page.getByRole('heading', { name: 'Modo demo' })).toBeVisible();
      await visit('demo');
      await button(page, 'Comenzar demo').click();
      await expect(page.locator('main video')).toHaveCount(1);
      await visit('demo-routine');
      await button(page, 'Ver reporte demo').click();
      await expect(page.getByText('860 pts')).toBeVisible();
      await visit('demo-report');
      await button(page, 'Continuar').click();
      await expect(page.getByRole('heading', { name: 'Listo, terminaste la demo' })).toBeVisible();
      await visit('demo-end');
    },
  },
  {
    name: 'a new participant: the tutorial',
    async run(page, visit) {
      const participant = await createParticipant(page.request, { day: 1 });
      await logIn(page, participant.email, participant.password);
      await expect(page).toHaveURL(/\/tutorial$/);
      await visit('tutorial');
      for (let slide = 1; slide <= 7; slide += 1) await button(page, 'Siguiente').click();
      await expect(page.getByTestId('reminder-time-input')).toBeVisible();
      await visit('tutorial-reminder');
    },
  },
  {
    name: 'a training day in arm A, from the dashboard to the feedback',
    async run(page, visit) {
      await page.clock.install();
      await onDashboard(page, { arm: 'A', day: 1, shortRoutines: true });
      await visit('dashboard');
      await button(page, 'Día 1').click();
      await expect(button(page, 'Confirmar selección')).toBeVisible();
      await visit('selection-arm-a');
      await page.getByText(/^Fácil$/).click();
      await button(page, 'Confirmar selección').click();
      await expect(button(page, 'COMENZAR')).toBeVisible();
      await visit('start');
      await button(page, 'COMENZAR').click();
      await expect(page.getByRole('timer')).toBeVisible();
      await visit('player-exercise');
      await runDownCountdown(page);
      await nextButton(page).click();
      await expect(nextExerciseButton(page)).toBeVisible();
      await visit('player-rest');
      await runDownCountdown(page);
      await nextExerciseButton(page).click();
      await runDownCountdown(page);
      await nextButton(page).click();
      await expect(page.getByRole('heading', { name: 'Respiración' })).toBeVisible();
      await visit('breathing');
      await recordThirtySeconds(page);
      await expect(page.getByRole('heading', { name: 'Evalúa tu experiencia' })).toBeVisible();
      await visit('feedback');
    },
  },
  {
    name: 'the routine of the day in arms B and C',
    async run(page, visit) {
      for (const arm of ['B', 'C'] as const) {
        await page.context().clearCookies();
        await onDashboard(page, { arm, day: 5 });
        await button(page, 'Día 5').click();
        await expect(page).toHaveURL(/\/routine-selection$/);
        await expect(
          button(page, 'Confirmar selección').or(button(page, 'COMENZAR')),
        ).toBeVisible();
        await visit(`selection-arm-${arm.toLowerCase()}`);
      }
    },
  },
  {
    name: 'the dashboard before and after the programme',
    async run(page, visit) {
      for (const position of ['before-start', 'after-end'] as const) {
        await page.context().clearCookies();
        await signIn(page, await createParticipant(page.request, { position }));
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await visit(`dashboard-${position}`);
      }
    },
  },
];
