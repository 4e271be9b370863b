import { MonotonicTicker } from './MonotonicTicker';
import { currentItem, exerciseCountdownActive, restCountdownActive } from './routinePlayerReducer';
import type { RoutinePlayerAction, RoutinePlayerState } from './routinePlayerTypes';

const EXERCISE_PERIOD_MS = 1000;
const REST_PERIOD_MS = 1000;
const FRAME_PERIOD_MS = 900;

export interface CountdownSecond {
  /** What the end of each second brings. */
  action: RoutinePlayerAction;
  /** Clock value at which the next second ends. */
  atMs: number;
  periodMs: number;
}

function framesWanted(state: RoutinePlayerState): boolean {
  return !state.finished && !state.inRest && (currentItem(state)?.frames.length ?? 0) > 0;
}

/**
 * The player's three periodic timers (exercise countdown, rest countdown, frame cycler) and
 * when each runs. Nothing runs before `start` (the sound set-up comes first); state changes
 * then restart or stop timers by the rebuild rules, and `nextDue` turns crossed periods into
 * actions, reading the latest state each time.
 */
export class RoutinePlayerTimers {
  private readonly exercise: MonotonicTicker;
  private readonly rest: MonotonicTicker;
  private readonly frames: MonotonicTicker;
  private started = false;
  private suspended = false;

  constructor(now: () => number) {
    this.exercise = new MonotonicTicker(EXERCISE_PERIOD_MS, now);
    this.rest = new MonotonicTicker(REST_PERIOD_MS, now);
    this.frames = new MonotonicTicker(FRAME_PERIOD_MS, now);
  }

  /** Starts the timers the state calls for; later state changes follow the rebuild rules. */
  start(state: RoutinePlayerState): void {
    this.started = true;
    this.restart(state);
  }

  /** Cancels every timer and starts afresh the ones the state calls for. */
  private restart(state: RoutinePlayerState): void {
    this.set(this.exercise, exerciseCountdownActive(state));
    this.set(this.rest, restCountdownActive(state));
    this.set(this.frames, framesWanted(state));
  }

  private set(ticker: MonotonicTicker, wanted: boolean): void {
    if (wanted) ticker.start();
    else ticker.stop();
  }

  /** Starts a wanted timer that is not running, stops an unwanted one, leaves the rest. */
  private ensure(ticker: MonotonicTicker, wanted: boolean): void {
    if (!wanted) ticker.stop();
    else if (!ticker.isRunning) ticker.start();
  }

  /** Applies the rebuild rules to a change of state. */
  update(previous: RoutinePlayerState, next: RoutinePlayerState): void {
    if (!this.started || this.suspended || previous === next) return;
    if (previous.index !== next.index || previous.inRest !== next.inRest) {
      this.restart(next);
    } else if (previous.running !== next.running && (!next.exerciseDone || next.inRest)) {
      // A rest keeps the done flag of the exercise before it, yet a press of pause/resume must
      // restart its countdown after a return. A resumed countdown waits one full second before
      // it moves on (from 00:12, 00:11 comes a second after the press).
      if (!exerciseCountdownActive(next)) this.exercise.stop();
      else this.exercise.start();
      if (!restCountdownActive(next)) this.rest.stop();
      else this.rest.start();
      this.ensure(this.frames, framesWanted(next));
    } else if (!previous.exerciseDone && next.exerciseDone) {
      this.exercise.stop();
    }
  }

  /** The app left the foreground: every timer stops; nothing restarts until a state change. */
  suspend(): void {
    this.suspended = true;
    this.exercise.pause();
    this.rest.stop();
    this.frames.stop();
  }

  /** The app is back; state changes drive the timers again. */
  unsuspend(): void {
    this.suspended = false;
  }

  /** The action for the first timer with a crossed period, or null when none is due. */
  nextDue(state: RoutinePlayerState): RoutinePlayerAction | null {
    const exerciseSeconds = this.exercise.takeNewBoundaries();
    if (exerciseSeconds > 0) {
      if (exerciseCountdownActive(state)) {
        return { type: 'exerciseSecondsElapsed', seconds: exerciseSeconds };
      }
      this.exercise.stop();
    }
    const restSeconds = this.rest.takeNewBoundaries();
    if (restSeconds > 0) {
      if (restCountdownActive(state) && state.restSeconds >= 1) {
        return { type: 'restSecondsElapsed', seconds: restSeconds };
      }
      this.rest.stop();
    }
    const frameSteps = this.frames.takeNewBoundaries();
    if (frameSteps > 0) {
      if (framesWanted(state)) return { type: 'framesAdvanced', steps: frameSteps };
      this.frames.stop();
    }
    return null;
  }

  /** The running countdown's next second, or null while none runs. */
  nextCountdownSecond(state: RoutinePlayerState): CountdownSecond | null {
    if (this.suspended) return null;
    const exerciseAt = this.exercise.nextBoundaryAt();
    if (exerciseAt !== null && exerciseCountdownActive(state)) {
      return {
        action: { type: 'exerciseSecondsElapsed', seconds: 1 },
        atMs: exerciseAt,
        periodMs: EXERCISE_PERIOD_MS,
      };
    }
    const restAt = this.rest.nextBoundaryAt();
    if (restAt !== null && restCountdownActive(state) && state.restSeconds >= 1) {
      return {
        action: { type: 'restSecondsElapsed', seconds: 1 },
        atMs: restAt,
        periodMs: REST_PERIOD_MS,
      };
    }
    return null;
  }

  /** Time until the earliest running timer's next period ends, or null when none runs. */
  msUntilNextDue(): number | null {
    const waits = [this.exercise, this.rest, this.frames]
      .map((ticker) => ticker.msUntilNextBoundary())
      .filter((wait): wait is number => wait !== null);
    return waits.length > 0 ? Math.min(...waits) : null;
  }

  stopAll(): void {
    this.started = false;
    this.exercise.stop();
    this.rest.stop();
    this.frames.stop();
  }
}
