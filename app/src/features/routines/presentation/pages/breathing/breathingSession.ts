import { createStore, type StoreApi } from 'zustand/vanilla';
import { CAPTURE_STEP_BOUND_MS } from '@/core/async/bounds';
import { BoundPassedError, withinBound } from '@/core/async/withinBound';
import { recordingsFolder } from '@/core/feedback/recordingsFolder';
import { log } from '@/core/log/log';
import type { Platform, RecordingOptions } from '@/core/platform/ports';
import { MonotonicTicker } from '@/features/routines/presentation/player/MonotonicTicker';
import type { BreathingSendOutcome, SavedRecording } from './sendBreathingData';

export const BREATHING_SECONDS = 30;

/** AAC-LC, 16 kHz mono at 32 kbit/s, with no gain control, echo cancellation or noise suppression. */
export const BREATHING_RECORDING: RecordingOptions = {
  sampleRate: 16000,
  channels: 1,
  bitRate: 32000,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
};

export interface BreathingView {
  remainingSeconds: number;
  /** Recording runs and the countdown has begun; the start button is gone for good. */
  captureStarted: boolean;
  /** The recorder is being started, permission prompt included. */
  starting: boolean;
  /** A start ran past its bound: the participant may go on to the feedback without a recording. */
  mayContinueWithout: boolean;
}

export type BreathingNotice =
  | { kind: 'permissionRefused' }
  | { kind: 'startError'; error: unknown }
  | { kind: 'startTimedOut' };

export interface BreathingSessionDeps {
  platform: Pick<Platform, 'recorder' | 'files' | 'orientation' | 'wakeLock'>;
  /** Milliseconds since the epoch, for the file name. */
  wallClock: () => number;
  /** A monotonic clock in milliseconds, for the countdown. */
  monotonic: () => number;
  /** Uploads the recording, or keeps it to send later (or logs why not); never rejects. */
  send: (recording: SavedRecording | null) => Promise<BreathingSendOutcome>;
  /** Told only while the page is shown. */
  onNotice: (notice: BreathingNotice) => void;
  /** The recording was stopped and its upload attempted, and the page is still shown. */
  onFinished: (outcome: BreathingSendOutcome) => void;
}

export interface BreathingSession {
  view: StoreApi<BreathingView>;
  /** The page is shown: landscape only, screen kept awake. */
  enter(): void;
  /** The page is gone: portrait again, no wake lock, no countdown, any recording dropped. */
  leave(): void;
  /** The start button's action. */
  _beginSession(): Promise<void>;
  /** After a start that ran past its bound: on to the feedback, nothing recorded or sent. */
  continueWithoutRecording(): void;
}

const ignoreRejection = () => undefined;

function ignoreFailure(action: Promise<void>): void {
  action.catch(ignoreRejection);
}

/** A plugin step of the capture, given up once it has run past its bound. */
function bounded<T>(step: Promise<T>, what: string): Promise<T> {
  return withinBound(step, CAPTURE_STEP_BOUND_MS, what);
}

