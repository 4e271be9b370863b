import type { AssetBundle } from '@/core/platform/ports';
import type { ExerciseThumbnailCache } from './ExerciseThumbnailCache';
import type { VideoCache } from './VideoCache';
import type { VideoPlayer } from './VideoPlayer';
import { imagePath } from './mediaPaths';

/** What a media display shows once loaded; `type` is the display's media type. */
export type ShownMedia =
  | { type: 'video'; player: VideoPlayer }
  | { type: 'imageAsset'; url: string }
  | { type: 'imageMemory'; url: string }
  | { type: 'none' };

export interface ExerciseMediaSources {
  videoCache: VideoCache;
  thumbnails: ExerciseThumbnailCache;
  assets: AssetBundle;
}

/** Tells whether the request that started a load is still the display's current one. */
export type IsCurrent = () => boolean;

/** Frees what a thrown-away result holds. */
export function discardMedia(media: ShownMedia): void {
  if (media.type === 'video') media.player.release();
}

/**
 * Loads a media id: the clip first (never in thumbnail mode), else the still image, else (in
 * thumbnail mode) a picture made from the clip, else nothing. Null when the request went stale;
 * a player obtained for a stale request is released.
 */
export async function loadExerciseMedia(
  sources: ExerciseMediaSources,
  mediaId: number,
  thumbnailMode: boolean,
  isCurrent: IsCurrent,
): Promise<ShownMedia | null> {
  if (!thumbnailMode) {
    const player =
      sources.videoCache.take(mediaId) ?? (await sources.videoCache.loadAndTake(mediaId));
    if (!isCurrent()) {
      player?.release();
      return null;
    }
    if (player) {
      player.setVolume(0);
      player.play();
      return { type: 'video', player };
    }
  }
  const path = imagePath(mediaId);
  const imageLoads = await sources.assets.loadBytes(path).then(
    () => true,
    () => false,
  );
  if (imageLoads) return isCurrent() ? { type: 'imageAsset', url: sources.assets.url(path) } : null;
  return loadWithoutImageAsset(sources, mediaId, thumbnailMode, isCurrent);
}

/** The steps after the still image failed: a picture from the clip in thumbnail mode, else nothing. */
export async function loadWithoutImageAsset(
  sources: ExerciseMediaSources,
  mediaId: number,
  thumbnailMode: boolean,
  isCurrent: IsCurrent,
): Promise<ShownMedia | null> {
  if (thumbnailMode) {
    const thumbnail = await sources.thumbnails.get(mediaId);
    if (!isCurrent()) return null;
    if (thumbnail) return { type: 'imageMemory', url: thumbnail.url };
  }
  return isCurrent() ? { type: 'none' } : null;
}
