import type { FrameCanvas, MediaElementFactory } from '@/core/video/MediaElementFactory';

/** How a fake clip answers once its source is set: decodes, fails, or waits for the test. */
export type ClipOutcome = 'load' | 'error' | 'wait';

/**
 * A real (jsdom) `<video>` element whose media methods are recorded instead of run, and whose
 * media events the test fires.
 */
export class FakeVideo {
  readonly calls: string[] = [];
  /** Every source the element was given, in order. */
  readonly sources: string[] = [];
  private time = 0;

  constructor(
    readonly element: HTMLVideoElement,
    hooks: {
      onSource: (video: FakeVideo) => void;
      onSeek: (video: FakeVideo) => void;
    },
  ) {
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(element, 'src', {
      get: () => src.get!.call(element),
      set: (value: string) => {
        src.set!.call(element, value);
        this.sources.push(value);
        hooks.onSource(this);
      },
    });
    let paused = true;
    Object.defineProperty(element, 'paused', { get: () => paused });
    element.play = () => {
      this.calls.push('play');
      paused = false;
      return Promise.resolve();
    };
    element.pause = () => {
      this.calls.push('pause');
      paused = true;
    };
    // A browser pauses a media element taken out of the document.
    const remove = element.remove.bind(element);
    element.remove = () => {
      if (element.isConnected) paused = true;
      remove();
    };
    element.load = () => this.calls.push('load');
    const removeAttribute = element.removeAttribute.bind(element);
    element.removeAttribute = (name) => {
      this.calls.push(`removeAttribute:${name}`);
      removeAttribute(name);
    };
    Object.defineProperty(element, 'currentTime', {
      get: () => this.time,
      set: (value: number) => {
        this.time = value;
        hooks.onSeek(this);
      },
    });
  }

  get hasSource() {
    return this.element.hasAttribute('src');
  }

  setSize(width: number, height: number) {
    Object.defineProperty(this.element, 'videoWidth', { value: width });
    Object.defineProperty(this.element, 'videoHeight', { value: height });
  }

  fire(event: string) {
    this.element.dispatchEvent(new Event(event));
  }

  loaded() {
    this.fire('loadeddata');
  }

  seeked() {
    this.fire('seeked');
  }

  failed(code: number, message: string) {
    Object.defineProperty(this.element, 'error', { value: { code, message }, configurable: true });
    this.fire('error');
  }
}

export interface DrawCall {
  image: unknown;
  width: number;
  height: number;
}

/** A canvas that records what is drawn and encodes to fixed bytes. */
export class FakeCanvas implements FrameCanvas {
  width = 0;
  height = 0;
  readonly draws: DrawCall[] = [];
  encodedAs: { type?: string; quality?: number } | null = null;
  hasContext = true;
  bytes: Uint8Array<ArrayBuffer> | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  getContext() {
    if (!this.hasContext) return null;
    return {
      drawImage: (image: unknown, _x: number, _y: number, width: number, height: number) => {
        this.draws.push({ image, width, height });
      },
    } as Pick<CanvasRenderingContext2D, 'drawImage'>;
  }

  toBlob(callback: BlobCallback, type?: string, quality?: number) {
    this.encodedAs = { type, quality };
    queueMicrotask(() => callback(this.bytes ? new Blob([this.bytes], { type }) : null));
  }
}

export interface FakeMediaOptions {
  /** How each clip answers once its source is set; `attempt` counts the videos given that url. */
  outcome?: (src: string, attempt: number) => ClipOutcome;
  /** Answer seeks at once. */
  seekAtOnce?: boolean;
  canvas?: () => FakeCanvas;
}

/** Element factory for tests: every created video and canvas is kept for inspection. */
export class FakeMediaElements implements MediaElementFactory {
  readonly videos: FakeVideo[] = [];
  readonly canvases: FakeCanvas[] = [];
  readonly objectUrls: Blob[] = [];

  constructor(private readonly options: FakeMediaOptions = {}) {}

  createVideo() {
    const video = new FakeVideo(document.createElement('video'), {
      onSource: (created) => this.answer(created),
      onSeek: (seeking) => {
        if (this.options.seekAtOnce) queueMicrotask(() => seeking.seeked());
      },
    });
    this.videos.push(video);
    return video.element;
  }

  createCanvas() {
    const canvas = this.options.canvas?.() ?? new FakeCanvas();
    this.canvases.push(canvas);
    return canvas;
  }

  createObjectUrl(blob: Blob) {
    this.objectUrls.push(blob);
    return `blob:thumbnail/${this.objectUrls.length}`;
  }

  /** The videos that were given `url` as their source. */
  videosFor(url: string) {
    return this.videos.filter((video) => video.sources.includes(url));
  }

  private answer(video: FakeVideo) {
    const { outcome } = this.options;
    if (!outcome) return;
    const url = video.sources.at(-1)!;
    const attempt = this.videosFor(url).length;
    queueMicrotask(() => {
      const answer = outcome(url, attempt);
      if (answer === 'load') video.loaded();
      else if (answer === 'error') video.failed(4, 'Format error');
    });
  }
}
