// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { VideoCache } from './VideoCache';
import { FakeAssets } from './fake/FakeAssets';
import { FakeLifecycle } from './fake/FakeLifecycle';
import { FakeMediaElements, type ClipOutcome } from './fake/FakeMediaElements';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const clip = (id: number) => `assets/frame/${id}.mp4`;

function setUp(
  options: { clips?: number[]; outcome?: (src: string, attempt: number) => ClipOutcome } = {},
) {
  const assets = new FakeAssets((options.clips ?? [5]).map(clip));
  const elements = new FakeMediaElements({ outcome: options.outcome });
  const delays: number[] = [];
  const cache = new VideoCache({
    assets,
    lifecycle: new FakeLifecycle(),
    elements,
    delay: async (ms) => {
      delays.push(ms);
    },
  });
  return { cache, assets, elements, delays };
}

describe('VideoCache', () => {
  it('prepares a clip once however often it is preloaded', async () => {
    const { cache, assets, elements } = setUp();
    cache.preload(5);
    cache.preload(5);
    await settle();
    cache.preload(5);
    expect(assets.loads).toEqual([clip(5)]);
    expect(elements.videos).toHaveLength(1);
    elements.videos[0].loaded();
    await settle();
    cache.preload(5);
    expect(elements.videos).toHaveLength(1);
  });

  it('hands a prepared player to exactly one taker', async () => {
    const { cache, elements } = setUp();
    cache.preload(5);
    expect(cache.take(5)).toBeNull();
    const waiting = cache.loadAndTake(5);
    await settle();
    elements.videos[0].loaded();
    const player = await waiting;
    expect(player?.element).toBe(elements.videos[0].element);
    expect(cache.take(5)).toBeNull();
  });

  it('keeps a prepared player loaded, muted, looping, silent and not playing', async () => {
    const { cache, elements } = setUp({ outcome: () => 'load' });
    cache.preload(5);
    await settle();
    const player = cache.take(5)!;
    expect(player.element).toMatchObject({ muted: true, loop: true, playsInline: true, volume: 0 });
    expect(player.element.preload).toBe('auto');
    expect(player.element.getAttribute('src')).toBe('/assets/frame/5.mp4');
    expect(elements.videos[0].calls).toEqual([]);
  });

  it('keeps every prepared player until it is taken', async () => {
    const ids = Array.from({ length: 30 }, (_, index) => index + 1);
    const { cache } = setUp({ clips: ids, outcome: () => 'load' });
    for (const id of ids) cache.preload(id);
    await settle();
    expect(ids.filter((id) => cache.take(id) !== null)).toEqual(ids);
  });

  it('gives none for a missing clip without trying a player or logging', async () => {
    const { cache, elements } = setUp({ clips: [] });
    const log = captureLog();
    cache.preload(9);
    await settle();
    expect(cache.take(9)).toBeNull();
    expect(await cache.loadAndTake(9)).toBeNull();
    expect(elements.videos).toHaveLength(0);
    expect(log.lines).toEqual([]);
    log.stop();
  });

  it('retries a failed clip once after 300 ms, releasing the failed player', async () => {
    const { cache, elements, delays } = setUp({
      outcome: (_, attempt) => (attempt === 1 ? 'error' : 'load'),
    });
    const log = captureLog();
    const player = await cache.loadAndTake(5);
    log.stop();
    expect(log.lines).toEqual([
      '[VideoCache] frame 5 intento 1: Error: MediaError 4: Format error',
    ]);
    expect(delays).toEqual([300]);
    expect(elements.videos[0].calls).toEqual(['pause', 'removeAttribute:src', 'load']);
    expect(player?.element).toBe(elements.videos[1].element);
  });

  it('gives up after two failures and tries again on a later request', async () => {
    const { cache, elements, delays } = setUp({ outcome: () => 'error' });
    const log = captureLog();
    cache.preload(5);
    await settle();
    expect(cache.take(5)).toBeNull();
    expect(log.lines).toEqual([
      '[VideoCache] frame 5 intento 1: Error: MediaError 4: Format error',
      '[VideoCache] frame 5 intento 2: Error: MediaError 4: Format error',
    ]);
    expect(delays).toEqual([300]);
    expect(elements.videos.every((video) => !video.hasSource)).toBe(true);
    cache.preload(5);
    await settle();
    log.stop();
    expect(elements.videos).toHaveLength(4);
  });

  it('does not keep a player prepared directly for a taker', async () => {
    const { cache, elements } = setUp({ outcome: () => 'load' });
    const player = await cache.loadAndTake(5);
    expect(player).not.toBeNull();
    expect(cache.take(5)).toBeNull();
    cache.preload(5);
    await settle();
    expect(elements.videos).toHaveLength(2);
  });

  it('lets a waiting taker go empty-handed when the preparation failed', async () => {
    const { cache } = setUp({ outcome: () => 'error' });
    cache.preload(5);
    expect(await cache.loadAndTake(5)).toBeNull();
  });
});
