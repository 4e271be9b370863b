import type { KeyValueStore } from '@/core/platform/ports';
import { QueuedSend, type QueuedKind } from './QueuedSend';
import { defaultQueueLocks, type QueueLocks } from './queueLocks';

export const REFUSED_SENDS_KEY = 'refused_sends_v1';

/** The latest refusals kept; older ones give way. */
export const REFUSED_SENDS_KEPT = 50;

/** A queued item the service refused for good, kept on the phone with why. */
export interface RefusedSend {
  readonly kind: QueuedKind;
  readonly key: string;
  readonly status: number;
  readonly reason: string;
  /** When it was refused (ISO-8601 instant). */
  readonly at: string;
  /** The item as the queue stored it. */
  readonly item: string;
}

function decode(text: string): RefusedSend | null {
  try {
    const value = JSON.parse(text) as Partial<RefusedSend> | null;
    return typeof value?.key === 'string' && typeof value.item === 'string'
      ? (value as RefusedSend)
      : null;
  } catch {
    return null;
  }
}

/**
 * The participant's refused items: a short list in the preferences store, newest last, so that
 * what the service would not take is not lost without a trace.
 */
export class RefusedSends {
  constructor(
    private readonly store: KeyValueStore,
    private readonly listName: () => string | null = () => REFUSED_SENDS_KEY,
    private readonly locks: QueueLocks = defaultQueueLocks(),
  ) {}

  /** Keeps a refusal; answers it and the oldest ones that gave way to it. */
  async add(
    item: QueuedSend,
    status: number,
    reason: string,
    at: Date,
  ): Promise<{ entry: RefusedSend; dropped: RefusedSend[] }> {
    const entry: RefusedSend = {
      kind: QueuedSend.kindOf(item),
      key: QueuedSend.keyOf(item),
      status,
      reason,
      at: at.toISOString(),
      item: QueuedSend.encode(item),
    };
    const name = this.listName();
    const dropped: RefusedSend[] = [];
    if (name === null) return { entry, dropped };
    await this.locks.run(REFUSED_SENDS_KEY, async () => {
      // Refused again (the app was killed before the queue let it go): one record of it.
      const others = ((await this.store.getStringList(name)) ?? []).filter(
        (text) => decode(text)?.key !== entry.key,
      );
      const all = [...others, JSON.stringify(entry)];
      const cut = Math.max(0, all.length - REFUSED_SENDS_KEPT);
      dropped.push(...all.slice(0, cut).flatMap((text) => decode(text) ?? []));
      await this.store.setStringList(name, all.slice(cut));
    });
    return { entry, dropped };
  }

  async all(): Promise<RefusedSend[]> {
    const name = this.listName();
    if (name === null) return [];
    return ((await this.store.getStringList(name)) ?? []).flatMap((text) => decode(text) ?? []);
  }
}
