/*
 * Checks the player's transitions as plain function calls, with no clock or timer: a test starts
 * from a state, feeds it actions and compares the resulting state and commands. Time enters as
 * data, either as a number of elapsed seconds or as the `now` of an action. `run` carries the
 * state through a list of actions, while small builders such as `atExercise` and `inRest` put the
 * player directly at a point of the routine. Where an action must be ignored, several tests ask
 * for the very same state object, since the player relies on that identity to tell that nothing
 * happened.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';
import { displayedRemainingSeconds, routinePlayerReducer } from './routinePlayerReducer';
import {
  initialRoutinePlayerState,
  type RoutinePlayerAction,
  type RoutinePlayerCommand,
  type RoutinePlayerState,
} from './routinePlayerTypes';

const item = (name: string, durationSecs: number, frames: number[], reps: number | null = null) =>
  ({ name, durationSecs, reps, frames }) satisfies RoutineExerciseItem;

/**
 * The three items differ where the transitions branch: two frames to cycle through, one frame with
 * counted repetitions, and none at all, which means no clip to prepare. Their durations 30, 20 and
 * 3 tell them apart in the expected states.
 */
const plank = item('Plank', 30, [4, 5]);
const squats = item('Squats', 20, [18], 10);
const cobra = item('Cobra', 3, []);
const items = [plank, squats, cobra];
/**
 * Two phrases are enough to see the order and the wrap: counters 0, 1 and 2 give Uno, Dos and Uno.
 */
const phrases: TranslationMap = { routine: { rest: { motivationalPhrases: ['Uno', 'Dos'] } } };
const T0 = 1_700_000_000_000;

/** Runs actions in order; answers the last state and every command issued. */
function run(state: RoutinePlayerState, ...actions: RoutinePlayerAction[]) {
  const commands: RoutinePlayerCommand[] = [];
  for (const action of actions) {
    const transition = routinePlayerReducer(state, action);
    state = transition.state;
    // Commands of all the actions are gathered in one list, so a test on a chain sees those of the
    // earlier steps too.
    commands.push(...transition.commands);
  }
  return { state, commands };
}

/**
 * The preload issued on opening is dropped here, so tests starting from this state see just the
 * commands of their own actions.
 */
const built = (list: RoutineExerciseItem[] = items) =>
  run(initialRoutinePlayerState, { type: 'itemsBuilt', items: list, now: T0 }).state;
/**
 * `now` matters at the last exercise, where the elapsed time is taken against the start at `T0`.
 */
const next = (now = T0): RoutinePlayerAction => ({
  type: 'next',
  routineId: 13,
  translations: phrases,
  now,
});
/**
 * The form sent once the question has been answered yes; `previousPressed` merely opens that
 * question.
 */
const previous: RoutinePlayerAction = { type: 'previousConfirmed', translations: phrases };
/**
 * Exercises and rests count through separate actions. One sent in the wrong phase changes nothing,
 * so a test must pick the one that fits its state.
 */
const elapse = (seconds: number): RoutinePlayerAction => ({
  type: 'exerciseSecondsElapsed',
  seconds,
});
const rest = (seconds: number): RoutinePlayerAction => ({ type: 'restSecondsElapsed', seconds });

/** Exercise `index` at its full time, running, as after Next from the rest before it. */
function atExercise(index: number, patch: Partial<RoutinePlayerState> = {}): RoutinePlayerState {
  // Fields not patched come from the opened routine: running, started at `T0` and with no rest
  // taken yet.
  return { ...built(), index, remainingSeconds: items[index].durationSecs, ...patch };
}
/**
 * `running` stays true here: a finished countdown is told by `exerciseDone`, not by a stop.
 */
const doneAt = (index: number) => atExercise(index, { remainingSeconds: 0, exerciseDone: true });
/** Rest `index` with its countdown running, as entered. */
const inRest = (index: number, patch: Partial<RoutinePlayerState> = {}) =>
  atExercise(index, {
    inRest: true,
    running: true,
    restSeconds: 20,
    exerciseDone: true,
    ...patch,
  });

