// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEST_PARTICIPANT, renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import type { PlacementTestRemoteSource } from '@/features/onboarding/data/datasources/PlacementTestRemoteSource';
import { placementQuestions } from '@/features/onboarding/domain/placementQuestions';
import { placementTestRemoteSourceProvider } from '@/features/onboarding/presentation/providers/onboardingProviders';
import { authRepositoryProvider } from '@/features/auth';
import { fakeAuthRepository } from '@test/support/fakeAuthRepository';
import { routineFeedbackRemoteSourceProvider } from '@/core/feedback/feedbackRemote';
import { queuedSendRemoteProvider } from '@/core/feedback/sendRemote';
import { feedbackOnlyOverride, feedbackOnlyTargets } from '@test/support/feedbackOnlyTargets';
import PlacementTestPage from './PlacementTestPage';

// The question texts come from the translation file; here each question reads as its id.
const spanish = {
  placementTest: {
    questions: Object.fromEntries(
      placementQuestions.map((question) => [question.textKey.split('.').pop(), question.id]),
    ),
    options: { moreThan3M: 'Más de 3.000.000' },
  },
};

function setUp(
  submit: PlacementTestRemoteSource['submit'] = async () => {},
  tutorialDone = false,
  platform = createFakePlatform(),
  path = '/placement-test',
) {
  const sent: Record<string, string>[] = [];
  if (tutorialDone) void platform.preferences.setBool('tutorial_completed', true);
  const view = renderPage(<PlacementTestPage />, {
    path,
    spanish,
    platform,
    overrides: [
      override(placementTestRemoteSourceProvider, {
        submit: async (answers) => {
          sent.push({ ...answers });
          return submit(answers);
        },
      }),
      // An exclusion goes out through the offline queue's send.
      override(routineFeedbackRemoteSourceProvider, { submitFeedback: async () => {} }),
      override(queuedSendRemoteProvider, {
        ...feedbackOnlyTargets().sends,
        submitPlacement: async (answers) => {
          sent.push({ ...answers });
          return submit(answers);
        },
      }),
    ],
  });
  return { ...view, sent, platform };
}

async function start() {
  fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
}

function answerHealth(overrides: Record<string, 'Yes' | 'No'> = {}) {
  for (const question of placementQuestions.filter((entry) => entry.isYesNo)) {
    const group = screen.getByRole('group', { name: question.id });
    const answer = overrides[question.id] ?? (question.id === 'age' ? 'Yes' : 'No');
    fireEvent.click(within(group).getByRole('button', { name: answer }));
  }
}

function moveSliders() {
  for (const slider of screen.getAllByRole('slider')) {
    fireEvent.keyDown(slider, { key: 'End' });
  }
}

async function walkToLastStep() {
  await start();
  answerHealth();
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  for (let step = 2; step < 11; step += 1) {
    moveSliders();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  }
  expect(screen.getByLabelText('Step')).toHaveTextContent('11/11');
  moveSliders();
}