/** The breathing capture's start, countdown and finish, apart from the screen that shows them. */
export function createBreathingSession(deps: BreathingSessionDeps): BreathingSession {
  const { recorder, files, orientation, wakeLock } = deps.platform;
  const view = createStore<BreathingView>()(() => ({
    remainingSeconds: BREATHING_SECONDS,
    captureStarted: false,
    starting: false,
    mayContinueWithout: false,
  }));
  const ticker = new MonotonicTicker(1000, deps.monotonic);
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let finishing = false;
  let recording = false;
  /** The file's path without its extension, which the recording's real format decides. */
  let pathStem: string | null = null;
  let startedAt = 0;

  function cancelTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    ticker.stop();
  }

  function scheduleTick() {
    timer = setTimeout(onTick, ticker.msUntilNextBoundary() ?? ticker.periodMs);
  }

  function onTick() {
    timer = null;
    const elapsedSeconds = ticker.boundariesCrossed();
    if (elapsedSeconds >= BREATHING_SECONDS) {
      cancelTimer();
      void _handleFinish();
      return;
    }
    view.setState({ remainingSeconds: BREATHING_SECONDS - elapsedSeconds });
    scheduleTick();
  }

  function _startTimer() {
    cancelTimer();
    ticker.start();
    scheduleTick();
  }

  async function _startRecording(): Promise<boolean> {
    try {
      // The permission prompt waits for the participant, so only the plugin's own answer is bound.
      const granted =
        (await bounded(recorder.hasPermission(), 'recorder.hasPermission')) ||
        (await recorder.requestPermission());
      if (!granted) {
        if (shown) deps.onNotice({ kind: 'permissionRefused' });
        return false;
      }
      if (!shown) return false;
      const directory = await bounded(recordingsFolder(files), 'files.documentsDirectory');
      const now = deps.wallClock();
      const stem = `${directory}/breathing_${now}`;
      const recorderStart = recorder.start(BREATHING_RECORDING);
      await bounded(recorderStart, 'recorder.start').catch((error: unknown) => {
        // A recorder that answers after its bound is closed at once: no microphone left open.
        recorderStart.then(() => ignoreFailure(recorder.cancel()), ignoreRejection);
        throw error;
      });
      if (!shown) {
        // Left while the recorder was starting: nothing may keep the microphone open.
        ignoreFailure(recorder.cancel());
        return false;
      }
      pathStem = stem;
      startedAt = now;
      recording = true;
      return true;
    } catch (error) {
      if (!shown) return false;
      if (error instanceof BoundPassedError) {
        log(`🎤 [Breathing] ${error.message}`);
        view.setState({ mayContinueWithout: true });
        deps.onNotice({ kind: 'startTimedOut' });
      } else {
        deps.onNotice({ kind: 'startError', error });
      }
      return false;
    }
  }

  async function _beginSession() {
    const state = view.getState();
    if (state.captureStarted || state.starting) return;
    view.setState({ starting: true });
    const started = await _startRecording();
    if (!shown) return;
    if (started) {
      view.setState({ captureStarted: true, starting: false });
      _startTimer();
    } else {
      view.setState({ starting: false });
    }
  }

  /** Stops the recorder and writes what it recorded; null when there is nothing to send. */
  async function stopAndSave(): Promise<SavedRecording | null> {
    try {
      const result = await bounded(recorder.stop(), 'recorder.stop');
      if (result === null || pathStem === null) return null;
      const path = `${pathStem}.${result.extension}`;
      await bounded(files.writeBytes(path, result.data), 'files.writeBytes');
      return { path, bytes: result.data.byteLength, startedAt };
    } catch (error) {
      log(`🎤 [Breathing] No se pudo guardar la grabación: ${String(error)}`);
      return null;
    } finally {
      recording = false;
    }
  }

  async function _handleFinish() {
    if (finishing) return;
    finishing = true;
    const saved = recording ? await stopAndSave() : null;
    const outcome = await deps.send(saved);
    if (shown) deps.onFinished(outcome);
  }

  return {
    view,
    enter() {
      shown = true;
      ignoreFailure(orientation.lock('landscape'));
      ignoreFailure(wakeLock.keepAwake());
    },
    leave() {
      shown = false;
      cancelTimer();
      ignoreFailure(orientation.lock('portrait'));
      ignoreFailure(wakeLock.allowSleep());
      if (recording && !finishing) {
        recording = false;
        ignoreFailure(recorder.cancel());
      }
    },
    _beginSession,
    continueWithoutRecording() {
      const state = view.getState();
      if (!shown || !state.mayContinueWithout || state.starting || state.captureStarted) return;
      finishing = true;
      log('🎤 [Breathing] Sin grabación: el participante siguió sin grabar');
      deps.onFinished('notSent');
    },
  };
}