describe('opening the page', () => {
  it('starts exercise 0 running at its full time and prepares its clip', () => {
    const { state, commands } = run(initialRoutinePlayerState, {
      type: 'itemsBuilt',
      items,
      now: T0,
    });
    expect(state).toMatchObject({ index: 0, remainingSeconds: 30, running: true, startedAt: T0 });
    expect(state.items).toBe(items);
    expect(commands).toEqual([{ type: 'preload', mediaId: 4 }]);
  });

  // A second `itemsBuilt` would otherwise reset the position and the start time. The same object
  // comes back, still holding the first list and `T0`.
  it('never rebuilds the items of a page instance', () => {
    const first = built();
    const { state, commands } = run(first, { type: 'itemsBuilt', items: [cobra], now: T0 + 5 });
    expect(state).toBe(first);
    expect(commands).toEqual([]);
  });

  // The start time is set even for an empty list. A first item without frames starts as usual but
  // has no clip to prepare.
  it.each<[string, RoutineExerciseItem[], Partial<RoutinePlayerState>, RoutinePlayerCommand[]]>([
    ['an empty list', [], { remainingSeconds: 0, startedAt: T0 }, []],
    ['a first item without frames', [cobra, plank], { remainingSeconds: 3 }, []],
  ])('with %s', (_case, list, expected, commands) => {
    const result = run(initialRoutinePlayerState, { type: 'itemsBuilt', items: list, now: T0 });
    expect(result.state).toMatchObject(expected);
    expect(result.commands).toEqual(commands);
  });
});

