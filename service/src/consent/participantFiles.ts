import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

const SAFE_PATH = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,299}$/;

/**
 * Reads a file that a client names by a path relative to a participant's own folder. Anything
 * that is not a plain relative path to an existing file inside that folder (dot segments,
 * absolute paths, odd characters, links that lead out) answers null.
 */
export async function readOwnFile(root: string, requested: string): Promise<Buffer | null> {
  if (!SAFE_PATH.test(requested)) return null;
  const segments = requested.split('/');
  if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return null;
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(root, ...segments));
    if (!real.startsWith(realRoot + path.sep)) return null;
    if (!(await stat(real)).isFile()) return null;
    return await readFile(real);
  } catch {
    return null;
  }
}
