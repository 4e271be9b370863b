/*
 * Checks the functions behind the player's screen: the clock text, the view derived from a state,
 * and whether the bottom bar asks before leaving. The view and bottom bar rows share a base state,
 * the first of two items with 30 seconds left, and patch only what their case is about.
 */
import { describe, expect, it } from 'vitest';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';
import type { Routine } from '@/features/routines/domain/entities/Routine';
import { bottomBarNeedsConfirmation } from './bottomBarGuard';
import { routinePlayerView } from './routinePlayerView';
import { initialRoutinePlayerState, type RoutinePlayerState } from './routinePlayerTypes';
import { formatMinutesSeconds } from './timeFormat';

/**
 * The two items are opposites, so switching the index covers both sides: Plank is timed and has
 * frames, Squats is counted and has none.
 */
const items: RoutineExerciseItem[] = [
  { name: 'Plank', durationSecs: 30, reps: null, frames: [4, 5] },
  { name: 'Squats', durationSecs: 20, reps: 10, frames: [] },
];
/**
 * The patch is spread last so that it wins over the base; without one the player is running at
 * index 0.
 */
const state = (patch: Partial<RoutinePlayerState>): RoutinePlayerState => ({
  ...initialRoutinePlayerState,
  items,
  remainingSeconds: 30,
  startedAt: 0,
  ...patch,
});

describe('formatMinutesSeconds', () => {
  // Minutes are padded to two digits but never turn into hours, hence 6000 s reads 100:00.
  it.each([
    [0, '00:00'],
    [6, '00:06'],
    [30, '00:30'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe('routinePlayerView', () => {
  // Frame index 1 picks 5 out of [4, 5]. Two rows have 0 seconds left on the first exercise and
  // differ by the done flag: done reads 00:00, while the last row, not done, falls back to Plank's
  // 30 seconds.
  it.each<[string, Partial<RoutinePlayerState>, object]>([
    [
      'a running timed exercise',
      { frameIndex: 1, remainingSeconds: 12 },
      {
        title: { kind: 'exercise', name: 'Plank' },
        reps: null,
        main: { kind: 'exercise', frame: 5, durationSecs: 30 },
        previousEnabled: false,
        nextEnabled: false,
        nextLabel: 'next',
        time: '00:12',
        pauseLabel: 'pause',
      },
    ],
    [
      'a paused counted exercise without frames',
      { index: 1, running: false, remainingSeconds: 20 },
      {
        title: { kind: 'exercise', name: 'Squats' },
        reps: 10,
        main: { kind: 'exercise', frame: null, durationSecs: 20 },
        previousEnabled: true,
        nextEnabled: false,
        time: '00:20',
        pauseLabel: 'resume',
      },
    ],
    [
      'a done exercise',
      { remainingSeconds: 0, exerciseDone: true },
      { nextEnabled: true, nextLabel: 'next', time: '00:00' },
    ],
    [
      'a rest with its phrase',
      { inRest: true, restSeconds: 14, restPhrase: 'Uno', running: false, exerciseDone: true },
      {
        title: { kind: 'rest', nextName: 'Squats' },
        reps: null,
        main: { kind: 'rest', phrase: 'Uno' },
        previousEnabled: true,
        nextEnabled: true,
        nextLabel: 'nextExercise',
        time: '00:14',
        pauseLabel: 'resume',
      },
    ],
    [
      'a rest without a phrase',
      { inRest: true, restPhrase: '' },
      { main: { kind: 'rest', phrase: null } },
    ],
    [
      'the finished routine',
      { index: 1, finished: true, exerciseDone: true, remainingSeconds: 0 },
      {
        title: { kind: 'none' },
        reps: null,
        main: { kind: 'finished' },
        nextEnabled: true,
        nextLabel: 'restart',
        time: '00:00',
        pauseLabel: null,
      },
    ],
    ['a fresh exercise whose countdown is not set yet', { remainingSeconds: 0 }, { time: '00:30' }],
  ])('%s', (_case, patch, expected) => {
    // `toMatchObject` ignores fields a row leaves out, so a row pins down only what it lists; a
    // changed value elsewhere in the view would pass unnoticed.
    expect(routinePlayerView(state(patch))).toMatchObject(expected);
  });
});

describe('bottomBarNeedsConfirmation', () => {
  // The cast lets a routine stand with just `id` and `completed`; its other fields are undefined
  // at run time.
  const routine = { id: 1, completed: false } as Routine;
  // `null` is no routine and `undefined` one still loading; they are separate rows because neither
  // may ask.
  it.each<[string, Routine | null | undefined, Partial<RoutinePlayerState>, boolean]>([
    ['a routine being played asks', routine, {}, true],
    ['a rest asks', routine, { inRest: true }, true],
    ['a finished player navigates', routine, { finished: true }, false],
    ['a completed routine navigates', { ...routine, completed: true }, {}, false],
    ['no routine navigates', null, {}, false],
    ['a routine still loading navigates', undefined, {}, false],
  ])('%s', (_case, current, patch, expected) => {
    expect(bottomBarNeedsConfirmation(current, state(patch))).toBe(expected);
  });
});
