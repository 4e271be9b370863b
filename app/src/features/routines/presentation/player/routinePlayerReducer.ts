/*
 * Drives a routine as a chain of exercises and rests: an exercise counts down until done, `next`
 * enters the rest that shares its index, another `next` moves to the following exercise, and after
 * the last one the routine finishes. `routinePlayerReducer` hands each action to a branch that
 * returns a new state plus commands, and sounds, preloads and navigation happen only when the
 * caller runs those commands. Time arrives inside the actions, so no clock is read here. Ignored
 * actions return the same state object, which the timers treat as no change. The timers also use
 * the countdown predicates, so both sides agree on when seconds count.
 */
import { routes } from '@/core/routing/routePaths';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';
import { motivationalPhraseForRestSlot } from './restPhrases';
import {
  REST_SECONDS,
  type RoutinePlayerAction,
  type RoutinePlayerCommand,
  type RoutinePlayerState,
  type RoutinePlayerTransition,
} from './routinePlayerTypes';

/** Seconds in 1 to 5 left sound a tick. */
const TICK_FROM = 5;

/** Where the finished routine goes on; also the target of "Evaluar rutina". */
export function breathingPath(routineId: number): string {
  return `${routes.routineBreathing}?routineId=${routineId}`;
}

/** Whole wall-clock seconds since the items were first shown; 0 before that. */
function elapsedSeconds(state: RoutinePlayerState, now: number): number {
  // Pauses and rests count too, since only the two clock values matter; 61,900 ms gives 61.
  return state.startedAt === null ? 0 : Math.trunc((now - state.startedAt) / 1000);
}

/** The current item, when index lies inside the items. */
export function currentItem(state: RoutinePlayerState): RoutineExerciseItem | undefined {
  const items = state.items ?? [];
  return state.index >= 0 && state.index < items.length ? items[state.index] : undefined;
}

/** The countdown as shown: an unset countdown of a fresh exercise shows the item's full time. */
export function displayedRemainingSeconds(state: RoutinePlayerState): number {
  const item = currentItem(state);
  if (state.remainingSeconds === 0 && !state.exerciseDone && item) return item.durationSecs;
  return state.remainingSeconds;
}

/** Whether the exercise countdown is on: an exercise running and not yet done. */
export function exerciseCountdownActive(state: RoutinePlayerState): boolean {
  return !state.finished && !state.inRest && state.running && !state.exerciseDone;
}

/** Whether the rest countdown is on: a rest not paused, with seconds left or not. */
export function restCountdownActive(state: RoutinePlayerState): boolean {
  return !state.finished && state.inRest && state.running;
}

/** Whether a countdown moves now, so that a pause of any kind has something to stop. */
function countdownMoving(state: RoutinePlayerState): boolean {
  return exerciseCountdownActive(state) || restCountdownActive(state);
}

/** Holds a moving countdown while a confirmation is open. */
function hold(state: RoutinePlayerState): RoutinePlayerState {
  // A countdown the user had already paused gets no flag, so closing the question will not start
  // it.
  return countdownMoving(state) ? { ...state, heldByQuestion: true, running: false } : state;
}

/**
 * Undoes only a pause made by `hold`; without the flag, a manual pause survives the question.
 */
function release(state: RoutinePlayerState): RoutinePlayerState {
  return state.heldByQuestion ? { ...state, heldByQuestion: false, running: true } : state;
}

/**
 * Zero is left out: an exercise reaching 0 has its own end sound, and a rest reaching 0 is silent.
 */
function isTickSecond(seconds: number): boolean {
  return seconds >= 1 && seconds <= TICK_FROM;
}

function unchanged(state: RoutinePlayerState): RoutinePlayerTransition {
  return { state, commands: [] };
}

/**
 * Only the first frame is requested; an item without frames yields no command.
 */
function preloadOf(item: RoutineExerciseItem | undefined): RoutinePlayerCommand[] {
  return item && item.frames.length > 0 ? [{ type: 'preload', mediaId: item.frames[0] }] : [];
}

