import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { UsageError } from './passwordInput.ts';

const REFUSALS: Record<string, string> = {
  ENOENT: 'its folder does not exist',
  ENOTDIR: 'its folder does not exist',
  EACCES: 'permission denied',
  EISDIR: 'it is a folder',
};

/**
 * Writes a file so that it appears whole or not at all: fill writes a temporary file in the
 * same folder (created empty, readable by the owner only), which then replaces the target. On
 * failure the target is left as it was and the temporary file is removed; a target that cannot
 * be written (no such folder, no permission) is a UsageError with the reason.
 */
export async function replaceFile(
  file: string,
  fill: (temporary: string) => Promise<void>,
): Promise<void> {
  const temporary = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  try {
    await (await open(temporary, 'wx', 0o600)).close();
    try {
      await fill(temporary);
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  } catch (error) {
    const reason = REFUSALS[(error as NodeJS.ErrnoException).code ?? ''];
    throw reason ? new UsageError(`Cannot write ${file}: ${reason}`) : error;
  }
}
