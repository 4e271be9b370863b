/*
 * Drives the sound player with a fake audio context, so that decodes, start times, stops and
 * resumes can be checked without real audio. The player receives the context through its factory
 * argument, and the tests change the fake's clock, state and latency between calls. Because the
 * player creates its context on the first load, a test that needs one has to load a sound first.
 */
import { describe, expect, it } from 'vitest';
import { MapAssetBundle } from '@/core/platform/fake/MapAssetBundle';
import type { AssetBundle } from '@/core/platform/ports';
import { WebAudioSoundPlayer } from './WebAudioSoundPlayer';

/** The part of Web Audio the player uses, recording what it is asked to do. */
class FakeAudioContext {
  state: AudioContextState = 'running';
  currentTime = 0;
  readonly destination = {};
  readonly decodedSizes: number[] = [];
  baseLatency = 0;
  outputLatency: number | undefined = undefined;
  readonly starts: number[] = [];
  readonly stops: number[] = [];
  resumes = 0;

  async decodeAudioData(data: ArrayBuffer) {
    // The size is noted before the transfer, because a detached buffer reports a length of 0.
    this.decodedSizes.push(data.byteLength);
    // decodeAudioData takes the buffer away from its owner
    structuredClone(data, { transfer: [data] });
    return { duration: 0.1 } as AudioBuffer;
  }
  createBufferSource() {
    const source = {
      buffer: null as AudioBuffer | null,
      onended: null as (() => void) | null,
      connect: () => undefined,
      disconnect: () => undefined,
      start: (at: number) => this.starts.push(at),
      stop: () => this.stops.push(this.currentTime),
    };
    return source as unknown as AudioBufferSourceNode;
  }
  async resume() {
    this.resumes++;
    this.state = 'running';
  }
  async close() {
    this.state = 'closed';
  }
}

const TICK = 'assets/sounds/countdown_tick.wav';

function setup() {
  const context = new FakeAudioContext();
  const assets = new MapAssetBundle({ [TICK]: new Uint8Array([82, 73, 70, 70]) });
  const player = new WebAudioSoundPlayer(assets, () => context as unknown as AudioContext);
  return { context, player };
}

describe('WebAudioSoundPlayer', () => {
  it('decodes once and starts every play at the asked context time', async () => {
    const { context, player } = setup();
    const tick = await player.load(TICK);
    context.currentTime = 3.25;
    expect(player.now()).toBe(3.25);
    tick.play(4);
    tick.play(5);
    tick.play();
    expect(context.decodedSizes).toHaveLength(1);
    // The play without a time is passed on as 0, which Web Audio treats as start at once because
    // that moment has already passed.
    expect(context.starts).toEqual([4, 5, 0]);
  });

  it('decodes a copy, so a cached asset survives for the next load', async () => {
    const context = new FakeAudioContext();
    const cached = new Uint8Array([82, 73, 70, 70]);
    const sharedCache: AssetBundle = {
      url: (path) => `/${path}`,
      loadText: async () => '',
      loadBytes: async () => cached,
    };
    const player = new WebAudioSoundPlayer(sharedCache, () => context as unknown as AudioContext);
    await player.load(TICK);
    await player.load(TICK);
    // Both decodes see 4 bytes. Had the player handed over the cached buffer itself, the first
    // decode would have detached it and left nothing for the second.
    expect(context.decodedSizes).toEqual([4, 4]);
    expect(cached).toEqual(new Uint8Array([82, 73, 70, 70]));
  });

  it('resumes a suspended context when loading, and again when playing', async () => {
    const { context, player } = setup();
    context.state = 'suspended';
    const tick = await player.load(TICK);
    expect(context.resumes).toBe(1);
    // The resume during loading set the state back to running, so it has to be suspended again by
    // hand to exercise the path in `play`.
    context.state = 'suspended';
    tick.play();
    expect(context.resumes).toBe(2);
  });

  it('stop ends the plays still sounding', async () => {
    const { context, player } = setup();
    const end = await player.load(TICK);
    end.play();
    end.play(1);
    end.stop();
    // The play placed at second 1 has not begun while the clock is at 0, yet it is stopped as
    // well.
    expect(context.stops).toHaveLength(2);
  });

  it('a play stopped through its own function never sounds, and leaves the others alone', async () => {
    const { context, player } = setup();
    const tick = await player.load(TICK);
    tick.play(1);
    const cancel = tick.play(2);
    cancel();
    // The second call does nothing, since the source has already left the set of running plays.
    cancel();
    expect(context.stops).toHaveLength(1);
    tick.stop();
    // Only the play at second 1 was left to stop, which brings the total from 1 to 2.
    expect(context.stops).toHaveLength(2);
  });

  it.each([
    ['no context yet', null, 0],
    ['no output latency reported', { baseLatency: 0.01, outputLatency: undefined }, 0.01],
    ['both reported', { baseLatency: 0.01, outputLatency: 0.025 }, 0.035],
  ] as const)('reports the output latency: %s', async (_case, reported, latency) => {
    const { context, player } = setup();
    // Without a load there is no context, and the player answers 0 instead of creating one.
    if (reported) {
      await player.load(TICK);
      Object.assign(context, reported);
    }
    // Compared with a tolerance because 0.01 + 0.025 is a floating-point sum.
    expect(player.outputLatency()).toBeCloseTo(latency, 9);
  });

  it('rejects the load of a missing sound, and plays nothing once disposed', async () => {
    const { context, player } = setup();
    await expect(player.load('assets/sounds/missing.wav')).rejects.toThrow('missing.wav');
    const tick = await player.load(TICK);
    await player.dispose();
    // A handle can outlive its player, so playing through it must be harmless and must not touch
    // the closed context.
    expect(() => tick.play()).not.toThrow();
    expect(context.starts).toEqual([]);
    expect(context.state).toBe('closed');
    await expect(player.load(TICK)).rejects.toThrow();
  });
});
