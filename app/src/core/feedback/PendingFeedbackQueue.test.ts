import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { LocalDateTime } from './LocalDateTime';
import { PendingFeedbackItem } from './PendingFeedbackItem';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';
import { inProcessLocks, webLocks } from './queueLocks';

const timestamp = LocalDateTime.parse('2025-03-05T07:08:09.010')!;
const itemFor = (routineId: number): PendingFeedbackItem => ({
  routineId,
  feeling: 'Excelente',
  difficulty: 'Fácil',
  intention: 'Definitivamente',
  timestamp,
});
const badEntry = JSON.stringify({
  ...JSON.parse(PendingFeedbackItem.encode(itemFor(1))),
  routineId: '1',
});

function storedIds(store: MemoryKeyValueStore): (number | string)[] {
  const raw = JSON.parse(store.entries.get(PENDING_FEEDBACK_KEY) ?? '[]') as string[];
  return raw.map((text) => PendingFeedbackItem.decode(text)?.routineId ?? 'bad');
}

describe('PendingFeedbackQueue', () => {
  it('starts empty and appends items as texts, oldest first', async () => {
    const store = new MemoryKeyValueStore();
    const queue = new PendingFeedbackQueue(store);
    expect(await queue.count()).toBe(0);
    await queue.enqueue(itemFor(1));
    await queue.enqueue(itemFor(2));
    expect(await store.getStringList(PENDING_FEEDBACK_KEY)).toEqual([
      PendingFeedbackItem.encode(itemFor(1)),
      PendingFeedbackItem.encode(itemFor(2)),
    ]);
    expect(await queue.getAll()).toEqual([itemFor(1), itemFor(2)]);
  });

  it('counts undecodable entries but leaves them out of the items', async () => {
    const store = new MemoryKeyValueStore();
    await store.setStringList(PENDING_FEEDBACK_KEY, [
      badEntry,
      'not json',
      PendingFeedbackItem.encode(itemFor(3)),
    ]);
    const queue = new PendingFeedbackQueue(store);
    expect(await queue.count()).toBe(3);
    expect(await queue.getAll()).toEqual([itemFor(3)]);
    expect(await queue.snapshot()).toEqual({
      listName: PENDING_FEEDBACK_KEY,
      items: [itemFor(3)],
      undecodable: [badEntry, 'not json'],
    });
  });

  it('loses no item to enqueues that run at the same time', async () => {
    const store = new MemoryKeyValueStore();
    const queue = new PendingFeedbackQueue(store);
    await Promise.all([1, 2, 3, 4, 5].map((id) => queue.enqueue(itemFor(id))));
    expect(storedIds(store)).toEqual([1, 2, 3, 4, 5]);
  });

  it('ends a drain with the failed items followed by those enqueued meanwhile', async () => {
    const store = new MemoryKeyValueStore();
    await store.setStringList(PENDING_FEEDBACK_KEY, [
      PendingFeedbackItem.encode(itemFor(1)),
      badEntry,
      PendingFeedbackItem.encode(itemFor(2)),
      PendingFeedbackItem.encode(itemFor(3)),
    ]);
    const queue = new PendingFeedbackQueue(store);
    const snapshot = await queue.snapshot();
    await queue.enqueue(itemFor(4));
    const settling = queue.settleDrain(snapshot, [itemFor(1), itemFor(3)]);
    const late = queue.enqueue(itemFor(5));
    expect(await settling).toBe(3);
    await late;
    expect(storedIds(store)).toEqual([1, 3, 4, 5]);
  });

  it('writes once per enqueue and once per drain', async () => {
    const store = new MemoryKeyValueStore();
    let writes = 0;
    const counting = Object.assign(Object.create(store) as MemoryKeyValueStore, {
      setStringList: async (key: string, value: readonly string[]) => {
        writes += 1;
        await store.setStringList(key, value);
      },
    });
    const queue = new PendingFeedbackQueue(counting);
    await queue.enqueue(itemFor(1));
    await queue.enqueue(itemFor(2));
    await queue.settleDrain(await queue.snapshot(), []);
    expect(writes).toBe(3);
    expect(await queue.count()).toBe(0);
  });

  it('settles by the answers sent, not by position, when the list changed meanwhile', async () => {
    const store = new MemoryKeyValueStore();
    const queue = new PendingFeedbackQueue(store, inProcessLocks());
    for (const id of [1, 2, 3]) await queue.enqueue(itemFor(id));
    const snapshot = await queue.snapshot();
    // Another instance took 1 away and a new answer arrived.
    await store.setStringList(
      PENDING_FEEDBACK_KEY,
      [2, 3, 4].map((id) => PendingFeedbackItem.encode(itemFor(id))),
    );
    expect(await queue.settleDrain(snapshot, [itemFor(2)])).toBe(2);
    expect(storedIds(store)).toEqual([2, 4]);
  });
});

describe('two queue instances on one store (two tabs)', () => {
  it('lose no item to enqueues of both at the same time', async () => {
    const store = new MemoryKeyValueStore();
    const locks = inProcessLocks();
    const tabs = [new PendingFeedbackQueue(store, locks), new PendingFeedbackQueue(store, locks)];
    await Promise.all([1, 2, 3, 4, 5, 6].map((id) => tabs[id % 2].enqueue(itemFor(id))));
    expect([...storedIds(store)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('run one drain at a time', async () => {
    const store = new MemoryKeyValueStore();
    const locks = inProcessLocks();
    const [a, b] = [new PendingFeedbackQueue(store, locks), new PendingFeedbackQueue(store, locks)];
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let started!: () => void;
    const aStarted = new Promise<void>((resolve) => (started = resolve));
    const first = a.drainExclusively(async () => {
      order.push('a starts');
      started();
      await gate;
      order.push('a ends');
    });
    const second = b.drainExclusively(async () => void order.push('b runs'));
    await aStarted;
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });

  it('use the Web Locks API where the runtime has it', async () => {
    const names: string[] = [];
    const manager = {
      request: (name: string, task: () => Promise<unknown>) => {
        names.push(name);
        return task();
      },
    } as unknown as LockManager;
    const queue = new PendingFeedbackQueue(new MemoryKeyValueStore(), webLocks(manager));
    await queue.enqueue(itemFor(1));
    await queue.drainExclusively(async () => {});
    expect(names).toEqual([PENDING_FEEDBACK_KEY, `${PENDING_FEEDBACK_KEY}:drain`]);
  });
});
