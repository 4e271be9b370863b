import type { KeyValueStore } from '@/core/platform/ports';
import { AsyncMutex } from './AsyncMutex';
import { PendingFeedbackItem } from './PendingFeedbackItem';

export const PENDING_FEEDBACK_KEY = 'pending_feedback_queue_v1';

/** What a drain read: the decodable items, and how many entries were stored at that moment. */
export interface QueueSnapshot {
  readonly items: readonly PendingFeedbackItem[];
  readonly storedCount: number;
}

function decodeAll(stored: readonly string[]): PendingFeedbackItem[] {
  return stored.flatMap((text) => PendingFeedbackItem.decode(text) ?? []);
}

/**
 * The offline feedback queue: a list of JSON texts in the preferences store, oldest first.
 * Every change of the list (read, change, write) runs under one lock, so none is lost to another.
 * Entries are only appended, except by `settleDrain`, which relies on that.
 */
export class PendingFeedbackQueue {
  private readonly lock = new AsyncMutex();

  constructor(private readonly store: KeyValueStore) {}

  /** Number of stored entries, undecodable ones included. */
  async count(): Promise<number> {
    return (await this.readStored()).length;
  }

  enqueue(item: PendingFeedbackItem): Promise<void> {
    return this.lock.run(async () => {
      const stored = await this.readStored();
      await this.store.setStringList(PENDING_FEEDBACK_KEY, [
        ...stored,
        PendingFeedbackItem.encode(item),
      ]);
    });
  }

  /** The decodable items in stored order. */
  async getAll(): Promise<PendingFeedbackItem[]> {
    return decodeAll(await this.readStored());
  }

  /** Reads the list for a drain. */
  snapshot(): Promise<QueueSnapshot> {
    return this.lock.run(async () => {
      const stored = await this.readStored();
      return { items: decodeAll(stored), storedCount: stored.length };
    });
  }

  /**
   * Ends a drain: the list becomes the items that failed, in their order, followed by every
   * entry enqueued since the snapshot. Sent items and undecodable entries are gone. Answers the
   * number of entries now stored.
   */
  settleDrain(snapshot: QueueSnapshot, failed: readonly PendingFeedbackItem[]): Promise<number> {
    return this.lock.run(async () => {
      const arrived = (await this.readStored()).slice(snapshot.storedCount);
      const next = [...failed.map(PendingFeedbackItem.encode), ...arrived];
      await this.store.setStringList(PENDING_FEEDBACK_KEY, next);
      return next.length;
    });
  }

  private async readStored(): Promise<string[]> {
    return (await this.store.getStringList(PENDING_FEEDBACK_KEY)) ?? [];
  }
}
