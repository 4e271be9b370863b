/*
 * Runs moveCachedRecordings on in-memory files and a real queue over an in-memory store, then
 * compares the returned count, the queued items and the stored bytes. Two cases start from setUp,
 * which builds new fakes on each call, so a case can replace a method without affecting another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/core/platform/fake/MemoryFiles';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { PendingFeedbackQueue } from './PendingFeedbackQueue';
import type { QueuedRecording } from './QueuedSend';
import { moveCachedRecordings } from './recordingsFolder';

const recording = (name: string, folder: string): QueuedRecording => ({
  kind: 'recording',
  key: `recording-${name}`,
  path: `${folder}/${name}`,
  userCycleId: 4,
  routineId: 13,
  dayNumber: 3,
});

async function setUp() {
  const files = new MemoryFiles('/data', '/cache');
  const queue = new PendingFeedbackQueue(new MemoryKeyValueStore());
  const cached = recording('breathing_1.m4a', '/cache');
  const kept = recording('breathing_2.m4a', '/data');
  // Queued without a file behind it: the exists check skips it, so it keeps its cache path and its
  // place in the queue.
  const gone = recording('breathing_3.m4a', '/cache');
  await files.writeBytes(cached.path, new Uint8Array([1, 2, 3]));
  await files.writeBytes(kept.path, new Uint8Array([4]));
  for (const item of [cached, kept, gone]) await queue.enqueue(item);
  return { files, queue, cached, kept, gone };
}

describe('moveCachedRecordings', () => {
  it('moves what an earlier version left in the cache into the data folder, in queue order', async () => {
    const { files, queue, cached, kept, gone } = await setUp();
    // Of the two paths under /cache/, just breathing_1.m4a has a file, hence 1.
    expect(await moveCachedRecordings(queue, files)).toBe(1);
    const moved = { ...cached, path: '/data/breathing_1.m4a' };
    expect(await queue.getAll()).toEqual([moved, kept, gone]);
    expect(files.files.get(moved.path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(files.files.has(cached.path)).toBe(false);
    // A second start has nothing left to move.
    expect(await moveCachedRecordings(queue, files)).toBe(0);
  });

  it('asks nothing of the files when no recording is queued', async () => {
    // An empty queue returns 0 before the temporary directory is asked for, so the null cache
    // folder does not matter.
    const files = new MemoryFiles('/data', null);
    const queue = new PendingFeedbackQueue(new MemoryKeyValueStore());
    await expect(moveCachedRecordings(queue, files)).resolves.toBe(0);
  });

  it('leaves a recording whose copy fails where it is, in the queue and on the disk', async () => {
    const { files, queue, cached, kept, gone } = await setUp();
    // Replaced after setUp, which writes its own files through this method. The rejection is
    // caught per item, so the cached file is not deleted.
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    expect(await moveCachedRecordings(queue, files)).toBe(0);
    expect(await queue.getAll()).toEqual([cached, kept, gone]);
    expect(files.files.has(cached.path)).toBe(true);
  });
});
