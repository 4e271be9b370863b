// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ExerciseThumbnailCache } from './ExerciseThumbnailCache';
import { VideoCache } from './VideoCache';
import { loadExerciseMedia } from './exerciseMediaLoad';
import { FakeAssets } from './fake/FakeAssets';
import { FakeLifecycle } from './fake/FakeLifecycle';
import { FakeMediaElements, type ClipOutcome } from './fake/FakeMediaElements';

interface Media {
  clip?: ClipOutcome;
  image?: boolean;
  thumbnail?: boolean;
}

function sourcesFor(media: Media) {
  const paths = [
    ...(media.clip ? ['assets/frame/8.mp4'] : []),
    ...(media.image ? ['assets/frame/8.jpg'] : []),
  ];
  const assets = new FakeAssets(paths);
  const elements = new FakeMediaElements({ outcome: () => media.clip ?? 'error' });
  const extractions: number[] = [];
  const videoCache = new VideoCache({
    assets,
    lifecycle: new FakeLifecycle(),
    elements,
    delay: async () => {},
  });
  const thumbnails = new ExerciseThumbnailCache({
    extract: async (mediaId) => {
      extractions.push(mediaId);
      return media.thumbnail ? new Uint8Array([0xff, 0xd8]) : null;
    },
    createObjectUrl: () => 'blob:thumbnail',
  });
  return { sources: { videoCache, thumbnails, assets }, elements, extractions };
}

const always = () => true;

describe('loadExerciseMedia', () => {
  it.each<[string, Media, boolean, string]>([
    ['clip and image, player', { clip: 'load', image: true }, false, 'video'],
    ['only an image, player', { image: true }, false, 'imageAsset'],
    ['a broken clip and an image, player', { clip: 'error', image: true }, false, 'imageAsset'],
    ['a clip without image, player', { clip: 'load', thumbnail: true }, false, 'video'],
    ['nothing but a possible picture, player', { thumbnail: true }, false, 'none'],
    ['clip and image, list', { clip: 'load', image: true, thumbnail: true }, true, 'imageAsset'],
    ['a clip without image, list', { clip: 'load', thumbnail: true }, true, 'imageMemory'],
    ['a clip that gives no picture, list', { clip: 'load' }, true, 'none'],
    ['nothing, list', {}, true, 'none'],
  ])('%s: shows %s', async (_, media, thumbnailMode, expected) => {
    const { sources, elements, extractions } = sourcesFor(media);
    const shown = await loadExerciseMedia(sources, 8, thumbnailMode, always);
    expect(shown?.type).toBe(expected);
    if (thumbnailMode) expect(elements.videos).toEqual([]);
    else expect(extractions).toEqual([]);
  });

  it('starts the clip it shows, muted', async () => {
    const { sources, elements } = sourcesFor({ clip: 'load' });
    const shown = await loadExerciseMedia(sources, 8, false, always);
    expect(shown).toMatchObject({ type: 'video' });
    expect(elements.videos[0].calls).toEqual(['play']);
    expect(elements.videos[0].element).toMatchObject({ muted: true, volume: 0, loop: true });
  });

  it('takes a preloaded player without preparing another', async () => {
    const { sources, elements } = sourcesFor({ clip: 'load' });
    sources.videoCache.preload(8);
    const shown = await loadExerciseMedia(sources, 8, false, always);
    expect(shown?.type === 'video' && shown.player.element).toBe(elements.videos[0].element);
    expect(elements.videos).toHaveLength(1);
  });

  it('addresses the still image by its asset path and the picture by its object url', async () => {
    const image = sourcesFor({ image: true });
    expect(await loadExerciseMedia(image.sources, 8, true, always)).toEqual({
      type: 'imageAsset',
      url: '/assets/frame/8.jpg',
    });
    const picture = sourcesFor({ clip: 'load', thumbnail: true });
    expect(await loadExerciseMedia(picture.sources, 8, true, always)).toEqual({
      type: 'imageMemory',
      url: 'blob:thumbnail',
    });
  });

  it('releases a player that arrives after the request went stale', async () => {
    const { sources, elements } = sourcesFor({ clip: 'wait' });
    let current = true;
    const loading = loadExerciseMedia(sources, 8, false, () => current);
    await new Promise((resolve) => setTimeout(resolve, 0));
    current = false;
    elements.videos[0].loaded();
    expect(await loading).toBeNull();
    expect(elements.videos[0].calls).toEqual(['pause', 'removeAttribute:src', 'load']);
  });

  it.each<[string, Media, boolean]>([
    ['an image', { image: true }, false],
    ['a picture', { clip: 'load', thumbnail: true }, true],
    ['the placeholder', {}, false],
  ])('throws away %s loaded for a stale request', async (_, media, thumbnailMode) => {
    const { sources } = sourcesFor(media);
    expect(await loadExerciseMedia(sources, 8, thumbnailMode, () => false)).toBeNull();
  });
});
