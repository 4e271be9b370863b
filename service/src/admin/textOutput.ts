import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Texts are gathered into pieces of about this many characters before each write. */
const PIECE_CHARS = 64 * 1024;

function* inPieces(texts: Iterable<string>): Generator<string> {
  let piece = '';
  for (const text of texts) {
    piece += text;
    if (piece.length >= PIECE_CHARS) {
      yield piece;
      piece = '';
    }
  }
  if (piece !== '') yield piece;
}

/**
 * Writes texts, read lazily, to destination in pieces; each piece waits until the destination
 * has taken the last one, so memory stays bounded. Standard output is left open (end: false).
 */
export async function streamText(
  texts: Iterable<string>,
  destination: NodeJS.WritableStream,
  options: { end: boolean },
): Promise<void> {
  await pipeline(Readable.from(inPieces(texts)), destination, options);
}
