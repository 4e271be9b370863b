/** The part of a canvas the thumbnail maker draws on. */
export interface FrameCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  toBlob(callback: BlobCallback, type?: string, quality?: number): void;
}

/** Creates the page's media elements; tests hand in elements whose events they drive. */
export interface MediaElementFactory {
  createVideo(): HTMLVideoElement;
  createCanvas(): FrameCanvas;
  createObjectUrl(blob: Blob): string;
}

export const domMediaElements: MediaElementFactory = {
  createVideo: () => document.createElement('video'),
  createCanvas: () => document.createElement('canvas'),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
};