describe('transition table', () => {
  // A rest keeps the index of the exercise before it, so rest k leads on to k+1 and back to k.
  // Going back into an exercise leaves it paused, while going back into a rest starts it running
  // at 20 s. Entering a rest from either side takes the next phrase: with `restCounter` 1 the
  // choice is 1 % 2, hence Dos, and the counter becomes 2.
  it.each<[string, RoutinePlayerState, RoutinePlayerAction[], Partial<RoutinePlayerState>]>([
    [
      'exercise running, pause pressed: paused',
      atExercise(0),
      [{ type: 'toggleRun' }],
      { running: false },
    ],
    [
      'exercise paused, resume pressed: running',
      atExercise(0, { running: false }),
      [{ type: 'toggleRun' }],
      { running: true },
    ],
    [
      'exercise running, app paused: paused by background',
      atExercise(0, { remainingSeconds: 12 }),
      [{ type: 'appPaused' }],
      { running: false, pausedByBackground: true, remainingSeconds: 12 },
    ],
    [
      'exercise paused by background, app resumed: running from where it stopped',
      atExercise(0, { remainingSeconds: 12 }),
      [{ type: 'appPaused' }, { type: 'appResumed' }],
      { running: true, pausedByBackground: false, remainingSeconds: 12 },
    ],
    [
      'exercise paused by the participant, app away and back: still paused',
      atExercise(0, { running: false, remainingSeconds: 12 }),
      [{ type: 'appPaused' }, { type: 'appResumed' }],
      { running: false, pausedByBackground: false, remainingSeconds: 12 },
    ],
    [
      'exercise running, countdown reaches 0: done',
      atExercise(2),
      [elapse(1), elapse(1), elapse(1)],
      { remainingSeconds: 0, exerciseDone: true },
    ],
    [
      'exercise k done (k < n-1), Next: rest k with 20 s and the next phrase',
      doneAt(0),
      [next()],
      {
        index: 0,
        inRest: true,
        restSeconds: 20,
        running: true,
        frameIndex: 0,
        restPhrase: 'Uno',
        restCounter: 1,
      },
    ],
    [
      'rest k, Next before its end: exercise k+1 running at full time',
      inRest(0, { restSeconds: 14, frameIndex: 1 }),
      [next()],
      {
        index: 1,
        inRest: false,
        remainingSeconds: 20,
        running: true,
        exerciseDone: false,
        restSeconds: 20,
        frameIndex: 0,
      },
    ],
    [
      'rest k at 0, Next: exercise k+1 running',
      inRest(1, { restSeconds: 0 }),
      [next()],
      { index: 2, inRest: false, remainingSeconds: 3, running: true },
    ],
    [
      'rest k, Previous confirmed: exercise k paused at full time',
      inRest(1, { remainingSeconds: 0 }),
      [previous],
      {
        index: 1,
        inRest: false,
        remainingSeconds: 20,
        running: false,
        exerciseDone: false,
        frameIndex: 0,
      },
    ],
    [
      'exercise k > 0 running, Previous confirmed: rest k-1',
      atExercise(2, { remainingSeconds: 2, restCounter: 1 }),
      [previous],
      {
        index: 1,
        inRest: true,
        restSeconds: 20,
        running: true,
        exerciseDone: false,
        restPhrase: 'Dos',
        restCounter: 2,
      },
    ],
    [
      'exercise k > 0 done, Previous confirmed: rest k-1',
      doneAt(1),
      [previous],
      { index: 0, inRest: true, exerciseDone: false, restPhrase: 'Uno', restCounter: 1 },
    ],
  ])('%s', (_case, start, actions, expected) => {
    // Fields a row does not name are left unchecked, so each row lists what its transition is
    // about.
    expect(run(start, ...actions).state).toMatchObject(expected);
  });

  // The part of a second is cut off: 95400 ms after the start is submitted as 95.
  it('exercise n-1 done, Next: finished, submits the elapsed seconds and leaves for breathing', () => {
    const { state, commands } = run(doneAt(2), next(T0 + 95_400));
    expect(state.finished).toBe(true);
    expect(commands).toEqual([
      { type: 'finish', routineId: 13, totalTime: 95, path: '/routine/breathing?routineId=13' },
    ]);
  });

  // Next works from a done exercise or a rest. Elsewhere a press must leave the state object
  // itself untouched, so a double press at the end cannot submit twice.
  it.each<[string, RoutinePlayerState]>([
    ['a running exercise', atExercise(0)],
    ['a paused exercise', atExercise(0, { running: false })],
    ['the finished routine', { ...doneAt(2), finished: true }],
  ])('Next does nothing in %s', (_case, start) => {
    const { state, commands } = run(start, next());
    expect(state).toBe(start);
    expect(commands).toEqual([]);
  });

  // Exercise 0 has no rest before it to go back to, and a finished routine has been submitted
  // already.
  it.each<[string, RoutinePlayerState]>([
    ['exercise 0', atExercise(0)],
    ['the finished routine', { ...doneAt(2), finished: true }],
  ])('a confirmed Previous does nothing at %s', (_case, start) => {
    expect(run(start, previous)).toEqual({ state: start, commands: [] });
  });

  // Without a place to go back to, the question itself is left out, so the countdown is not held
  // either.
  it('Previous pressed at exercise 0 opens nothing', () => {
    const start = atExercise(0);
    expect(run(start, { type: 'previousPressed' })).toEqual({ state: start, commands: [] });
  });

  // The same hold serves both questions, in an exercise and in a rest. `heldByQuestion` marks the
  // stop as the question's own, so that answering no can undo it.
  it.each<[string, RoutinePlayerState, RoutinePlayerAction, RoutinePlayerCommand]>([
    [
      'Previous at exercise 1',
      atExercise(1),
      { type: 'previousPressed' },
      { type: 'confirmPrevious' },
    ],
    ['Previous in rest 0', inRest(0), { type: 'previousPressed' }, { type: 'confirmPrevious' }],
    [
      'leaving a running exercise',
      atExercise(1),
      { type: 'leavePressed' },
      { type: 'confirmLeave' },
    ],
    [
      'leaving a rest',
      inRest(0, { restSeconds: 9 }),
      { type: 'leavePressed' },
      { type: 'confirmLeave' },
    ],
  ])('%s asks first and holds the countdown until answered', (_case, start, action, command) => {
    const asking = run(start, action);
    expect(asking.commands).toEqual([command]);
    expect(asking.state).toMatchObject({ running: false, heldByQuestion: true });
    // The action has to match the phase; the other one would be ignored even without a question
    // and prove nothing.
    const ticking = start.inRest ? rest(3) : elapse(3);
    expect(run(asking.state, ticking).state).toBe(asking.state);
    // Full equality: closing the question restores `running` and clears the hold, with no second
    // lost or gained.
    expect(run(asking.state, { type: 'questionClosed' }).state).toEqual(start);
  });

  // Closing a question must not start what was not counting before it opened. Restarting on each
  // close would set a paused exercise running after the answer no.
  it.each<[string, RoutinePlayerState]>([
    ['a paused exercise', atExercise(1, { running: false })],
    ['a done exercise', doneAt(1)],
    ['a paused rest', inRest(0, { running: false })],
  ])('a question over %s leaves it as it was', (_case, start) => {
    const asked = run(start, { type: 'questionOpened' }, { type: 'questionClosed' });
    expect(asked.state).toEqual(start);
  });

  // After the finish there is no progress left to ask about, so leaving navigates directly.
  // Neither case changes the state.
  it.each<[string, RoutinePlayerState, RoutinePlayerAction, RoutinePlayerCommand[]]>([
    [
      'leaving when finished goes at once',
      { ...doneAt(2), finished: true },
      { type: 'leavePressed' },
      [{ type: 'navigate', path: '/dashboard' }],
    ],
    [
      'a confirmed leave goes to the dashboard',
      atExercise(1),
      { type: 'leaveConfirmed' },
      [{ type: 'navigate', path: '/dashboard' }],
    ],
  ])('%s', (_case, start, action, commands) => {
    expect(run(start, action)).toEqual({ state: start, commands });
  });

  it('a rest in the background stops and goes on after the return', () => {
    const away = run(inRest(0, { restSeconds: 9 }), { type: 'appPaused' }).state;
    expect(away).toMatchObject({ running: false, pausedByBackground: true, restSeconds: 9 });
    // Equality with the state before leaving also shows that `pausedByBackground` is cleared again
    // on the return.
    expect(run(away, { type: 'appResumed' }).state).toEqual(inRest(0, { restSeconds: 9 }));
  });

  // None of these is counting, so the background has nothing to stop and the return nothing to
  // restart; a paused rest would otherwise come back running.
  it.each<[string, RoutinePlayerState]>([
    ['a paused rest', inRest(0, { restSeconds: 9, running: false })],
    ['a done exercise', doneAt(1)],
    ['the finished routine', { ...doneAt(2), finished: true }],
  ])('going to the background leaves %s alone', (_case, start) => {
    expect(run(start, { type: 'appPaused' }, { type: 'appResumed' }).state).toEqual(start);
  });

  // The rest gives the clip time to load. Rest 0 leads to the squats, clip 18; rest 1 leads to the
  // cobra, which has no frames.
  it('Next moves on to the next clip: it is prepared when the rest begins', () => {
    expect(run(doneAt(0), next()).commands).toEqual([{ type: 'preload', mediaId: 18 }]);
    expect(run(doneAt(1), next()).commands).toEqual([]);
  });

  // Going back from exercise 1 enters rest 0, which leads to exercise 1 again, so the clip
  // prepared is 18, that of the exercise just left, and not the plank's 4.
  it('Previous from an exercise prepares the clip the rest leads back to', () => {
    expect(run(atExercise(1), previous).commands).toEqual([{ type: 'preload', mediaId: 18 }]);
    expect(run(atExercise(2), previous).commands).toEqual([]);
  });
});

