// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '@/core/di/container';
import { PENDING_FEEDBACK_KEY } from '@/core/feedback/PendingFeedbackQueue';
import { scopedName } from '@/core/session/participantScope';
import { AppLocale } from '@/core/localization/AppLocale';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { AppException } from '@/core/network/AppException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeConnectivity } from '@/core/platform/fake/FakeConnectivity';
import { MapAssetBundle } from '@/core/platform/fake/MapAssetBundle';
import type { AssetBundle } from '@/core/platform/ports';
import {
  routineFeedbackRemoteSourceProvider,
  type RoutineFeedbackRemoteSource,
} from '@/core/feedback/feedbackRemote';
import { feedbackOnlyOverride } from '@test/support/feedbackOnlyTargets';
import { TEST_PARTICIPANT, renderPage } from '@test/support/renderPage';
import { routineIdPath } from '@test/support/routineIdPath';
import RoutineFeedbackPage from './RoutineFeedbackPage';

/** The queue of the participant the page runs for. */
const OWN_QUEUE = scopedName(PENDING_FEEDBACK_KEY, TEST_PARTICIPANT);

const MISSING = 'Por favor responde todas las preguntas antes de continuar.';
const QUEUED =
  'Sin conexión. Tu feedback se guardó y se enviará automáticamente cuando recuperes el internet.';

/** Longer than the message's closing animation. */
const EXIT_MS = 300;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const ENGLISH = {
  feedback: {
    answers: {
      feeling: { great: 'Great', normal: 'Normal', tired: 'Worked up' },
      difficulty: { veryEasy: 'Easy', acceptable: 'Manageable', veryHard: 'Hard' },
      intention: {
        yesDefinitely: 'Definitely',
        dependsHowIFeel: 'It depends',
        notSure: 'Not sure',
      },
    },
  },
};

function setUp(
  options: {
    routineId?: string;
    outcome?: () => Promise<void>;
    assets?: AssetBundle;
  } = {},
) {
  const platform = createFakePlatform({
    connectivity: new FakeConnectivity(['none']),
    assets: options.assets ?? new MapAssetBundle({ 'assets/langs/es.json': '{}' }),
  });
  const sent: unknown[][] = [];
  const remote: RoutineFeedbackRemoteSource = {
    submitFeedback: (...args) => {
      sent.push(args.slice(0, 4));
      return options.outcome ? options.outcome() : Promise.resolve();
    },
  };
  const path = routineIdPath('/routine/feedback', options.routineId);
  const view = renderPage(<RoutineFeedbackPage routineId={options.routineId} />, {
    path,
    platform,
    overrides: [override(routineFeedbackRemoteSourceProvider, remote), feedbackOnlyOverride()],
  });
  return { ...view, sent };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const where = () => screen.getByLabelText('where').textContent;
const question = (name: string) => screen.getByRole('radiogroup', { name });
const choose = (name: RegExp) => fireEvent.click(screen.getByRole('radio', { name }));
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
const markedQuestions = () =>
  screen
    .getAllByRole('radiogroup')
    .filter((box) => box.getAttribute('aria-invalid') === 'true')
    .map((box) => within(box).getByRole('heading').textContent);

function answerAll() {
  choose(/Normal/);
  choose(/Difícil/);
  choose(/No sé/);
}

describe('RoutineFeedbackPage answers', () => {
  it('marks the unanswered questions on submit and clears the marks once all are answered', async () => {
    const { sent } = setUp({ routineId: '12' });
    await advance(0);
    choose(/Excelente/);
    submit();
    await advance(0);
    expect(markedQuestions()).toEqual(['¿Dificultad?', '¿Continuarás?']);
    expect(screen.getByRole('alert')).toHaveTextContent(MISSING);
    expect(sent).toEqual([]);

    choose(/Aceptable/);
    expect(markedQuestions()).toEqual(['¿Continuarás?']);
    choose(/Depende/);
    expect(markedQuestions()).toEqual([]);

    await advance(2_900);
    expect(screen.getByRole('alert')).toHaveTextContent(MISSING);
    await advance(200);
    await advance(EXIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap replaces the earlier answer of the same question', async () => {
    const { sent } = setUp({ routineId: '7' });
    await advance(0);
    choose(/Excelente/);
    choose(/Agitado/);
    expect(within(question('¿Cómo te sientes?')).getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: /Agitado/ }),
    ]);
    choose(/Fácil/);
    choose(/Definitivamente/);
    submit();
    await advance(0);
    expect(sent).toEqual([[7, 'Agitado/a', 'Fácil', 'Definitivamente']]);
  });

  it('sends the Spanish values whatever the language shows', async () => {
    const { sent, container } = setUp({
      assets: new MapAssetBundle({
        'assets/langs/es.json': '{}',
        'assets/langs/en.json': JSON.stringify(ENGLISH),
      }),
    });
    await act(() => container.read(localeNotifierProvider).getState().setLocale(AppLocale.en));
    await advance(0);
    choose(/Great/);
    choose(/Easy/);
    choose(/Definitely/);
    submit();
    await advance(0);
    expect(sent).toEqual([[1, 'Excelente', 'Fácil', 'Definitivamente']]);
  });
});

