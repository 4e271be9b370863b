/*
 * Wires the video and thumbnail caches to the platform's ports and to the media element factory,
 * all read through the container. Both caches take their elements from the same factory provider.
 */
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { ExerciseThumbnailCache } from './ExerciseThumbnailCache';
import { domMediaElements, type MediaElementFactory } from './MediaElementFactory';
import { VideoCache } from './VideoCache';
import { exerciseThumbnailBytesFromMp4 } from './exerciseThumbnailBytesFromMp4';

export const mediaElementFactoryProvider = provider<MediaElementFactory>(
  'mediaElementFactoryProvider',
  () => domMediaElements,
);

/** The one video cache of the run. */
export const videoCacheProvider = provider('videoCacheProvider', (container) => {
  const { assets, lifecycle } = container.read(platformProvider);
  return new VideoCache({
    assets,
    lifecycle,
    elements: container.read(mediaElementFactoryProvider),
  });
});

/** The one thumbnail cache of the run. */
export const exerciseThumbnailCacheProvider = provider(
  'exerciseThumbnailCacheProvider',
  (container) => {
    const { assets } = container.read(platformProvider);
    const elements = container.read(mediaElementFactoryProvider);
    return new ExerciseThumbnailCache({
      // The assets and elements are bound here, so the cache supplies only a media id and gets
      // back JPEG bytes or null.
      extract: (mediaId) => exerciseThumbnailBytesFromMp4(mediaId, { assets, elements }),
      // The arrow keeps the call on `elements`; an implementation that uses `this`, as
      // FakeMediaElements does, would break if the method were passed detached.
      createObjectUrl: (blob) => elements.createObjectUrl(blob),
    });
  },
);
