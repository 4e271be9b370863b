import type { KeyValueStore } from '@/core/platform/ports';
import { QueuedSend } from './QueuedSend';
import { defaultQueueLocks, type QueueLocks } from './queueLocks';

export const PENDING_FEEDBACK_KEY = 'pending_feedback_queue_v1';

/** What a drain read: the decodable items and the stored texts that do not decode. */
export interface QueueSnapshot {
  /** The stored list it was read from: the participant whose queue it is. */
  readonly listName: string | null;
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
  /**
   * `listName` names the stored list of the participant whose session this is (null when
   * nobody is logged in: nothing is read then, and what is kept goes to the phone's former
   * list, which the next participant to log in takes over).
   */
  constructor(
    private readonly store: KeyValueStore,
    private readonly locks: QueueLocks = defaultQueueLocks(),
    readonly listName: () => string | null = () => PENDING_FEEDBACK_KEY,
  ) {}

  /** Number of stored entries, undecodable ones included. */
  async count(): Promise<number> {
    return (await this.readStored(this.listName())).length;
  }

  enqueue(item: QueuedSend): Promise<void> {
    const name = this.listName() ?? PENDING_FEEDBACK_KEY;
    return this.changeList(name, async (stored) => [...stored, QueuedSend.encode(item)]);
  }

  /** The decodable items in stored order. */
  async getAll(): Promise<QueuedSend[]> {
    return decodeAll(await this.readStored(this.listName()));
  }

  /** Replaces the stored entries that have the key of one of `items` with that item. */
  async rewrite(items: readonly QueuedSend[]): Promise<void> {
    const name = this.listName();
    if (name === null || items.length === 0) return;
    const byKey = new Map(items.map((item) => [QueuedSend.keyOf(item), item]));
    await this.changeList(name, async (stored) =>
      stored.map((text) => {
        const item = QueuedSend.decode(text);
        const replacement = item === null ? undefined : byKey.get(QueuedSend.keyOf(item));
        return replacement === undefined ? text : QueuedSend.encode(replacement);
      }),
    );
  }

  /** Runs a drain while no other instance on the store runs one. */
  drainExclusively<T>(drain: () => Promise<T>): Promise<T> {
    return this.locks.run(`${PENDING_FEEDBACK_KEY}:drain`, drain);
  }

  /** Reads the list for a drain. */
  async snapshot(): Promise<QueueSnapshot> {
    const listName = this.listName();
    const stored = await this.readStored(listName);
    return {
      listName,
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
    if (snapshot.listName === null) return length;
    await this.changeList(snapshot.listName, async (stored) => {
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

  private changeList(name: string, change: (stored: string[]) => Promise<string[]>): Promise<void> {
    return this.locks.run(PENDING_FEEDBACK_KEY, async () => {
      await this.store.setStringList(name, await change(await this.readStored(name)));
    });
  }

  private async readStored(name: string | null): Promise<string[]> {
    if (name === null) return [];
    return (await this.store.getStringList(name)) ?? [];
  }
}
