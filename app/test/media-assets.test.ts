import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { jpegSize, pngSize, readMp4, readWav } from './support/mediaHeaders';

const ASSETS = fileURLToPath(new URL('../public/assets', import.meta.url));
const RES = fileURLToPath(new URL('../android/app/src/main/res', import.meta.url));
const MEDIA_IDS = Array.from({ length: 28 }, (_, i) => i + 1);
const MEDIA_BUDGET_BYTES = 5 * 1024 * 1024;

const read = (...parts: string[]) => readFileSync(join(ASSETS, ...parts));
const clipPath = (id: number) => join(ASSETS, 'frame', `${id}.mp4`);
const stillPath = (id: number) => join(ASSETS, 'frame', `${id}.jpg`);

describe('exercise clips', () => {
  it.each(MEDIA_IDS)('clip %i is a silent H.264 video with its index before the media', (id) => {
    expect(existsSync(clipPath(id))).toBe(true);
    const clip = readMp4(readFileSync(clipPath(id)));
    expect(clip.topLevel[0]).toBe('ftyp');
    expect(clip.topLevel.indexOf('moov')).toBeGreaterThan(-1);
    expect(clip.topLevel.indexOf('moov')).toBeLessThan(clip.topLevel.indexOf('mdat'));
    expect(clip.trackHandlers).toEqual(['vide']);
    expect(clip.avcSize).not.toBeNull();
  });

  it('ships still pictures for some ids only, each a JPEG the size of its clip', () => {
    const withStill = MEDIA_IDS.filter((id) => existsSync(stillPath(id)));
    expect(withStill.length).toBeGreaterThan(0);
    expect(withStill.length).toBeLessThan(MEDIA_IDS.length);
    for (const id of withStill) {
      const clipSize = readMp4(readFileSync(clipPath(id))).avcSize;
      expect(jpegSize(readFileSync(stillPath(id))), `still ${id}`).toEqual(clipSize);
    }
  });

  it('keeps no stray files next to the clips', () => {
    const names = readdirSync(join(ASSETS, 'frame'));
    expect(names.filter((name) => !/^([1-9]|1\d|2[0-8])\.(mp4|jpg)$/.test(name))).toEqual([]);
  });
});

describe('countdown sounds', () => {
  it.each([
    ['countdown_tick.wav', 40, 120],
    ['countdown_end.wav', 300, 800],
  ])('%s is 16-bit mono PCM at 44.1 kHz lasting %i to %i ms', (name, minMs, maxMs) => {
    const wav = readWav(read('sounds', name));
    expect(wav).toMatchObject({ format: 1, channels: 1, sampleRate: 44100, bitsPerSample: 16 });
    expect(wav?.durationMs).toBeGreaterThanOrEqual(minMs);
    expect(wav?.durationMs).toBeLessThanOrEqual(maxMs);
  });
});

describe('icons', () => {
  it('the app icon is a 1024 x 1024 PNG, and a vector file of the same square', () => {
    expect(pngSize(read('images', 'app_icon.png'))).toEqual({ width: 1024, height: 1024 });
    const vector = read('images', 'app_icon.svg').toString();
    expect(vector).toMatch(/^<svg [^>]*width="1024" height="1024" viewBox="0 0 1024 1024">/);
    expect(readdirSync(join(ASSETS, 'images')).sort()).toEqual(['app_icon.png', 'app_icon.svg']);
  });

  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])(
    'the %s launcher icons are %i pixels, the adaptive foreground 108/48 of that',
    (density, side) => {
      const icon = (name: string) => pngSize(readFileSync(join(RES, `mipmap-${density}`, name)));
      expect(icon('ic_launcher.png')).toEqual({ width: side, height: side });
      expect(icon('ic_launcher_round.png')).toEqual({ width: side, height: side });
      const foreground = (side * 108) / 48;
      expect(icon('ic_launcher_foreground.png')).toEqual({ width: foreground, height: foreground });
    },
  );
});

describe('size of the media set', () => {
  it('the clips, stills and sounds together stay under 5 MB', () => {
    const total = ['frame', 'sounds']
      .flatMap((dir) => readdirSync(join(ASSETS, dir)).map((name) => join(ASSETS, dir, name)))
      .reduce((sum, path) => sum + statSync(path).size, 0);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(MEDIA_BUDGET_BYTES);
  });
});
