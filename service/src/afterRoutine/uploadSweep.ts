import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { RecordingRepository } from './recordings.ts';

/** The name an upload has while it arrives; it gets its own name once it is complete. */
export const INCOMING_PREFIX = '.incoming-';

export interface SweepResult {
  files: number;
  bytes: number;
}

/**
 * Removes what uploads left behind (a service stopped half-way): files still arriving and
 * complete files that no recording lists, from every participant's upload folder. Only files
 * older than `olderThanMs` go, so that a sweep while the service runs spares uploads under way.
 */
export async function sweepUploads(
  dataDir: string,
  recordings: RecordingRepository,
  olderThanMs: number,
  now: number = Date.now(),
): Promise<SweepResult> {
  const root = path.join(dataDir, 'uploads');
  const result: SweepResult = { files: 0, bytes: 0 };
  const folders = await readdir(root, { withFileTypes: true }).catch(() => []);
  for (const folder of folders) {
    if (!folder.isDirectory() || !/^\d+$/.test(folder.name)) continue;
    const listed = new Set(recordings.fileNamesOf(Number(folder.name)));
    const folderPath = path.join(root, folder.name);
    for (const name of await readdir(folderPath)) {
      if (listed.has(name)) continue;
      const file = path.join(folderPath, name);
      const info = await stat(file).catch(() => null);
      if (!info?.isFile() || now - info.mtimeMs < olderThanMs) continue;
      await rm(file, { force: true });
      result.files += 1;
      result.bytes += info.size;
    }
  }
  return result;
}