// Walking eleven steps renders the page some fifty times; a busy machine needs the room.
describe('PlacementTestPage', { timeout: 30_000 }, () => {
  it('opened again at its step after a reload, keeps the answers and sends them all', async () => {
    const first = setUp();
    await start();
    answerHealth();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(first.where()).toBe('/placement-test?step=2');
    moveSliders();
    await waitFor(() =>
      expect(
        first.platform.preferences.entries.get(`questionnaire_draft_placement:${TEST_PARTICIPANT}`),
      ).toContain('"age":"placementTest.options.yes"'),
    );

    cleanup();
    const again = setUp(async () => {}, false, first.platform, '/placement-test?step=2');
    expect(await screen.findByLabelText('Step')).toHaveTextContent('2/11');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Step')).toHaveTextContent('1/11');
    const age = screen.getByRole('group', { name: 'age' });
    expect(within(age).getByRole('button', { name: 'Yes' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    for (let step = 2; step < 11; step += 1) {
      moveSliders();
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    }
    moveSliders();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(again.sent).toHaveLength(1));
    expect(again.sent[0]).toMatchObject({ age: 'placementTest.options.yes', household_1: '10' });
    await waitFor(() =>
      expect(
        again.platform.preferences.entries.has(`questionnaire_draft_placement:${TEST_PARTICIPANT}`),
      ).toBe(false),
    );
  });

  it('prints each health question once, and says how many are still unanswered', async () => {
    setUp();
    await start();
    const health = placementQuestions.filter((question) => question.isYesNo);
    for (const question of health) {
      expect(screen.getAllByText(question.id, { exact: true })).toHaveLength(1);
    }
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toHaveAccessibleDescription(
      'Te faltan por responder 9 de las 9 preguntas de este paso.',
    );
    answerHealth({ parQ_3: 'No' });
    expect(next).toBeEnabled();
    expect(next).not.toHaveAccessibleDescription();
  });

  it('keeps "Next" off until every slider of the step was moved, even at its minimum', async () => {
    setUp();
    await start();
    answerHealth();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByLabelText('Step')).toHaveTextContent('2/11');
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    const [first, second, third] = screen.getAllByRole('slider');
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    fireEvent.keyDown(second, { key: 'ArrowRight' });
    expect(next).toBeDisabled();
    fireEvent.keyDown(third, { key: 'ArrowRight' });
    expect(next).toBeEnabled();
  });

  it('shows the income option under its slider and keeps answers when going back', async () => {
    setUp();
    await start();
    answerHealth();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    moveSliders();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const income = screen.getByRole('slider', { name: 'income' });
    fireEvent.keyDown(income, { key: 'End' });
    expect(screen.getByTestId('value-income')).toHaveTextContent('Más de 3.000.000');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('slider', { name: 'household_1' })).toHaveAttribute(
      'aria-valuenow',
      '10',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('slider', { name: 'income' })).toHaveAttribute('aria-valuenow', '11');
  });

  it('turns a participant away on a health yes and sends only the health answers', async () => {
    const view = setUp();
    await start();
    answerHealth({ athlete: 'Yes' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Lo sentimos mucho')).toBeVisible();
    await waitFor(() => expect(view.sent).toHaveLength(1));
    expect(Object.keys(view.sent[0])).toHaveLength(9);
    expect(view.sent[0].athlete).toBe('placementTest.options.yes');
    fireEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    await waitFor(() => expect(view.where()).toBe('/login'));
  });

  it.each([
    ['a health answer', true, true],
    ['the age or the athlete question', false, false],
  ])(
    'shows an exclusion caused by %s again on a later visit, the doctor advice %s',
    async (_case, healthExclusion, advised) => {
      renderPage(<PlacementTestPage />, {
        path: '/placement-test',
        overrides: [
          override(placementTestRemoteSourceProvider, { submit: async () => {} }),
          override(routineFeedbackRemoteSourceProvider, { submitFeedback: async () => {} }),
          feedbackOnlyOverride(),
          override(
            authRepositoryProvider,
            fakeAuthRepository({ loggedIn: true, joining: { step: 'excluded', healthExclusion } }),
          ),
        ],
      });
      expect(await screen.findByText('Lo sentimos mucho')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
      const advice = screen.queryByText(/consultar a un médico/);
      expect(advice !== null).toBe(advised);
    },
  );

  it('advises a doctor right after a health yes', async () => {
    setUp();
    await start();
    answerHealth({ parQ_2: 'Yes' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(/consultar a un médico/)).toBeVisible();
  });

  it('sends all 38 answers as texts and offers the tutorial', async () => {
    const view = setUp();
    await walkToLastStep();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('¡Registro completado!')).toBeVisible();
    expect(Object.keys(view.sent[0])).toHaveLength(38);
    expect(view.sent[0].income).toBe('11');
    expect(view.sent[0].household_2).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: 'Ver tutorial' }));
    await waitFor(() => expect(view.where()).toBe('/tutorial'));
  });

  it('goes straight to the dashboard when the tutorial was done on this phone', async () => {
    const view = setUp(async () => {}, true);
    await walkToLastStep();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    await waitFor(() => expect(view.where()).toBe('/dashboard'));
    expect(screen.queryByText('¡Registro completado!')).toBeNull();
  });

  it('shows a refused submission above the buttons and lets it be sent again', async () => {
    setUp(async () => {
      throw new AppException('Placement test submission failed: 500');
    });
    await walkToLastStep();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo enviar. Inténtalo de nuevo.',
    );
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.getByLabelText('Step')).toHaveTextContent('11/11');
  });
});
