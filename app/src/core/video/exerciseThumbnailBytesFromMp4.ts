import type { AssetBundle } from '@/core/platform/ports';
import type { FrameCanvas, MediaElementFactory } from './MediaElementFactory';
import {
  awaitMediaEvent,
  loadClipElement,
  prepareClipElement,
  releaseClipElement,
} from './clipElement';
import { clipPath } from './mediaPaths';

export const THUMBNAIL_MAX_WIDTH = 400;
export const THUMBNAIL_AT_SECONDS = 0.12;
export const THUMBNAIL_TYPE = 'image/jpeg';
export const THUMBNAIL_QUALITY = 0.88;

export interface ThumbnailSources {
  assets: AssetBundle;
  elements: MediaElementFactory;
}

/** Width and height of the picture: at most 400 wide, the clip's aspect ratio kept. */
export function thumbnailSize(videoWidth: number, videoHeight: number) {
  const width = Math.min(THUMBNAIL_MAX_WIDTH, videoWidth);
  return { width, height: Math.round((videoHeight * width) / videoWidth) };
}

function encode(canvas: FrameCanvas) {
  return new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, THUMBNAIL_TYPE, THUMBNAIL_QUALITY),
  );
}

/**
 * A JPEG of the clip's frame at 120 ms, or null when the clip is missing or cannot be decoded.
 * The clip is read straight from its asset address.
 */
export async function exerciseThumbnailBytesFromMp4(
  mediaId: number,
  { assets, elements }: ThumbnailSources,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const video = elements.createVideo();
  prepareClipElement(video);
  try {
    await loadClipElement(video, assets.url(clipPath(mediaId)));
    await awaitMediaEvent(video, ['seeked'], () => {
      video.currentTime = THUMBNAIL_AT_SECONDS;
    });
    if (video.videoWidth < 1 || video.videoHeight < 1) return null;
    const { width, height } = thumbnailSize(video.videoWidth, video.videoHeight);
    const canvas = elements.createCanvas();
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    const blob = await encode(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  } finally {
    releaseClipElement(video);
  }
}