describe('RoutineFeedbackPage routine line', () => {
  it('is absent without a routineId', async () => {
    setUp();
    await advance(0);
    expect(screen.queryByTestId('feedback-routine')).toBeNull();
  });

  it('reads "Rutina #" while the translations load, then the translated label', async () => {
    const gate = deferred<void>();
    const assets: AssetBundle = {
      url: (path) => `/${path}`,
      loadText: async () => {
        await gate.promise;
        return JSON.stringify({ feedback: { evaluatingRoutine: 'Rutina nivel' } });
      },
      loadBytes: () => Promise.reject(new Error('not used')),
    };
    setUp({ routineId: '12', assets });
    expect(screen.getByTestId('feedback-routine')).toHaveTextContent(/^Rutina #12$/);
    gate.resolve();
    await advance(0);
    expect(screen.getByTestId('feedback-routine')).toHaveTextContent(/^Rutina nivel #12$/);
  });
});

describe('RoutineFeedbackPage submission', () => {
  it.each([
    { routineId: undefined, sentId: 1 },
    { routineId: '12', sentId: 12 },
    { routineId: 'abc', sentId: 1 },
  ])('routineId $routineId is sent as $sentId', async ({ routineId, sentId }) => {
    const { sent } = setUp({ routineId });
    await advance(0);
    answerAll();
    submit();
    await advance(0);
    expect(sent).toEqual([[sentId, 'Normal', 'Difícil', 'No sé']]);
    expect(where()).toBe('/dashboard');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offline: queues the answers, shows the orange message over the dashboard for 5 seconds', async () => {
    const { platform } = setUp({
      routineId: '12',
      outcome: () => Promise.reject(networkUnavailable),
    });
    await advance(0);
    answerAll();
    submit();
    await advance(0);
    expect(where()).toBe('/dashboard');
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent(QUEUED);
    expect(message).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(message.querySelector('[data-testid="WifiOffRoundedIcon"]')).not.toBeNull();
    const stored = await platform.preferences.getStringList(OWN_QUEUE);
    expect(stored?.map((entry) => JSON.parse(entry))).toEqual([
      expect.objectContaining({
        routineId: 12,
        feeling: 'Normal',
        difficulty: 'Difícil',
        intention: 'No sé',
      }),
    ]);
    await advance(4_900);
    expect(screen.getByRole('alert')).toHaveTextContent(QUEUED);
    await advance(200);
    await advance(EXIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    {
      failure: new AppException('Error al enviar feedback (HTTP 302): Found'),
      shown: 'No se pudo enviar. Inténtalo de nuevo.',
    },
    {
      failure: new AppException('Respuesta inesperada del servidor (HTTP 503).'),
      shown: 'El servicio dio una respuesta inesperada. Inténtalo de nuevo más tarde.',
    },
    {
      failure: new AppException('Exception: Servicio en mantenimiento'),
      shown: 'Servicio en mantenimiento',
    },
  ])('a refusal shows "$shown" in red and keeps the answers', async ({ failure, shown }) => {
    const { sent, platform } = setUp({ routineId: '12', outcome: () => Promise.reject(failure) });
    await advance(0);
    answerAll();
    submit();
    await advance(0);
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe(shown);
    expect(message).toHaveStyle({ backgroundColor: 'rgb(211, 47, 47)' });
    expect(where()).toBe('/routine/feedback?routineId=12');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(3);
    expect(await platform.preferences.getStringList(OWN_QUEUE)).toBeNull();
    submit();
    await advance(0);
    expect(sent).toHaveLength(2);
  });

  it('while submitting the button is disabled with a spinner; one submission runs', async () => {
    const answer = deferred<void>();
    const { sent } = setUp({ routineId: '12', outcome: () => answer.promise });
    await advance(0);
    answerAll();
    submit();
    await advance(0);
    const button = screen.getByRole('button', { busy: true });
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName('Enviar');
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.click(button);
    answer.resolve();
    await advance(0);
    expect(sent).toHaveLength(1);
    expect(where()).toBe('/dashboard');
  });
});
