import { log } from '@/core/log/log';
import type { FilesPort } from '@/core/platform/ports';
import type { PendingFeedbackQueue } from './PendingFeedbackQueue';
import type { QueuedRecording } from './QueuedSend';

/**
 * Where recordings wait until the service has them: the app's own data folder, which the
 * system never clears (its cache folder it may clear when storage runs low). Its top level, as
 * the plugin's browser layer cannot create folders inside it from a full path.
 */
export function recordingsFolder(files: Pick<FilesPort, 'documentsDirectory'>): Promise<string> {
  return files.documentsDirectory();
}

/**
 * Moves the queued recordings that an earlier version left in the cache folder into the
 * recordings folder: the file is copied, then the queued item points at the copy, then the
 * cached file goes, so that a kill in between loses nothing. Answers how many were moved.
 */
export async function moveCachedRecordings(
  queue: PendingFeedbackQueue,
  files: FilesPort,
): Promise<number> {
  const recordings = (await queue.getAll()).filter(
    (item): item is QueuedRecording => 'kind' in item && item.kind === 'recording',
  );
  // Without a queued recording the file plugin is not even loaded.
  if (recordings.length === 0) return 0;
  const cache = `${await files.temporaryDirectory()}/`;
  const waiting = recordings.filter((item) => item.path.startsWith(cache));
  if (waiting.length === 0) return 0;
  const folder = await recordingsFolder(files);
  const moved: QueuedRecording[] = [];
  for (const item of waiting) {
    try {
      if (!(await files.exists(item.path))) continue;
      const path = `${folder}/${item.path.slice(cache.length).replaceAll('/', '_')}`;
      await files.writeBytes(path, await files.readBytes(item.path));
      moved.push({ ...item, path });
    } catch (error) {
      log(`[FeedbackSync] No se pudo mover la grabación ${item.path}: ${String(error)}`);
    }
  }
  await queue.rewrite(moved);
  for (const item of waiting) {
    if (!moved.some((copy) => copy.key === item.key)) continue;
    await files.delete(item.path).catch(() => undefined);
  }
  return moved.length;
}
