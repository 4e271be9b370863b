import { describe, expect, it } from 'vitest';
import { manualTime } from '@test/support/manualTime';
import { FakeSoundPlayer } from '@/core/platform/fake/FakeSoundPlayer';
import type { RoutineExerciseItem } from '@/features/routines/domain/entities/RoutineExerciseItem';
import { createRoutinePlayer } from './createRoutinePlayer';
import { CountdownSounds, END_SOUND, TICK_SOUND } from './countdownSounds';

const LATENCY = 0.037;
/** The sound player's clock began before the page's, as an audio context's does. */
const AUDIO_CLOCK_AHEAD = 12.5;

const item = (durationSecs: number): RoutineExerciseItem => ({
  name: `Item ${durationSecs}`,
  durationSecs,
  reps: null,
  frames: [],
});

/** The player of the page with its sounds, as the page wires them, on one hand-driven clock. */
async function playing(items: RoutineExerciseItem[]) {
  const time = manualTime();
  const sound = new FakeSoundPlayer();
  sound.latency = LATENCY;
  sound.now = () => AUDIO_CLOCK_AHEAD + time.now() / 1000;
  const sounds = await CountdownSounds.load(sound);
  const player = createRoutinePlayer({
    now: time.now,
    scheduler: time.scheduler,
    onCommand: (command) => {
      if (command.type === 'scheduleSound')
        sounds.schedule(command.sound, command.atMs, time.now());
      if (command.type === 'cancelScheduledSounds') sounds.cancelScheduled();
    },
  });
  player.dispatch({ type: 'itemsBuilt', items, now: 1_000_000 });
  player.startTimers();
  /** Each play as [sound, second boundary of the page's clock it was placed for, cancelled]. */
  const plays = () =>
    sound.plays.map((play) => [
      play.path === TICK_SOUND ? 'tick' : play.path === END_SOUND ? 'end' : play.path,
      Math.round((play.at + LATENCY - AUDIO_CLOCK_AHEAD) * 1000),
      play.cancelled,
    ]);
  return { time, sound, player, plays };
}

describe('countdown sounds on the sound player clock', () => {
  it('places every tick and the end on its second boundary, early by the reported latency', async () => {
    const { time, sound, player } = await playing([item(3), item(2)]);
    time.advanceBy(3000);
    player.dispatch({ type: 'next', routineId: 5, translations: {}, now: 2_000_000 });
    time.advanceBy(20_000);
    const boundaries = [1000, 2000, 3000, ...[15, 16, 17, 18, 19].map((s) => 3000 + s * 1000)];
    expect(sound.plays).toEqual(
      boundaries.map((atMs, k) => ({
        path: k === 2 ? END_SOUND : TICK_SOUND,
        at: AUDIO_CLOCK_AHEAD + atMs / 1000 - LATENCY,
        cancelled: false,
      })),
    );
  });

  it('a pause cancels the sounds still to come; resuming places them a full second on', async () => {
    const { time, player, plays } = await playing([item(30)]);
    time.advanceTo(26_500);
    player.dispatch({ type: 'toggleRun' });
    time.advanceTo(40_000);
    player.dispatch({ type: 'toggleRun' });
    time.advanceTo(45_000);
    expect(plays()).toEqual([
      ['tick', 25_000, false],
      ['tick', 26_000, false],
      ['tick', 27_000, true],
      ['tick', 28_000, true],
      ['tick', 29_000, true],
      ['end', 30_000, true],
      ['tick', 41_000, false],
      ['tick', 42_000, false],
      ['tick', 43_000, false],
      ['end', 44_000, false],
    ]);
  });

  it('Previous from a rest cancels the rest ticks still to come', async () => {
    const { time, player, plays } = await playing([item(1), item(1)]);
    time.advanceTo(1000);
    player.dispatch({ type: 'next', routineId: 5, translations: {}, now: 2_000_000 });
    time.advanceTo(17_200);
    player.dispatch({ type: 'previousPressed' });
    player.dispatch({ type: 'previousConfirmed', translations: {} });
    time.advanceTo(30_000);
    expect(plays()).toEqual([
      ['end', 1000, false],
      ['tick', 16_000, false],
      ['tick', 17_000, false],
      ['tick', 18_000, true],
      ['tick', 19_000, true],
      ['tick', 20_000, true],
    ]);
  });
});
