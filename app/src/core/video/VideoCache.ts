import { log } from '@/core/log/log';
import type { AppLifecyclePort, AssetBundle } from '@/core/platform/ports';
import type { MediaElementFactory } from './MediaElementFactory';
import { VideoPlayer } from './VideoPlayer';
import { clipPath } from './mediaPaths';

const ATTEMPTS = 2;
const RETRY_DELAY_MS = 300;

export interface VideoCacheDependencies {
  assets: AssetBundle;
  lifecycle: AppLifecyclePort;
  elements: MediaElementFactory;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Players prepared ahead of time (loaded, muted, looping, not playing), by media id. There is no
 * limit and no eviction: a player stays until it is taken, and the taker then releases it.
 */
export class VideoCache {
  private readonly ready = new Map<number, VideoPlayer>();
  private readonly pending = new Map<number, Promise<void>>();
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly dependencies: VideoCacheDependencies) {
    this.delay = dependencies.delay ?? wait;
  }

  /** Starts preparing the clip unless it is ready or being prepared; returns at once. */
  preload(mediaId: number): void {
    if (this.ready.has(mediaId) || this.pending.has(mediaId)) return;
    const completion = this._initialize(mediaId)
      .then((player) => {
        if (player) this.ready.set(mediaId, player);
      })
      .catch(() => undefined)
      .finally(() => this.pending.delete(mediaId));
    this.pending.set(mediaId, completion);
  }

  /** Removes and returns a ready player. */
  take(mediaId: number): VideoPlayer | null {
    const player = this.ready.get(mediaId);
    if (!player) return null;
    this.ready.delete(mediaId);
    return player;
  }

  /** A ready player; else the one being prepared, once it is; else one prepared just for the caller. */
  async loadAndTake(mediaId: number): Promise<VideoPlayer | null> {
    const ready = this.take(mediaId);
    if (ready) return ready;
    const pending = this.pending.get(mediaId);
    if (pending) {
      await pending;
      return this.take(mediaId);
    }
    return this._initialize(mediaId);
  }

  private async _initialize(mediaId: number): Promise<VideoPlayer | null> {
    const { assets, lifecycle, elements } = this.dependencies;
    const path = clipPath(mediaId);
    try {
      await assets.loadBytes(path);
    } catch {
      return null;
    }
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      let player: VideoPlayer | null = null;
      try {
        player = new VideoPlayer(mediaId, elements.createVideo(), lifecycle);
        await player.initialize(assets.url(path));
        player.setVolume(0);
        player.setLooping(true);
        return player;
      } catch (error) {
        player?.release();
        log(`[VideoCache] frame ${mediaId} intento ${attempt}: ${String(error)}`);
        if (attempt < ATTEMPTS) await this.delay(RETRY_DELAY_MS);
      }
    }
    return null;
  }
}
