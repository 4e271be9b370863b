import { HttpError } from './HttpError.ts';

/** Visible ASCII, as a header value the app builds from what its offline queue stores. */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/**
 * The Idempotency-Key of a request, or null without one; a malformed one is refused. What is
 * sent again under the same key (a reply lost, the app killed before it saw it) is stored once.
 */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    throw new HttpError(400, 'Idempotency-Key no válida');
  }
  return header;
}

export const KEY_REUSED = 'Esta Idempotency-Key ya se usó para otra respuesta';
