import { createStore, type StoreApi } from 'zustand/vanilla';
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
}

export type BreathingNotice = { kind: 'permissionRefused' } | { kind: 'startError'; error: string };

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
}

function ignoreFailure(action: Promise<void>): void {
  action.catch(() => undefined);
}

/** The breathing capture's start, countdown and finish, apart from the screen that shows them. */
export function createBreathingSession(deps: BreathingSessionDeps): BreathingSession {
  const { recorder, files, orientation, wakeLock } = deps.platform;
  const view = createStore<BreathingView>()(() => ({
    remainingSeconds: BREATHING_SECONDS,
    captureStarted: false,
    starting: false,
  }));
  const ticker = new MonotonicTicker(1000, deps.monotonic);
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let finishing = false;
  let recording = false;
  /** The file's path without its extension, which the recording's real format decides. */
  let pathStem: string | null = null;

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
      const granted = (await recorder.hasPermission()) || (await recorder.requestPermission());
      if (!granted) {
        if (shown) deps.onNotice({ kind: 'permissionRefused' });
        return false;
      }
      if (!shown) return false;
      const directory = await files.temporaryDirectory();
      const stem = `${directory}/breathing_${deps.wallClock()}`;
      await recorder.start(BREATHING_RECORDING);
      if (!shown) {
        // Left while the recorder was starting: nothing may keep the microphone open.
        ignoreFailure(recorder.cancel());
        return false;
      }
      pathStem = stem;
      recording = true;
      return true;
    } catch (error) {
      if (shown) deps.onNotice({ kind: 'startError', error: String(error) });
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
      const result = await recorder.stop();
      if (result === null || pathStem === null) return null;
      const path = `${pathStem}.${result.extension}`;
      await files.writeBytes(path, result.data);
      return { path, bytes: result.data.byteLength };
    } catch {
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
  };
}
