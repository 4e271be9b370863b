// Readers for the few header fields the asset checks look at (PNG, JPEG, MP4, WAV).

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
export function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height from a JPEG's start-of-frame segment, or null when there is none. */
export function jpegSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const isStartOfFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isStartOfFrame)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}

export interface Mp4Summary {
  /** Top-level box types in file order, e.g. ftyp, moov, mdat. */
  topLevel: string[];
  /** Handler type of every track ('vide', 'soun', ...). */
  trackHandlers: string[];
  /** Picture size of the first H.264 sample entry, or null when the clip has none. */
  avcSize: PictureSize | null;
}

function childBoxes(
  bytes: Buffer,
  start: number,
  end: number,
): { type: string; start: number; end: number }[] {
  const boxes = [];
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) break;
    boxes.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      start: at + header,
      end: at + size,
    });
    at += size;
  }
  return boxes;
}

/** The layout facts of an MP4 file: box order, track kinds and the H.264 picture size. */
export function readMp4(bytes: Buffer): Mp4Summary {
  const top = childBoxes(bytes, 0, bytes.length);
  const moov = top.find((box) => box.type === 'moov');
  const trackHandlers: string[] = [];
  let avcSize: PictureSize | null = null;
  for (const trak of moov ? childBoxes(bytes, moov.start, moov.end) : []) {
    if (trak.type !== 'trak') continue;
    const mdia = childBoxes(bytes, trak.start, trak.end).find((box) => box.type === 'mdia');
    if (!mdia) continue;
    const mdiaChildren = childBoxes(bytes, mdia.start, mdia.end);
    const hdlr = mdiaChildren.find((box) => box.type === 'hdlr');
    if (hdlr) trackHandlers.push(bytes.toString('latin1', hdlr.start + 8, hdlr.start + 12));
    const minf = mdiaChildren.find((box) => box.type === 'minf');
    const stbl = minf && childBoxes(bytes, minf.start, minf.end).find((box) => box.type === 'stbl');
    const stsd = stbl && childBoxes(bytes, stbl.start, stbl.end).find((box) => box.type === 'stsd');
    // stsd: version/flags and entry count, then the sample entries.
    const entry = stsd && childBoxes(bytes, stsd.start + 8, stsd.end)[0];
    if (entry?.type === 'avc1' && !avcSize) {
      avcSize = {
        width: bytes.readUInt16BE(entry.start + 24),
        height: bytes.readUInt16BE(entry.start + 26),
      };
    }
  }
  return { topLevel: top.map((box) => box.type), trackHandlers, avcSize };
}

export interface WavSummary {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  durationMs: number;
}

/** The PCM format and duration of a RIFF/WAVE file, or null when the bytes are not one. */
export function readWav(bytes: Buffer): WavSummary | null {
  if (bytes.length < 12) return null;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE')
    return null;
  let fmt: Omit<WavSummary, 'durationMs'> | null = null;
  let dataBytes: number | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      fmt = {
        format: bytes.readUInt16LE(at + 8),
        channels: bytes.readUInt16LE(at + 10),
        sampleRate: bytes.readUInt32LE(at + 12),
        bitsPerSample: bytes.readUInt16LE(at + 22),
      };
    } else if (id === 'data') {
      dataBytes = Math.min(size, bytes.length - at - 8);
    }
    at += 8 + size + (size % 2);
  }
  if (!fmt || dataBytes === null) return null;
  const bytesPerSecond = fmt.sampleRate * fmt.channels * (fmt.bitsPerSample / 8);
  return { ...fmt, durationMs: (dataBytes / bytesPerSecond) * 1000 };
}
