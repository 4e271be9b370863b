import { log } from '@/core/log/log';
import type { AppLifecyclePort } from '@/core/platform/ports';
import { loadClipElement, prepareClipElement, releaseClipElement } from './clipElement';

/**
 * One clip on its own `<video>` element. Playback stops while the app is in the background and
 * goes on when it returns. Whoever holds the player releases it.
 */
export class VideoPlayer {
  private playing = false;
  private released = false;
  private stopWatchingLifecycle: (() => void) | null = null;

  constructor(
    readonly mediaId: number,
    readonly element: HTMLVideoElement,
    private readonly lifecycle: AppLifecyclePort,
  ) {
    prepareClipElement(element);
  }

  /** Resolves once the first frame is decoded, so that showing the clip costs at most a frame. */
  initialize(url: string): Promise<void> {
    return loadClipElement(this.element, url);
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    if (this.released) return;
    this.playing = true;
    this.stopWatchingLifecycle ??= this.lifecycle.onStateChange((state) => {
      if (state === 'paused') this.element.pause();
      else this.resume();
    });
    this.resume();
  }

  /** Shows the element in `host`; a browser pauses a moved element, so playback is restarted. */
  attach(host: HTMLElement): void {
    if (this.released) return;
    host.append(this.element);
    if (this.playing && this.element.paused) this.resume();
  }

  detach(): void {
    this.element.remove();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = null;
    releaseClipElement(this.element);
  }

  private resume(): void {
    this.element.play().catch((error: unknown) => {
      // A pause or release interrupts a pending play; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      log(`[VideoCache] frame ${this.mediaId} play: ${String(error)}`);
    });
  }
}