/** Enters rest `index` with the phrase of the current rest counter; its countdown starts. */
function enterRest(
  state: RoutinePlayerState,
  index: number,
  translations: TranslationMap,
): RoutinePlayerState {
  // `exerciseDone` and `remainingSeconds` carry over from the exercise. The phrase uses the
  // counter before it is raised, so the first rest takes slot 0 and the second slot 1.
  return {
    ...state,
    index,
    inRest: true,
    restSeconds: REST_SECONDS,
    running: true,
    frameIndex: 0,
    finished: false,
    restPhrase: motivationalPhraseForRestSlot(state.restCounter, translations),
    restCounter: state.restCounter + 1,
  };
}

function itemsBuilt(
  state: RoutinePlayerState,
  items: readonly RoutineExerciseItem[],
  now: number,
): RoutinePlayerTransition {
  // Items are accepted once; a repeated build must not replace them or reset the start time behind
  // the total.
  if (state.items !== null) return unchanged(state);
  let next: RoutinePlayerState = { ...state, items, startedAt: state.startedAt ?? now };
  if (next.remainingSeconds === 0 && !next.exerciseDone && items.length > 0) {
    const index = Math.min(Math.max(next.index, 0), items.length - 1);
    next = { ...next, remainingSeconds: items[index].durationSecs };
  }
  return { state: next, commands: preloadOf(items[0]) };
}

function next(
  state: RoutinePlayerState,
  action: Extract<RoutinePlayerAction, { type: 'next' }>,
): RoutinePlayerTransition {
  const items = state.items ?? [];
  const k = state.index;
  // Once finished the submission is under way; pressing again must not submit twice.
  if (state.finished || items.length === 0) return unchanged(state);
  // The seconds left are not checked, so pressing during a rest skips what remains of it. The next
  // exercise starts running with its full time.
  if (state.inRest) {
    if (k + 1 >= items.length) return unchanged(state);
    return {
      state: {
        ...state,
        index: k + 1,
        remainingSeconds: items[k + 1].durationSecs,
        running: true,
        exerciseDone: false,
        inRest: false,
        finished: false,
        frameIndex: 0,
        restSeconds: REST_SECONDS,
      },
      commands: [],
    };
  }
  // An exercise cannot be skipped: until its countdown has ended, the press does nothing.
  if (!state.exerciseDone) return unchanged(state);
  // With 3 items, indexes 0 and 1 lead into a rest, while index 2 falls through to the finish. The
  // rest gives the next exercise's clip time to load.
  if (k < items.length - 1) {
    return {
      state: enterRest(state, k, action.translations),
      commands: preloadOf(items[k + 1]),
    };
  }
  return {
    state: { ...state, finished: true },
    commands: [
      {
        type: 'finish',
        routineId: action.routineId,
        totalTime: elapsedSeconds(state, action.now),
        path: breathingPath(action.routineId),
      },
    ],
  };
}

function previousConfirmed(
  state: RoutinePlayerState,
  translations: TranslationMap,
): RoutinePlayerTransition {
  const items = state.items ?? [];
  const k = state.index;
  if (state.finished || k < 0 || k >= items.length) return unchanged(state);
  // Rest k steps back to exercise k, so the index stays. The exercise is reset to its full time
  // and not running.
  if (state.inRest) {
    return {
      state: {
        ...state,
        inRest: false,
        remainingSeconds: items[k].durationSecs,
        running: false,
        exerciseDone: false,
        frameIndex: 0,
        finished: false,
      },
      commands: [],
    };
  }
  if (k === 0) return unchanged(state);
  // Exercise 2 steps back to rest 1, which leads to exercise 2 again, hence the preload of
  // `items[k]`. The done flag is cleared because exercise 2 will be repeated.
  return {
    state: { ...enterRest(state, k - 1, translations), exerciseDone: false },
    commands: preloadOf(items[k]),
  };
}

