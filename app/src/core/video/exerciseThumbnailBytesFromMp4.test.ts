// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { exerciseThumbnailBytesFromMp4, thumbnailSize } from './exerciseThumbnailBytesFromMp4';
import { FakeAssets } from './fake/FakeAssets';
import { FakeCanvas, FakeMediaElements, type ClipOutcome } from './fake/FakeMediaElements';

function setUp(outcome: ClipOutcome, canvas = new FakeCanvas()) {
  const elements = new FakeMediaElements({
    outcome: () => outcome,
    seekAtOnce: true,
    canvas: () => canvas,
  });
  const assets = new FakeAssets([]);
  return {
    elements,
    canvas,
    extract: () => exerciseThumbnailBytesFromMp4(3, { assets, elements }),
  };
}

describe('exerciseThumbnailBytesFromMp4', () => {
  it.each([
    [1280, 720, 400, 225],
    [720, 1280, 400, 711],
    [400, 300, 400, 300],
    [320, 240, 320, 240],
  ])('sizes a %ix%i clip to %ix%i', (videoWidth, videoHeight, width, height) => {
    expect(thumbnailSize(videoWidth, videoHeight)).toEqual({ width, height });
  });

  it('draws the frame at 120 ms of the clip at its asset address into a JPEG of quality 0.88', async () => {
    const { elements, canvas, extract } = setUp('wait');
    const extracting = extract();
    const [video] = elements.videos;
    expect(video.sources).toEqual(['/assets/frame/3.mp4']);
    video.setSize(1280, 720);
    video.loaded();
    const bytes = await extracting;
    expect(video.element.currentTime).toBe(0.12);
    expect(canvas).toMatchObject({ width: 400, height: 225 });
    expect(canvas.draws).toEqual([{ image: video.element, width: 400, height: 225 }]);
    expect(canvas.encodedAs).toEqual({ type: 'image/jpeg', quality: 0.88 });
    expect(bytes).toEqual(canvas.bytes);
    expect(video.calls).toEqual(['pause', 'removeAttribute:src', 'load']);
  });

  it('does not draw before the seek to 120 ms has completed', async () => {
    const canvas = new FakeCanvas();
    const elements = new FakeMediaElements({ outcome: () => 'load', canvas: () => canvas });
    const extracting = exerciseThumbnailBytesFromMp4(3, { assets: new FakeAssets([]), elements });
    const [video] = elements.videos;
    video.setSize(640, 360);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canvas.draws).toEqual([]);
    video.seeked();
    expect(await extracting).toEqual(canvas.bytes);
  });

  it.each([
    ['the clip cannot be loaded', 'error' as const, () => new FakeCanvas()],
    [
      'there is no drawing context',
      'load' as const,
      () => Object.assign(new FakeCanvas(), { hasContext: false }),
    ],
    [
      'the picture cannot be encoded',
      'load' as const,
      () => Object.assign(new FakeCanvas(), { bytes: null }),
    ],
  ])('gives none and releases the clip when %s', async (_, outcome, canvas) => {
    const { elements, extract } = setUp(outcome, canvas());
    const extracting = extract();
    elements.videos[0].setSize(640, 360);
    expect(await extracting).toBeNull();
    expect(elements.videos[0].calls).toEqual(['pause', 'removeAttribute:src', 'load']);
  });
});