describe('countdown ticks', () => {
  /** Runs an exercise of d seconds second by second; answers the seconds left at each tick. */
  function exerciseSounds(durationSecs: number) {
    let state = built([item('X', durationSecs, [])]);
    const sounds: string[] = [];
    // Three seconds more than the exercise lasts, to show that nothing sounds after the end.
    for (let second = 0; second < durationSecs + 3; second++) {
      const transition = routinePlayerReducer(state, elapse(1));
      state = transition.state;
      for (const command of transition.commands) {
        // The label is read after the transition: `tick@5` is the tick on reaching 5 s left.
        sounds.push(command.type === 'playTick' ? `tick@${state.remainingSeconds}` : command.type);
      }
    }
    return { sounds, state };
  }

  // A tick belongs to a second that has just ended, never to the starting value: 6 s ticks first
  // on reaching 5, 3 s starts with the tick at 2, and 1 s goes straight to the end sound.
  it.each([
    [30, ['tick@5', 'tick@4', 'tick@3', 'tick@2', 'tick@1', 'playEnd']],
    [6, ['tick@5', 'tick@4', 'tick@3', 'tick@2', 'tick@1', 'playEnd']],
    [3, ['tick@2', 'tick@1', 'playEnd']],
    [1, ['playEnd']],
  ])('an exercise of %i s sounds %j', (durationSecs, sounds) => {
    const result = exerciseSounds(durationSecs);
    expect(result.sounds).toEqual(sounds);
    expect(result.state).toMatchObject({ remainingSeconds: 0, exerciseDone: true });
  });

  it('an exercise of 0 s becomes done on its first period, silently', () => {
    const { state, commands } = run(built([item('X', 0, [])]), elapse(1));
    expect(state.exerciseDone).toBe(true);
    expect(commands).toEqual([]);
  });

  // Going from 7 to 4 passes 5 as well, but the sound is chosen by where the count lands, so one
  // tick is issued. From 2, four seconds stop at 0 rather than going to -2, with the end sound
  // alone.
  it('a late callback counting several seconds sounds one tick at most', () => {
    expect(run(atExercise(0, { remainingSeconds: 7 }), elapse(3))).toMatchObject({
      state: { remainingSeconds: 4 },
      commands: [{ type: 'playTick' }],
    });
    expect(run(atExercise(0, { remainingSeconds: 2 }), elapse(4))).toMatchObject({
      state: { remainingSeconds: 0, exerciseDone: true },
      commands: [{ type: 'playEnd' }],
    });
  });

  it.each<[string, RoutinePlayerState]>([
    ['paused', atExercise(0, { running: false })],
    ['in a rest', inRest(0)],
    ['done', doneAt(0)],
    ['finished', { ...doneAt(2), finished: true }],
  ])('the exercise countdown does not count while %s', (_case, start) => {
    // Identity is needed, not just equality: the player plans its sounds by stepping this reducer
    // until the same object comes back, and a fresh copy at each step would keep that loop going
    // for ever.
    expect(run(start, elapse(1)).state).toBe(start);
  });

  it('a rest counts 20 down to 0 with ticks at 5 to 1, no end sound, and stays at 0', () => {
    let state = inRest(0);
    const ticks: number[] = [];
    // Five steps beyond the 20 s show that the rest neither goes below 0 nor moves on by itself.
    for (let second = 0; second < 25; second++) {
      const transition = routinePlayerReducer(state, rest(1));
      state = transition.state;
      expect(transition.commands.every((command) => command.type === 'playTick')).toBe(true);
      if (transition.commands.length > 0) ticks.push(state.restSeconds);
    }
    expect(ticks).toEqual([5, 4, 3, 2, 1]);
    expect(state).toMatchObject({ inRest: true, restSeconds: 0, index: 0 });
  });

  // The three seconds sent during the pause are discarded, not saved up: the first one after
  // resuming gives 11.
  it('a paused rest holds its seconds until resumed', () => {
    const paused = run(inRest(0, { restSeconds: 12 }), { type: 'toggleRun' }, rest(3)).state;
    expect(paused).toMatchObject({ inRest: true, running: false, restSeconds: 12 });
    expect(run(paused, { type: 'toggleRun' }, rest(1)).state.restSeconds).toBe(11);
  });

  // The plank has two frames, so from frame 1 three steps give 4 % 2 = 0. Several steps in one
  // action let a late callback land on the right frame.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [1, 1, 0],
    [1, 3, 0],
  ])('frames cycle: from %i by %i gives %i', (from, steps, to) => {
    const start = atExercise(0, { frameIndex: from });
    expect(run(start, { type: 'framesAdvanced', steps }).state.frameIndex).toBe(to);
  });

  // A list of length 0 has no cycle to step through, as a remainder by 0 is NaN; the state comes
  // back as it was.
  it('an item without frames keeps frame 0', () => {
    const start = atExercise(2);
    expect(run(start, { type: 'framesAdvanced', steps: 1 }).state).toBe(start);
  });
});