function exerciseSecondsElapsed(
  state: RoutinePlayerState,
  seconds: number,
): RoutinePlayerTransition {
  if (!exerciseCountdownActive(state) || seconds < 1) return unchanged(state);
  // Reads the shown value, so a countdown still unset at 0 starts from the item's duration instead
  // of ending at once.
  const before = displayedRemainingSeconds(state);
  // Reached when the item's own duration is 0: the exercise is done without an end sound.
  if (before <= 0) return { state: { ...state, exerciseDone: true }, commands: [] };
  // A late callback may bring several seconds at once. From 7 left, 3 seconds give 4 and a single
  // tick; from 3 left, 5 seconds clamp to 0 and play only the end sound.
  const left = Math.max(0, before - seconds);
  if (left === 0) {
    return {
      state: { ...state, remainingSeconds: 0, exerciseDone: true },
      commands: [{ type: 'playEnd' }],
    };
  }
  return {
    state: { ...state, remainingSeconds: left },
    commands: isTickSecond(left) ? [{ type: 'playTick' }] : [],
  };
}

function restSecondsElapsed(state: RoutinePlayerState, seconds: number): RoutinePlayerTransition {
  // A rest that has reached 0 stays there until `next` or going back leaves it; running out does
  // not advance the routine.
  if (!restCountdownActive(state) || state.restSeconds < 1 || seconds < 1) return unchanged(state);
  const left = Math.max(0, state.restSeconds - seconds);
  return {
    state: { ...state, restSeconds: left },
    commands: isTickSecond(left) ? [{ type: 'playTick' }] : [],
  };
}

function framesAdvanced(state: RoutinePlayerState, steps: number): RoutinePlayerTransition {
  const frames = currentItem(state)?.frames ?? [];
  // The empty check also keeps the modulo below from dividing by zero. With 3 frames, index 2 plus
  // 2 steps wraps to 1. `running` is not tested, so frames keep cycling during a manual pause.
  if (frames.length === 0 || steps < 1) return unchanged(state);
  return {
    state: { ...state, frameIndex: (state.frameIndex + steps) % frames.length },
    commands: [],
  };
}

/** The player's state machine: the next state and the effects the page must run. */
export function routinePlayerReducer(
  state: RoutinePlayerState,
  action: RoutinePlayerAction,
): RoutinePlayerTransition {
  switch (action.type) {
    case 'itemsBuilt':
      return itemsBuilt(state, action.items, action.now);
    case 'toggleRun':
      return { state: { ...state, running: !state.running }, commands: [] };
    case 'next':
      return next(state, action);
    case 'previousPressed':
      // Only the first exercise has nothing before it; rest 0 can still go back to exercise 0.
      return state.index !== 0 || state.inRest
        ? { state: hold(state), commands: [{ type: 'confirmPrevious' }] }
        : unchanged(state);
    case 'previousConfirmed':
      return previousConfirmed(state, action.translations);
    case 'leavePressed':
      return state.finished
        ? { state, commands: [{ type: 'navigate', path: routes.dashboard }] }
        : { state: hold(state), commands: [{ type: 'confirmLeave' }] };
    case 'leaveConfirmed':
      return { state, commands: [{ type: 'navigate', path: routes.dashboard }] };
    case 'questionOpened':
      return { state: hold(state), commands: [] };
    case 'questionClosed':
      return { state: release(state), commands: [] };
    case 'appPaused':
      // A countdown held by a question is not moving, so no background flag is set and returning
      // to the app leaves it held.
      return countdownMoving(state)
        ? { state: { ...state, pausedByBackground: true, running: false }, commands: [] }
        : unchanged(state);
    case 'appResumed':
      return state.pausedByBackground
        ? { state: { ...state, pausedByBackground: false, running: true }, commands: [] }
        : unchanged(state);
    case 'exerciseSecondsElapsed':
      return exerciseSecondsElapsed(state, action.seconds);
    case 'restSecondsElapsed':
      return restSecondsElapsed(state, action.seconds);
    case 'framesAdvanced':
      return framesAdvanced(state, action.steps);
  }
}
