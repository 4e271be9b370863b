import { THUMBNAIL_TYPE } from './exerciseThumbnailBytesFromMp4';

/** A picture made from a clip: its JPEG bytes and an address the page can show them under. */
export interface Thumbnail {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly url: string;
}

export interface ExerciseThumbnailCacheDependencies {
  extract: (mediaId: number) => Promise<Uint8Array<ArrayBuffer> | null>;
  createObjectUrl: (blob: Blob) => string;
}

/**
 * Pictures made from clips, by media id, kept for the run. One picture is made at a time;
 * an empty or missing result is not kept, so it is tried again next time.
 */
export class ExerciseThumbnailCache {
  private readonly thumbnails = new Map<number, Thumbnail>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly dependencies: ExerciseThumbnailCacheDependencies) {}

  async get(mediaId: number): Promise<Thumbnail | null> {
    return this.thumbnails.get(mediaId) ?? this.exclusive(() => this.make(mediaId));
  }

  private async make(mediaId: number): Promise<Thumbnail | null> {
    const madeMeanwhile = this.thumbnails.get(mediaId);
    if (madeMeanwhile) return madeMeanwhile;
    const bytes = await this.dependencies.extract(mediaId);
    if (!bytes || bytes.length === 0) return null;
    const url = this.dependencies.createObjectUrl(new Blob([bytes], { type: THUMBNAIL_TYPE }));
    const thumbnail = { bytes, url };
    this.thumbnails.set(mediaId, thumbnail);
    return thumbnail;
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
