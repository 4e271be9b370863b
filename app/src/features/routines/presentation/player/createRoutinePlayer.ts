import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LifecycleState } from '@/core/platform/ports';
import { routinePlayerReducer } from './routinePlayerReducer';
import { RoutinePlayerTimers } from './routinePlayerTimers';
import {
  initialRoutinePlayerState,
  type RoutinePlayerAction,
  type RoutinePlayerCommand,
  type RoutinePlayerState,
} from './routinePlayerTypes';

/** One-shot timers; `schedule` answers a function that cancels the callback. */
export interface TimerScheduler {
  schedule(callback: () => void, delayMs: number): () => void;
}

/**
 * Browser timers take whole milliseconds and cut the fraction off, so a wake-up for a second
 * that ends 999.6 ms ahead would come just before it, and the second wake-up that follows is
 * held back by the browser's 4 ms minimum for nested timers. Rounding up wakes once, on time.
 */
export const browserScheduler: TimerScheduler = {
  schedule(callback, delayMs) {
    const handle = setTimeout(callback, Math.ceil(delayMs));
    return () => clearTimeout(handle);
  },
};

export interface RoutinePlayerOptions {
  /** A monotonic clock in milliseconds, such as `() => performance.now()`. */
  now: () => number;
  scheduler: TimerScheduler;
  /** Runs each effect of a transition, in order. */
  onCommand: (command: RoutinePlayerCommand) => void;
}

/** The state machine of one page instance together with its timers. */
export interface RoutinePlayer {
  /** Read it with `useStore(player.store, selector)`; change it only through `dispatch`. */
  readonly store: StoreApi<RoutinePlayerState>;
  dispatch(action: RoutinePlayerAction): void;
  /** Starts the timers; call once the sound set-up has settled (successfully or not). */
  startTimers(): void;
  appLifecycleChanged(state: LifecycleState): void;
  /** Cancels every timer; call when the page goes away. */
  dispose(): void;
}

type ScheduledSound = Extract<RoutinePlayerCommand, { type: 'scheduleSound' }>;

function isCountdownSound(
  command: RoutinePlayerCommand,
): command is Extract<RoutinePlayerCommand, { type: 'playTick' | 'playEnd' }> {
  return command.type === 'playTick' || command.type === 'playEnd';
}

function sameSounds(a: readonly ScheduledSound[], b: readonly ScheduledSound[]): boolean {
  return (
    a.length === b.length &&
    a.every((sound, k) => sound.sound === b[k].sound && sound.atMs === b[k].atMs)
  );
}

export function createRoutinePlayer(options: RoutinePlayerOptions): RoutinePlayer {
  const store = createStore<RoutinePlayerState>()(() => initialRoutinePlayerState);
  const timers = new RoutinePlayerTimers(options.now);
  let cancelWake: (() => void) | null = null;
  let scheduled: ScheduledSound[] = [];
  let disposed = false;

  function apply(action: RoutinePlayerAction): void {
    const previous = store.getState();
    const { state, commands } = routinePlayerReducer(previous, action);
    if (state !== previous) store.setState(state, true);
    timers.update(previous, state);
    // The countdown's sounds were scheduled ahead by planSounds and are on their way.
    for (const command of commands) if (!isCountdownSound(command)) options.onCommand(command);
  }

  /**
   * Schedules the sounds of the running countdown's remaining seconds, as the reducer itself
   * makes them, each for the moment its second ends, so that a late timer delays the display but
   * not the sound. Drops the ones planned before when they no longer come (a pause, Previous,
   * Next, the app in the background).
   */
  function planSounds(): void {
    const now = options.now();
    scheduled = scheduled.filter((sound) => sound.atMs > now);
    const wanted = disposed ? [] : countdownSounds(store.getState());
    if (sameSounds(scheduled, wanted)) return;
    if (scheduled.length > 0) options.onCommand({ type: 'cancelScheduledSounds' });
    scheduled = wanted;
    for (const sound of wanted) options.onCommand(sound);
  }

  function countdownSounds(state: RoutinePlayerState): ScheduledSound[] {
    const next = timers.nextCountdownSecond(state);
    if (!next) return [];
    const sounds: ScheduledSound[] = [];
    for (let atMs = next.atMs, at = state; ; atMs += next.periodMs) {
      const step = routinePlayerReducer(at, next.action);
      if (step.state === at) return sounds;
      for (const command of step.commands.filter(isCountdownSound)) {
        sounds.push({
          type: 'scheduleSound',
          sound: command.type === 'playTick' ? 'tick' : 'end',
          atMs,
        });
      }
      at = step.state;
    }
  }

  /** Brings the state up to the clock before anything else happens. */
  function catchUp(): void {
    for (let due = timers.nextDue(store.getState()); due; due = timers.nextDue(store.getState())) {
      apply(due);
    }
  }

  function reschedule(): void {
    cancelWake?.();
    cancelWake = null;
    if (disposed) return;
    const wait = timers.msUntilNextDue();
    if (wait !== null) cancelWake = options.scheduler.schedule(wake, wait);
    planSounds();
  }

  function wake(): void {
    cancelWake = null;
    if (disposed) return;
    catchUp();
    reschedule();
  }

  return {
    store,
    dispatch(action) {
      if (disposed) return;
      catchUp();
      apply(action);
      reschedule();
    },
    startTimers() {
      if (disposed) return;
      timers.start(store.getState());
      reschedule();
    },
    appLifecycleChanged(lifecycle) {
      if (disposed) return;
      catchUp();
      if (lifecycle === 'paused') {
        timers.suspend();
        apply({ type: 'appPaused' });
      } else {
        timers.unsuspend();
        apply({ type: 'appResumed' });
      }
      reschedule();
    },
    dispose() {
      disposed = true;
      cancelWake?.();
      cancelWake = null;
      timers.stopAll();
      planSounds();
    },
  };
}
