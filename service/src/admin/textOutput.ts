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
 * Writes texts, read lazily, to a file's stream in pieces and closes it; each piece waits until
 * the stream has taken the last one, so memory stays bounded.
 */
export async function streamToFile(
  texts: Iterable<string>,
  file: NodeJS.WritableStream,
): Promise<void> {
  await pipeline(Readable.from(inPieces(texts)), file);
}

/**
 * The same to standard output, which stays open. A reader that stops early (`| head`) ends
 * the writing quietly.
 */
export async function streamToStdout(
  texts: Iterable<string>,
  stdout: NodeJS.WritableStream,
): Promise<void> {
  try {
    await pipeline(Readable.from(inPieces(texts)), stdout, { end: false });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPIPE') throw error;
  }
}
