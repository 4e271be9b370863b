// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { VideoPlayer } from './VideoPlayer';
import { FakeLifecycle } from './fake/FakeLifecycle';
import { FakeMediaElements } from './fake/FakeMediaElements';

function setUp() {
  const elements = new FakeMediaElements();
  const lifecycle = new FakeLifecycle();
  const player = new VideoPlayer(3, elements.createVideo(), lifecycle);
  return { player, lifecycle, video: elements.videos[0] };
}

describe('VideoPlayer', () => {
  it('resolves initialize on the first decoded frame and rejects on a media error', async () => {
    const { player, video } = setUp();
    const loading = player.initialize('/assets/frame/3.mp4');
    video.loaded();
    await expect(loading).resolves.toBeUndefined();

    const broken = setUp();
    const failing = broken.player.initialize('/assets/frame/3.mp4');
    broken.video.failed(3, 'PIPELINE_ERROR_DECODE');
    await expect(failing).rejects.toThrow('MediaError 3: PIPELINE_ERROR_DECODE');
  });

  it('frees the decoder on release: pause, drop the source, load; then leaves the page', () => {
    const { player, video } = setUp();
    const host = document.createElement('div');
    player.element.src = '/assets/frame/3.mp4';
    player.attach(host);
    player.release();
    player.release();
    expect(video.calls).toEqual(['pause', 'removeAttribute:src', 'load']);
    expect(host.childElementCount).toBe(0);
  });

  it('stops while the app is in the background and goes on when it returns', () => {
    const { player, lifecycle, video } = setUp();
    player.play();
    lifecycle.announce('paused');
    lifecycle.announce('resumed');
    expect(video.calls).toEqual(['play', 'pause', 'play']);
    player.release();
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.announce('resumed');
    expect(video.calls.at(-1)).toBe('load');
  });

  it('ignores an interrupted play and logs any other refusal', async () => {
    const { player, video } = setUp();
    const refusals = [
      new DOMException('interrupted', 'AbortError'),
      new DOMException('no gesture', 'NotAllowedError'),
    ];
    player.element.play = () => Promise.reject(refusals.shift());
    const log = captureLog();
    player.play();
    player.play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toEqual(['[VideoCache] frame 3 play: NotAllowedError: no gesture']);
    expect(video.calls).toEqual([]);
  });
});
