import { describe, expect, it } from 'vitest';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';
import { manualTime } from '@test/support/manualTime';
import { createRoutinePlayer } from './createRoutinePlayer';
import type { RoutinePlayerCommand } from './routinePlayerTypes';
import { routinePlayerView } from './routinePlayerView';

const item = (durationSecs: number, frames: number[] = [1, 2]): RoutineExerciseItem => ({
  name: `Item ${durationSecs}`,
  durationSecs,
  reps: null,
  frames,
});

function playerWith(items: RoutineExerciseItem[], lateness?: () => number) {
  const time = manualTime(lateness);
  const commands: { at: number; command: RoutinePlayerCommand }[] = [];
  const player = createRoutinePlayer({
    now: time.now,
    scheduler: time.scheduler,
    onCommand: (command) => commands.push({ at: time.now(), command }),
  });
  player.dispatch({ type: 'itemsBuilt', items, now: 1_000_000 });
  const state = () => player.store.getState();
  const clockText = () => routinePlayerView(state()).time;
  /** The sounds scheduled and not cancelled before their time, by the moment they are for. */
  const sounds = () => {
    let kept: { sound: string; atMs: number }[] = [];
    for (const { at, command } of commands) {
      if (command.type === 'scheduleSound') kept.push(command);
      if (command.type === 'cancelScheduledSounds') kept = kept.filter((s) => s.atMs <= at);
    }
    return kept.map(({ sound, atMs }) => `${sound}@${atMs}`);
  };
  return { time, player, state, clockText, sounds, commands };
}

const next = { type: 'next', routineId: 5, translations: {}, now: 2_000_000 } as const;

