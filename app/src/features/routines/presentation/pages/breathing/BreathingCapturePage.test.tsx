// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '@/core/di/container';
import { captureLog } from '@/core/log/log';
import { routineFeedbackRemoteSourceProvider } from '@/core/feedback/feedbackRemote';
import { PENDING_FEEDBACK_KEY } from '@/core/feedback/PendingFeedbackQueue';
import { scopedName } from '@/core/session/participantScope';
import { queuedSendRemoteProvider } from '@/core/feedback/sendRemote';
import { AppException } from '@/core/network/AppException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import { QueuedSendRemoteImpl } from '@/features/routines/data/repositories/QueuedSendRemoteImpl';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeAudioRecorder } from '@/core/platform/fake/FakeAudioRecorder';
import { MapAssetBundle } from '@/core/platform/fake/MapAssetBundle';
import { userCycleRepositoryProvider } from '@/features/dashboard';
import type { RoutineRepository } from '@/features/routines/domain/repositories/RoutineRepository';
import { routineRepositoryProvider } from '@/features/routines/presentation/providers/routineProviders';
import { TEST_PARTICIPANT, renderPage } from '@test/support/renderPage';
import { routineIdPath } from '@test/support/routineIdPath';
import BreathingCapturePage from './BreathingCapturePage';

/** The queue of the participant the page runs for. */
const OWN_QUEUE = scopedName(PENDING_FEEDBACK_KEY, TEST_PARTICIPANT);

const STARTED_AT = Date.UTC(2025, 2, 5, 17, 4, 9, 30);
const FILE = `/documents/breathing_${STARTED_AT}.m4a`;
const KEY = `recording-breathing_${STARTED_AT}.m4a`;
const noSubmissions = { submitRoutine: () => Promise.reject(new Error('not here')) };

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  vi.setSystemTime(STARTED_AT);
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