describe('edge cases', () => {
  // Exercise 0 is the first and the last here, so it has no way back and its Next finishes at
  // once.
  it('one item: no rest, Previous stays shut, Next after the countdown finishes', () => {
    const start = built([plank]);
    expect(run(start, { type: 'previousPressed' }).commands).toEqual([]);
    const { state, commands } = run(start, elapse(30), next(T0 + 31_000));
    expect(state).toMatchObject({ finished: true, inRest: false });
    expect(commands.map((command) => command.type)).toEqual(['playEnd', 'finish']);
  });

  it('two items: done, rest 0, exercise 1 at full time, done, finish', () => {
    // The rest is left with 15 s to go, and the exercise after it still gets its full 20 s.
    const { state, commands } = run(built([plank, squats]), elapse(30), next(), rest(5), next());
    expect(state).toMatchObject({ index: 1, inRest: false, remainingSeconds: 20, running: true });
    const finish = run(state, elapse(20), next(T0 + 80_000));
    expect(finish.state.finished).toBe(true);
    expect(finish.commands.at(-1)).toEqual({
      type: 'finish',
      routineId: 13,
      totalTime: 80,
      path: '/routine/breathing?routineId=13',
    });
    expect(commands.filter((command) => command.type === 'finish')).toEqual([]);
  });

  // The 11 s left are not kept: coming back through the rest gives the exercise its full time
  // again. A second Previous goes from the rest to its own exercise, which waits paused.
  it('Previous from exercise 1 gives rest 0 afresh, then exercise 0 paused at full time', () => {
    const restAgain = run(atExercise(1, { remainingSeconds: 11 }), previous).state;
    expect(restAgain).toMatchObject({ index: 0, inRest: true, restSeconds: 20, restPhrase: 'Uno' });
    expect(run(restAgain, previous).state).toMatchObject({
      index: 0,
      inRest: false,
      remainingSeconds: 30,
      running: false,
      exerciseDone: false,
    });
  });

  // The counter counts rests entered, not places in the routine. Rest 0 entered twice takes Uno
  // and Dos, and rest 1 then wraps round to Uno. Going back from a rest to its exercise takes no
  // phrase.
  it('three rests with two phrases show the first, the second and the first again', () => {
    const seen: string[] = [];
    let state = doneAt(0);
    state = run(state, next()).state;
    seen.push(state.restPhrase);
    state = run(state, previous, { type: 'toggleRun' }, elapse(30), next()).state;
    seen.push(state.restPhrase);
    state = run(state, next(), elapse(20), next()).state;
    seen.push(state.restPhrase);
    expect(seen).toEqual(['Uno', 'Dos', 'Uno']);
    expect(state.restCounter).toBe(3);
  });

  // An empty list counts as no list. The translated fallback comes next, and the built-in phrase
  // last.
  it.each<[string, TranslationMap, string]>([
    ['no translations', {}, '¡Sigue así! 💪'],
    ['an empty list', { routine: { rest: { motivationalPhrases: [] } } }, '¡Sigue así! 💪'],
    [
      'a translated fallback only',
      { routine: { rest: { motivationalPhraseFallback: 'Keep going!' } } },
      'Keep going!',
    ],
  ])('with %s every rest shows the fallback phrase', (_case, translations, phrase) => {
    let state = doneAt(0);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      state = run(state, { type: 'next', routineId: 1, translations, now: T0 }).state;
      shown.push(state.restPhrase);
      // Back to exercise 0 and through it again, to enter the rest once more. `toggleRun` is
      // needed because Previous leaves the exercise paused, where seconds are ignored and Next
      // would do nothing.
      state = run(
        state,
        { type: 'previousConfirmed', translations },
        { type: 'toggleRun' },
        elapse(30),
      ).state;
    }
    expect(shown).toEqual([phrase, phrase, phrase]);
  });

  // 17 min 30.9 s is 1050.9 s, and the fraction is cut, not rounded up to 1051. The total is
  // wall-clock time, far beyond the 3 s the countdown itself ran.
  it('a routine started at 10:00:00 and finished at 10:17:30.9 is submitted with 1050 s', () => {
    const at = (time: string) => DateTime.fromISO(`2025-03-05T${time}`).toMillis();
    const start = run(initialRoutinePlayerState, {
      type: 'itemsBuilt',
      items: [cobra],
      now: at('10:00:00'),
    });
    const { commands } = run(start.state, elapse(3), next(at('10:17:30.900')));
    expect(commands.at(-1)).toMatchObject({ type: 'finish', totalTime: 1050 });
  });

  // A remaining time of 0 has two meanings, told apart by `exerciseDone`: not yet set, which shows
  // the item's 30 s, or run out, which shows 0. Counting starts from the shown value too, so the
  // first second gives 29 and not an immediate end.
  it('the countdown handed to the view shows the full time until it is set', () => {
    const state = { ...built(), remainingSeconds: 0 };
    expect(displayedRemainingSeconds(state)).toBe(30);
    expect(displayedRemainingSeconds({ ...state, exerciseDone: true })).toBe(0);
    expect(run(state, elapse(1)).state.remainingSeconds).toBe(29);
  });
});
