/** Media types a breathing recording may be declared with (parameters aside). */
export const AUDIO_TYPES: ReadonlySet<string> = new Set([
  'audio/mp4',
  'audio/m4a',
  'audio/x-m4a',
  'audio/aac',
  'audio/webm',
  'audio/ogg',
  'audio/wav',
  'audio/x-wav',
  'audio/wave',
]);

export type AudioFormat = 'm4a' | 'webm' | 'ogg' | 'wav' | 'aac';

/** The declared media type without parameters, lower-cased ("audio/webm;codecs=opus" -> "audio/webm"). */
export function baseMediaType(declared: string): string {
  return declared.split(';')[0].trim().toLowerCase();
}

function ascii(bytes: Buffer, start: number, end: number): string {
  return bytes.subarray(start, end).toString('latin1');
}

/**
 * The container of an audio file from its first bytes, or null when it is none of the audio
 * containers that recorders write (MPEG-4, WebM, Ogg, WAVE, AAC with ADTS headers).
 */
export function sniffAudioFormat(head: Buffer): AudioFormat | null {
  if (head.length >= 8 && ascii(head, 4, 8) === 'ftyp') return 'm4a';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (head.length >= 4 && ascii(head, 0, 4) === 'OggS') return 'ogg';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE') {
    return 'wav';
  }
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac';
  return null;
}
