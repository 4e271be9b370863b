import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/**
 * Writes a file so that it appears whole or not at all: fill writes a temporary file in the
 * same folder (created empty, readable by the owner only), which then replaces the target. On
 * failure the target is left as it was and the temporary file is removed.
 */
export async function replaceFile(
  file: string,
  fill: (temporary: string) => Promise<void>,
): Promise<void> {
  const temporary = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  await (await open(temporary, 'wx', 0o600)).close();
  try {
    await fill(temporary);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
