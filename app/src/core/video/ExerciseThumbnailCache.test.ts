import { describe, expect, it } from 'vitest';
import { ExerciseThumbnailCache } from './ExerciseThumbnailCache';

const jpeg = (...bytes: number[]) => new Uint8Array(bytes);

/** An extraction the test finishes by hand, one answer per call. */
function manualExtraction() {
  const calls: { mediaId: number; finish: (bytes: Uint8Array<ArrayBuffer> | null) => void }[] = [];
  const extract = (mediaId: number) =>
    new Promise<Uint8Array<ArrayBuffer> | null>((finish) => calls.push({ mediaId, finish }));
  return { calls, extract };
}

function cacheWith(extract: (mediaId: number) => Promise<Uint8Array<ArrayBuffer> | null>) {
  const blobs: Blob[] = [];
  const cache = new ExerciseThumbnailCache({
    extract,
    createObjectUrl: (blob) => {
      blobs.push(blob);
      return `blob:${blobs.length}`;
    },
  });
  return { cache, blobs };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ExerciseThumbnailCache', () => {
  it('makes a picture once and answers it from memory afterwards', async () => {
    let extractions = 0;
    const { cache, blobs } = cacheWith(async () => {
      extractions += 1;
      return jpeg(1, 2, 3);
    });
    const first = await cache.get(4);
    expect(await cache.get(4)).toBe(first);
    expect(first).toEqual({ bytes: jpeg(1, 2, 3), url: 'blob:1' });
    expect(extractions).toBe(1);
    expect(blobs[0].type).toBe('image/jpeg');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(jpeg(1, 2, 3));
  });

  it('makes one picture at a time and does not repeat one made while waiting', async () => {
    const { calls, extract } = manualExtraction();
    const { cache } = cacheWith(extract);
    const first = cache.get(4);
    const again = cache.get(4);
    const other = cache.get(6);
    await settle();
    expect(calls.map((call) => call.mediaId)).toEqual([4]);
    calls[0].finish(jpeg(4));
    await settle();
    expect(calls.map((call) => call.mediaId)).toEqual([4, 6]);
    calls[1].finish(jpeg(6));
    expect((await first)?.bytes).toEqual(jpeg(4));
    expect(await again).toBe(await first);
    expect((await other)?.bytes).toEqual(jpeg(6));
  });

  it.each([
    ['none', null],
    ['empty bytes', jpeg()],
  ])('does not keep %s, so the next request tries again', async (_, answer) => {
    const answers = [answer, jpeg(9)];
    const { cache } = cacheWith(async () => answers.shift() ?? null);
    expect(await cache.get(2)).toBeNull();
    expect((await cache.get(2))?.bytes).toEqual(jpeg(9));
  });

  it('lets the next request through after an extraction raised', async () => {
    const answers = [Promise.reject(new Error('decoder gone')), Promise.resolve(jpeg(7))];
    const { cache } = cacheWith(() => answers.shift()!);
    await expect(cache.get(1)).rejects.toThrow('decoder gone');
    expect((await cache.get(1))?.bytes).toEqual(jpeg(7));
  });
});