describe('routine player timers', () => {
  it('counts nothing before the sound set-up has settled', () => {
    const { time, state, player } = playerWith([item(30)]);
    time.advanceBy(5000);
    expect(state()).toMatchObject({ remainingSeconds: 30, frameIndex: 0 });
    player.startTimers();
    time.advanceBy(1000);
    expect(state().remainingSeconds).toBe(29);
  });

  it('a 30 s exercise shows 00:30, ticks at 5 to 1 s left and sounds its end at 00:00', () => {
    const { time, player, clockText, sounds, state } = playerWith([item(30)]);
    player.startTimers();
    expect(clockText()).toBe('00:30');
    time.advanceBy(29_999);
    expect(clockText()).toBe('00:01');
    time.advanceBy(1);
    expect(clockText()).toBe('00:00');
    expect(sounds()).toEqual([
      'tick@25000',
      'tick@26000',
      'tick@27000',
      'tick@28000',
      'tick@29000',
      'end@30000',
    ]);
    expect(routinePlayerView(state()).nextEnabled).toBe(true);
  });

  it('cycles the frames every 900 ms, also while paused', () => {
    const { time, player, state } = playerWith([item(30, [7, 8, 9])]);
    player.startTimers();
    time.advanceBy(1800);
    expect(state().frameIndex).toBe(2);
    player.dispatch({ type: 'toggleRun' });
    time.advanceBy(900);
    expect(state().frameIndex).toBe(0);
  });

  it('pausing at 00:12 holds 00:12, and resuming continues from 00:12 after one second', () => {
    const { time, player, clockText, state } = playerWith([item(30)]);
    player.startTimers();
    time.advanceTo(18_600);
    player.dispatch({ type: 'toggleRun' });
    time.advanceTo(40_000);
    expect(clockText()).toBe('00:12');
    player.dispatch({ type: 'toggleRun' });
    expect(clockText()).toBe('00:12');
    time.advanceTo(40_999);
    expect(clockText()).toBe('00:12');
    time.advanceTo(41_000);
    expect(clockText()).toBe('00:11');
    time.advanceTo(52_000);
    expect(state()).toMatchObject({ remainingSeconds: 0, exerciseDone: true });
  });

  it('the app in the background during an exercise: stopped at 12 s, running again on return', () => {
    const { time, player, state } = playerWith([item(30, [1, 2])]);
    player.startTimers();
    time.advanceTo(18_000);
    player.appLifecycleChanged('paused');
    expect(state()).toMatchObject({
      running: false,
      pausedByBackground: true,
      remainingSeconds: 12,
    });
    const frame = state().frameIndex;
    time.advanceTo(120_000);
    expect(state()).toMatchObject({ remainingSeconds: 12, frameIndex: frame });
    player.appLifecycleChanged('resumed');
    expect(state()).toMatchObject({ running: true, remainingSeconds: 12 });
    time.advanceTo(121_000);
    expect(state().remainingSeconds).toBe(11);
    time.advanceTo(120_900);
    expect(state().frameIndex).not.toBe(frame);
  });

  it('a paused exercise stays paused after a return, its frames stopped until a restart', () => {
    const { time, player, state } = playerWith([item(30, [1, 2])]);
    player.startTimers();
    player.dispatch({ type: 'toggleRun' });
    player.appLifecycleChanged('paused');
    player.appLifecycleChanged('resumed');
    const frame = state().frameIndex;
    time.advanceBy(5000);
    expect(state()).toMatchObject({ running: false, remainingSeconds: 30, frameIndex: frame });
    player.dispatch({ type: 'toggleRun' });
    time.advanceBy(1000);
    expect(state()).toMatchObject({ running: true, remainingSeconds: 29 });
  });

  it('a rest counts 00:20 to 00:00 with ticks at 5 to 1, no end sound, and waits there', () => {
    const { time, player, state, clockText, sounds } = playerWith([item(2), item(10)]);
    player.startTimers();
    time.advanceTo(2000);
    player.dispatch(next);
    time.advanceTo(2500);
    expect(clockText()).toBe('00:20');
    time.advanceTo(21_999);
    expect(clockText()).toBe('00:01');
    time.advanceTo(22_000);
    expect(clockText()).toBe('00:00');
    time.advanceTo(60_000);
    expect(state()).toMatchObject({ inRest: true, restSeconds: 0, index: 0 });
    expect(sounds()).toEqual([
      'tick@1000',
      'end@2000',
      'tick@17000',
      'tick@18000',
      'tick@19000',
      'tick@20000',
      'tick@21000',
    ]);
  });

  it('a rest in the background stops, and goes on a second after the return', () => {
    const { time, player, state } = playerWith([item(1), item(10)]);
    player.startTimers();
    time.advanceTo(1000);
    player.dispatch(next);
    time.advanceTo(5000);
    player.appLifecycleChanged('paused');
    time.advanceTo(9000);
    expect(state().restSeconds).toBe(16);
    player.appLifecycleChanged('resumed');
    time.advanceTo(10_000);
    expect(state().restSeconds).toBe(15);
  });

  it('a paused rest holds its clock and its sounds until resumed', () => {
    const { time, player, state, sounds } = playerWith([item(1), item(10)]);
    player.startTimers();
    time.advanceTo(1000);
    player.dispatch(next);
    time.advanceTo(14_500);
    player.dispatch({ type: 'toggleRun' });
    time.advanceTo(30_000);
    expect(state()).toMatchObject({ inRest: true, running: false, restSeconds: 7 });
    expect(routinePlayerView(state()).pauseLabel).toBe('resume');
    player.dispatch({ type: 'toggleRun' });
    time.advanceTo(33_000);
    expect(state().restSeconds).toBe(4);
    expect(sounds().filter((sound) => sound.startsWith('tick'))).toEqual([
      'tick@32000',
      'tick@33000',
      'tick@34000',
      'tick@35000',
      'tick@36000',
    ]);
  });

  it('a countdown held by a question goes on where it stood once answered no', () => {
    const { time, player, state } = playerWith([item(30)]);
    player.startTimers();
    time.advanceTo(4000);
    player.dispatch({ type: 'leavePressed' });
    time.advanceTo(20_000);
    expect(state()).toMatchObject({ remainingSeconds: 26, heldByQuestion: true });
    player.dispatch({ type: 'questionClosed' });
    time.advanceTo(21_000);
    expect(state()).toMatchObject({ remainingSeconds: 25, running: true });
  });

  it('the next exercise counts from the moment Next is pressed', () => {
    const { time, player, state } = playerWith([item(1), item(10)]);
    player.startTimers();
    time.advanceTo(1000);
    player.dispatch(next);
    time.advanceTo(3300);
    player.dispatch(next);
    expect(state()).toMatchObject({ index: 1, remainingSeconds: 10, running: true });
    time.advanceTo(4299);
    expect(state().remainingSeconds).toBe(10);
    time.advanceTo(4300);
    expect(state().remainingSeconds).toBe(9);
  });

  it('an exercise of 0 s becomes done one second after it starts, without a sound', () => {
    const { time, player, state, sounds } = playerWith([item(0), item(5)]);
    player.startTimers();
    time.advanceTo(1000);
    expect(state().exerciseDone).toBe(true);
    expect(sounds()).toEqual([]);
  });

  it('a 10-minute exercise keeps time through 10 minutes of late, jittery callbacks', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const { time, player, state, sounds } = playerWith([item(600, [])], () =>
      random() < 0.02 ? 1500 : random() * 300,
    );
    player.startTimers();
    for (let at = 250; at <= 600_000; at += 250) {
      time.advanceTo(at);
      const due = 600 - Math.floor(at / 1000);
      // The state may lag a late callback, but never by more than the stall, and never run ahead.
      expect(state().remainingSeconds).toBeGreaterThanOrEqual(due);
      expect(state().remainingSeconds).toBeLessThanOrEqual(due + 2);
    }
    time.advanceTo(602_000);
    expect(state()).toMatchObject({ remainingSeconds: 0, exerciseDone: true });
    expect(sounds().map((sound) => sound.split('@')[0])).toEqual([
      'tick',
      'tick',
      'tick',
      'tick',
      'tick',
      'end',
    ]);
    player.dispatch({ type: 'toggleRun' });
    expect(state().remainingSeconds).toBe(0);
  });

  it('schedules each sound once while the countdown runs, from any start time', () => {
    const { time, player, commands, sounds } = playerWith([item(30)]);
    time.advanceTo(1234.567);
    player.startTimers();
    time.advanceTo(40_000);
    const sent = commands.map(({ command }) => command.type);
    expect(sent.filter((type) => type === 'scheduleSound')).toHaveLength(6);
    expect(sent).not.toContain('cancelScheduledSounds');
    expect(sounds().at(-1)).toBe(`end@${1234.567 + 30_000}`);
  });

  it('catches up with the clock before acting on a press', () => {
    const { time, player, state } = playerWith([item(30)], () => 5000);
    player.startTimers();
    time.advanceTo(3500);
    player.dispatch({ type: 'toggleRun' });
    expect(state()).toMatchObject({ remainingSeconds: 27, running: false });
  });

  it('forwards the commands of a transition in order', () => {
    const { player, commands } = playerWith([item(1, [3]), item(1, [4])]);
    player.dispatch({ type: 'previousPressed' });
    player.dispatch({ type: 'leavePressed' });
    expect(commands.map(({ command }) => command)).toEqual([
      { type: 'preload', mediaId: 3 },
      { type: 'confirmLeave' },
    ]);
  });

  it('stops every timer when disposed', () => {
    const { time, player, state } = playerWith([item(30)]);
    player.startTimers();
    time.advanceTo(2000);
    player.dispose();
    expect(time.pendingCount()).toBe(0);
    time.advanceTo(10_000);
    player.dispatch({ type: 'toggleRun' });
    expect(state()).toMatchObject({ remainingSeconds: 28, running: true });
  });
});