function setUp(
  options: {
    routineId?: string;
    recorder?: FakeAudioRecorder;
    spanish?: object;
    upload?: () => Promise<void>;
  } = {},
) {
  const recorder = options.recorder ?? new FakeAudioRecorder();
  const assets = new MapAssetBundle(
    options.spanish ? { 'assets/langs/es.json': JSON.stringify(options.spanish) } : {},
  );
  const platform = createFakePlatform({ recorder, assets });
  const uploads: unknown[][] = [];
  const routines: RoutineRepository = {
    getRoutineDayResponse: async () => ({
      userType: 'A',
      currentDay: 6,
      nCycle: 1,
      completed: true,
      routine: null,
      recommendRoutineId: null,
    }),
    getRoutine: async () => null,
    selectRoutine: async () => {},
    uploadSound: (...args) => {
      uploads.push(args);
      return options.upload ? options.upload() : Promise.resolve();
    },
  };
  const path = routineIdPath('/routine/breathing', options.routineId);
  const view = renderPage(<BreathingCapturePage routineId={options.routineId} />, {
    path,
    platform,
    overrides: [
      override(routineRepositoryProvider, routines),
      override(
        queuedSendRemoteProvider,
        new QueuedSendRemoteImpl(noSubmissions, routines, { submitPlacement: async () => {} }),
      ),
      override(routineFeedbackRemoteSourceProvider, { submitFeedback: async () => {} }),
      override(userCycleRepositoryProvider, {
        getUserCycle: async () => ({ userCycleId: 31, cycleTemplate: 2 }),
      }),
    ],
  });
  return { ...view, recorder, uploads };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const where = () => screen.getByLabelText('where').textContent;
const time = () => screen.getByTestId('breathing-time').textContent;
const ring = () => screen.getByRole('progressbar', { name: 'Tiempo restante' });
const startButton = () => screen.queryByRole('button', { name: 'Iniciar' });

describe('BreathingCapturePage', () => {
  it('records thirty seconds, uploads them with the cycle and the day, then opens the feedback', async () => {
    const captured = captureLog();
    const { platform, recorder, uploads } = setUp({ routineId: '12' });
    await advance(0);
    expect(platform.orientation.current).toBe('landscape');
    expect(platform.wakeLock.awake).toBe(true);
    expect(ring()).not.toHaveAttribute('aria-valuenow');

    fireEvent.click(startButton()!);
    await advance(0);
    expect(recorder.starts).toHaveLength(1);
    expect(startButton()).toBeNull();
    expect(time()).toBe('00:30');
    expect(ring()).toHaveAttribute('aria-valuenow', '30');
    expect(ring()).toHaveAttribute('aria-valuemax', '30');

    await advance(15_000);
    expect(time()).toBe('00:15');
    expect(ring()).toHaveAttribute('aria-valuenow', '15');
    expect(ring()).toHaveAttribute('aria-valuetext', '15 segundos');
    await advance(14_000);
    expect(time()).toBe('00:01');
    expect(ring()).toHaveAttribute('aria-valuetext', '1 segundo');
    expect(uploads).toEqual([]);

    await advance(1_000);
    await advance(0);
    captured.stop();
    expect(uploads).toEqual([[FILE, 6, 12, 31, KEY, undefined]]);
    // The service has it: it leaves the phone.
    expect(platform.files.files.has(FILE)).toBe(false);
    expect(where()).toBe('/routine/feedback?routineId=12');
    expect(platform.orientation.current).toBe('portrait');
    expect(platform.wakeLock.awake).toBe(false);
    expect(captured.lines.at(-1)).toBe('🎤 [Breathing] Audio enviado correctamente');
  });

  it.each([
    { routineId: undefined, feedback: '/routine/feedback' },
    { routineId: 'abc', feedback: '/routine/feedback?routineId=abc' },
  ])(
    'with routineId $routineId it records, uploads nothing and goes to $feedback',
    async ({ routineId, feedback }) => {
      const { uploads } = setUp({ routineId });
      fireEvent.click(startButton()!);
      await advance(30_000);
      await advance(0);
      expect(uploads).toEqual([]);
      expect(where()).toBe(feedback);
    },
  );

  it('a recording the service cannot take now stays on the phone and the participant is told', async () => {
    const { platform, uploads } = setUp({
      routineId: '12',
      upload: () => Promise.reject(new ServiceUnavailableException(503)),
    });
    fireEvent.click(startButton()!);
    await advance(30_000);
    await advance(0);
    expect(uploads).toHaveLength(1);
    expect(where()).toBe('/routine/feedback?routineId=12');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Tu grabación se guardó en el teléfono y se enviará cuando el servicio vuelva a responder.',
    );
    expect(platform.files.files.has(FILE)).toBe(true);
    const queued = await platform.preferences.getStringList(OWN_QUEUE);
    expect(queued?.map((text) => JSON.parse(text) as unknown)).toEqual([
      { kind: 'recording', key: KEY, path: FILE, userCycleId: 31, routineId: 12, dayNumber: 6 },
    ]);
  });

  it('an upload the service refuses still leads to the feedback', async () => {
    const { uploads } = setUp({
      routineId: '12',
      upload: () => Promise.reject(new AppException('Error al subir el audio: 415 Unsupported')),
    });
    fireEvent.click(startButton()!);
    await advance(30_000);
    await advance(0);
    expect(uploads).toHaveLength(1);
    expect(where()).toBe('/routine/feedback?routineId=12');
  });

  it('with the permission refused it says so, keeps the ring spinning and the button back', async () => {
    const recorder = new FakeAudioRecorder({ granted: false, grantsOnRequest: false });
    setUp({ routineId: '12', recorder });
    fireEvent.click(startButton()!);
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Se necesita permiso del micrófono para grabar.',
    );
    expect(startButton()).toBeEnabled();
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    await advance(40_000);
    expect(time()).toBe('00:30');
    expect(where()).toBe('/routine/breathing?routineId=12');
    expect(recorder.starts).toEqual([]);
  });

  it('shows the start error with the translated text and its error parameter', async () => {
    const recorder = new FakeAudioRecorder({ startError: new Error('micrófono ocupado') });
    setUp({
      routineId: '12',
      recorder,
      spanish: { breathing: { recordingStartError: 'Fallo al grabar ({error})' } },
    });
    await advance(0);
    fireEvent.click(startButton()!);
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Fallo al grabar (Algo no ha ido bien. Inténtalo de nuevo.)',
    );
    expect(startButton()).toBeEnabled();
  });

  it('while starting the button is disabled with a spinner, and a second press starts nothing more', async () => {
    const recorder = new FakeAudioRecorder();
    const permission = deferred<boolean>();
    recorder.hasPermission = () => permission.promise;
    setUp({ routineId: '12', recorder });
    fireEvent.click(startButton()!);
    await advance(0);
    const button = screen.getByRole('button', { busy: true });
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName('Iniciar');
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.click(button);
    permission.resolve(true);
    await advance(0);
    expect(recorder.starts).toHaveLength(1);
    expect(time()).toBe('00:30');
  });
});
