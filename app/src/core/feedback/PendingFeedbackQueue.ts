import type { KeyValueStore } from '@/core/platform/ports';
import { QueuedSend } from './QueuedSend';
import { defaultQueueLocks, type QueueLocks } from './queueLocks';

export const PENDING_FEEDBACK_KEY = 'pending_feedback_queue_v1';

/** What a drain read: the decodable items and the stored texts that do not decode. */
export interface QueueSnapshot {
  readonly items: readonly QueuedSend[];
  readonly undecodable: readonly string[];
}

function decodeAll(stored: readonly string[]): QueuedSend[] {
  return stored.flatMap((text) => QueuedSend.decode(text) ?? []);
}

/**
 * The offline queue of everything the service has not confirmed (feedback, routine submissions,
 * recordings): a list of JSON texts in the preferences store, oldest first.
 * Every read-change-write of the list runs under one lock, and one drain runs at a time; both
 * locks are shared by every instance on the store (the Web Locks API spans the browser's tabs),
 * so no instance loses another's item or sends what another is sending.
 */
export class PendingFeedbackQueue {
  constructor(
    private readonly store: KeyValueStore,
    private readonly locks: QueueLocks = defaultQueueLocks(),
  ) {}

  /** Number of stored entries, undecodable ones included. */
  async count(): Promise<number> {
    return (await this.readStored()).length;
  }

  enqueue(item: QueuedSend): Promise<void> {
    return this.changeList(async (stored) => [...stored, QueuedSend.encode(item)]);
  }

  /** The decodable items in stored order. */
  async getAll(): Promise<QueuedSend[]> {
    return decodeAll(await this.readStored());
  }

  /** Runs a drain while no other instance on the store runs one. */
  drainExclusively<T>(drain: () => Promise<T>): Promise<T> {
    return this.locks.run(`${PENDING_FEEDBACK_KEY}:drain`, drain);
  }

  /** Reads the list for a drain. */
  async snapshot(): Promise<QueueSnapshot> {
    const stored = await this.readStored();
    return {
      items: decodeAll(stored),
      undecodable: stored.filter((text) => QueuedSend.decode(text) === null),
    };
  }

  /**
   * Ends a drain: the items of the snapshot that were sent (all but `failed`) and its
   * undecodable entries leave the list; the failed items keep their places, before every entry
   * enqueued since. Answers the number of entries now stored.
   */
  async settleDrain(snapshot: QueueSnapshot, failed: readonly QueuedSend[]): Promise<number> {
    const kept = new Set(failed.map(QueuedSend.keyOf));
    const sent = new Set(snapshot.items.map(QueuedSend.keyOf).filter((key) => !kept.has(key)));
    const dropped = new Set(snapshot.undecodable);
    let length = 0;
    await this.changeList(async (stored) => {
      const next = stored.filter((text) => {
        if (dropped.has(text)) return false;
        const item = QueuedSend.decode(text);
        return item === null || !sent.has(QueuedSend.keyOf(item));
      });
      length = next.length;
      return next;
    });
    return length;
  }

  private changeList(change: (stored: string[]) => Promise<string[]>): Promise<void> {
    return this.locks.run(PENDING_FEEDBACK_KEY, async () => {
      await this.store.setStringList(PENDING_FEEDBACK_KEY, await change(await this.readStored()));
    });
  }

  private async readStored(): Promise<string[]> {
    return (await this.store.getStringList(PENDING_FEEDBACK_KEY)) ?? [];
  }
}
