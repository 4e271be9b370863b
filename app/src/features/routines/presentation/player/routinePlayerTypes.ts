import type { TranslationMap } from '@/core/localization/AppLocalizations';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';

/** Every rest starts at this many seconds. */
export const REST_SECONDS = 20;

/**
 * The player's state. A rest k is index k with `inRest` set; it lies between exercises k and
 * k + 1. Times are seconds; `startedAt` is wall-clock milliseconds.
 */
export interface RoutinePlayerState {
  readonly index: number;
  readonly remainingSeconds: number;
  readonly running: boolean;
  readonly finished: boolean;
  readonly inRest: boolean;
  readonly restSeconds: number;
  readonly frameIndex: number;
  readonly startedAt: number | null;
  readonly exerciseDone: boolean;
  readonly restPhrase: string;
  /** Rests entered so far, forwards or backwards. */
  readonly restCounter: number;
  readonly pausedByBackground: boolean;
  /** A running countdown held while a confirmation is open; it goes on when it closes. */
  readonly heldByQuestion: boolean;
  /** Built once per page instance; null until then. */
  readonly items: readonly RoutineExerciseItem[] | null;
}

export const initialRoutinePlayerState: RoutinePlayerState = Object.freeze({
  index: 0,
  remainingSeconds: 0,
  running: true,
  finished: false,
  inRest: false,
  restSeconds: REST_SECONDS,
  frameIndex: 0,
  startedAt: null,
  exerciseDone: false,
  restPhrase: '',
  restCounter: 0,
  pausedByBackground: false,
  heldByQuestion: false,
  items: null,
});

export type RoutinePlayerAction =
  /** The first display built the items; `now` is wall-clock milliseconds. */
  | { type: 'itemsBuilt'; items: readonly RoutineExerciseItem[]; now: number }
  /** Pause/resume button; in a rest it stops and starts the rest's countdown. */
  | { type: 'toggleRun' }
  /** Green button; `now` is wall-clock milliseconds, used when this finishes the routine. */
  | { type: 'next'; routineId: number; translations: TranslationMap; now: number }
  /** Previous button; answered with a confirmPrevious command when it may go back. */
  | { type: 'previousPressed' }
  /** The participant confirmed going back. */
  | { type: 'previousConfirmed'; translations: TranslationMap }
  /** "Volver al panel" button or the system back gesture. */
  | { type: 'leavePressed' }
  /** The participant confirmed leaving. */
  | { type: 'leaveConfirmed' }
  /** A confirmation opened over the player (one the bottom bar asks, too). */
  | { type: 'questionOpened' }
  /** The confirmation was answered or dismissed. */
  | { type: 'questionClosed' }
  /** The app went to the background (paused, hidden or inactive). */
  | { type: 'appPaused' }
  | { type: 'appResumed' }
  /** Timer events, counted in whole periods (more than one after a late callback). */
  | { type: 'exerciseSecondsElapsed'; seconds: number }
  | { type: 'restSecondsElapsed'; seconds: number }
  | { type: 'framesAdvanced'; steps: number };

/** Effects for the page to run; the reducer itself never touches the world. */
export type CountdownSound = 'tick' | 'end';

export type RoutinePlayerCommand =
  /** Prepare this clip in the video cache. */
  | { type: 'preload'; mediaId: number }
  | { type: 'playTick' }
  | { type: 'playEnd' }
  /** Play this countdown sound so that it is heard at `atMs` on the player's monotonic clock. */
  | { type: 'scheduleSound'; sound: CountdownSound; atMs: number }
  /** Drop the countdown sounds scheduled and not yet heard. */
  | { type: 'cancelScheduledSounds' }
  /** Open the previous confirmation; on yes dispatch previousConfirmed. */
  | { type: 'confirmPrevious' }
  /** Open the leave confirmation; on yes (and still shown) dispatch leaveConfirmed. */
  | { type: 'confirmLeave' }
  /** Go to the path, replacing the location, if the page is still shown. */
  | { type: 'navigate'; path: string }
  /** Submit the routine, then go to the path whatever the outcome (see runFinish). */
  | { type: 'finish'; routineId: number; totalTime: number; path: string };

export interface RoutinePlayerTransition {
  readonly state: RoutinePlayerState;
  readonly commands: readonly RoutinePlayerCommand[];
}
