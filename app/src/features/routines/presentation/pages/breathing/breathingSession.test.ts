import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_STEP_BOUND_MS } from '@/core/async/bounds';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeAudioRecorder } from '@/core/platform/fake/FakeAudioRecorder';
import type { Recording } from '@/core/platform/ports';
import {
  BREATHING_RECORDING,
  createBreathingSession,
  type BreathingNotice,
  type BreathingSessionDeps,
} from './breathingSession';
import type { SavedRecording } from './sendBreathingData';

const STARTED_AT = Date.UTC(2025, 2, 5, 17, 4, 9, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(STARTED_AT);
});
afterEach(() => vi.useRealTimers());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp(
  recorder = new FakeAudioRecorder(),
  send: BreathingSessionDeps['send'] = async () => 'sent',
) {
  const platform = createFakePlatform({ recorder });
  const notices: BreathingNotice[] = [];
  const sent: (SavedRecording | null)[] = [];
  const finished = vi.fn();
  /** Added to the fake clock: how late the page's callbacks run behind the monotonic clock. */
  let lag = 0;
  const session = createBreathingSession({
    platform,
    wallClock: () => Date.now(),
    monotonic: () => Date.now() + lag,
    send: (recording) => {
      sent.push(recording);
      return send(recording);
    },
    onNotice: (notice) => notices.push(notice),
    onFinished: finished,
  });
  session.enter();
  return {
    session,
    platform,
    recorder,
    notices,
    sent,
    finished,
    view: () => session.view.getState(),
    addLag: (ms: number) => (lag += ms),
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('breathing capture: start', () => {
  it('a second press while starting starts one recording only', async () => {
    const { session, recorder, view } = setUp();
    const first = session._beginSession();
    expect(view().starting).toBe(true);
    await session._beginSession();
    await first;
    expect(recorder.starts).toEqual([BREATHING_RECORDING]);
    expect(view()).toMatchObject({ captureStarted: true, starting: false, remainingSeconds: 30 });
    await session._beginSession();
    expect(recorder.starts).toHaveLength(1);
  });

  it.each([
    {
      name: 'permission refused',
      recorder: new FakeAudioRecorder({ granted: false, grantsOnRequest: false }),
      notice: { kind: 'permissionRefused' },
    },
    {
      name: 'the recorder failing to start',
      recorder: new FakeAudioRecorder({ startError: new Error('busy microphone') }),
      notice: { kind: 'startError', error: new Error('busy microphone') },
    },
  ])('$name: a message, no countdown, the button back', async ({ recorder, notice }) => {
    const { session, notices, view, sent } = setUp(recorder);
    await session._beginSession();
    expect(notices).toEqual([notice]);
    expect(view()).toMatchObject({ captureStarted: false, starting: false, remainingSeconds: 30 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toEqual([]);
    expect(view().remainingSeconds).toBe(30);
  });

  it('asks for the permission when it is not granted yet, then records', async () => {
    const recorder = new FakeAudioRecorder({ granted: false, grantsOnRequest: true });
    const { session, view } = setUp(recorder);
    await session._beginSession();
    expect(recorder.permissionRequests).toBe(1);
    expect(view().captureStarted).toBe(true);
  });

  it('leaving while the permission is asked shows nothing and keeps the microphone closed', async () => {
    const recorder = new FakeAudioRecorder();
    const answer = deferred<boolean>();
    recorder.hasPermission = () => answer.promise;
    const { session, notices } = setUp(recorder);
    const starting = session._beginSession();
    session.leave();
    answer.resolve(true);
    await starting;
    expect(recorder.starts).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('leaving while the recorder starts drops that recording', async () => {
    const recorder = new FakeAudioRecorder();
    const started = deferred<void>();
    const start = recorder.start.bind(recorder);
    recorder.start = async (options) => {
      await start(options);
      await started.promise;
    };
    const { session, view } = setUp(recorder);
    const starting = session._beginSession();
    await flush();
    session.leave();
    started.resolve();
    await starting;
    expect(recorder.isRecording).toBe(false);
    expect(recorder.cancels).toBe(1);
    expect(view().captureStarted).toBe(false);
  });
});

describe('breathing capture: a plugin that does not answer', () => {
  const never = <T>() => new Promise<T>(() => {});

  it.each([
    [
      'the data folder',
      (t: ReturnType<typeof setUp>) => (t.platform.files.documentsDirectory = never),
    ],
    ['the recorder start', (t: ReturnType<typeof setUp>) => (t.recorder.start = never)],
    ['the permission check', (t: ReturnType<typeof setUp>) => (t.recorder.hasPermission = never)],
  ])('%s: the start gives up after its bound and offers to go on without', async (_step, stall) => {
    const test = setUp();
    stall(test);
    const { session, notices, view, finished } = test;
    const starting = session._beginSession();
    await vi.advanceTimersByTimeAsync(CAPTURE_STEP_BOUND_MS - 1);
    expect(view()).toMatchObject({ starting: true, mayContinueWithout: false });
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(notices).toEqual([{ kind: 'startTimedOut' }]);
    expect(view()).toMatchObject({
      starting: false,
      captureStarted: false,
      mayContinueWithout: true,
    });

    session.continueWithoutRecording();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(test.sent).toEqual([]);
  });

  it('a recorder that starts after its bound is closed again at once', async () => {
    const recorder = new FakeAudioRecorder();
    const late = deferred<void>();
    const start = recorder.start.bind(recorder);
    recorder.start = async (options) => {
      await late.promise;
      await start(options);
    };
    const { session, view } = setUp(recorder);
    const starting = session._beginSession();
    await vi.advanceTimersByTimeAsync(CAPTURE_STEP_BOUND_MS);
    await starting;
    late.resolve();
    await flush();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.cancels).toBe(1);
    expect(view().captureStarted).toBe(false);
  });

  it('going on without a recording is not offered after a refused permission', async () => {
    const { session, view, finished } = setUp(new FakeAudioRecorder({ granted: false }));
    await session._beginSession();
    session.continueWithoutRecording();
    expect(view().mayContinueWithout).toBe(false);
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('breathing capture: countdown and finish', () => {
  it('counts 30 down to 1 and finishes 30 seconds after the start, never showing 0', async () => {
    const { session, view, sent, finished, recorder } = setUp();
    await session._beginSession();
    const shown: number[] = [];
    session.view.subscribe((state) => shown.push(state.remainingSeconds));
    expect(view().remainingSeconds).toBe(30);
    await vi.advanceTimersByTimeAsync(999);
    expect(view().remainingSeconds).toBe(30);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().remainingSeconds).toBe(29);
    await vi.advanceTimersByTimeAsync(28_999);
    expect(view().remainingSeconds).toBe(1);
    expect(recorder.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.stops).toBe(1);
    expect(sent).toHaveLength(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(new Set(shown)).toEqual(new Set(Array.from({ length: 29 }, (_, i) => 29 - i)));
    expect(view().remainingSeconds).toBe(1);
  });

  it('follows the monotonic clock when callbacks run late', async () => {
    const { session, view, sent, addLag } = setUp();
    await session._beginSession();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(view().remainingSeconds).toBe(25);
    addLag(10_400);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view().remainingSeconds).toBe(14);
    await vi.advanceTimersByTimeAsync(13_599);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
  });

  it.each<{ recording: Recording; path: string }>([
    {
      recording: { data: new Uint8Array(3000), mimeType: 'audio/mp4', extension: 'm4a' },
      path: `/documents/breathing_${STARTED_AT}.m4a`,
    },
    {
      recording: {
        data: new Uint8Array(2048),
        mimeType: 'audio/webm;codecs=opus',
        extension: 'webm',
      },
      path: `/documents/breathing_${STARTED_AT}.webm`,
    },
  ])(
    'writes the recording as breathing_<start ms>.$recording.extension in the data directory',
    async ({ recording, path }) => {
      const { session, platform, sent } = setUp(new FakeAudioRecorder({ recording }));
      await session._beginSession();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(sent).toEqual([{ path, bytes: recording.data.byteLength, startedAt: STARTED_AT }]);
      expect(platform.files.files.get(path)).toEqual(recording.data);
    },
  );

  it('a recorder that fails to stop sends nothing and still moves on', async () => {
    const recorder = new FakeAudioRecorder();
    recorder.stop = () => Promise.reject(new Error('stop failed'));
    const { session, sent, finished } = setUp(recorder);
    await session._beginSession();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([null]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('moves on only after the upload was attempted, and not when the page is gone', async () => {
    const upload = deferred<'sent'>();
    const { session, finished, sent } = setUp(undefined, () => upload.promise);
    await session._beginSession();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(1);
    expect(finished).not.toHaveBeenCalled();
    session.leave();
    upload.resolve('sent');
    await flush();
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('breathing capture: entering and leaving', () => {
  it('locks landscape and keeps the screen awake while shown, and restores both on leaving', () => {
    const { session, platform } = setUp();
    expect(platform.orientation.current).toBe('landscape');
    expect(platform.wakeLock.awake).toBe(true);
    session.leave();
    expect(platform.orientation.current).toBe('portrait');
    expect(platform.wakeLock.awake).toBe(false);
  });

  it('leaving during the countdown stops the recorder and uploads nothing', async () => {
    const { session, recorder, sent, finished } = setUp();
    await session._beginSession();
    await vi.advanceTimersByTimeAsync(12_000);
    session.leave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.cancels).toBe(1);
    expect(recorder.stops).toBe(0);
    expect(sent).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
  });
});
