import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { fakeAdapter } from '@test/support/fakeAdapter';
import { RoutineFeedbackRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineFeedbackRemoteSource';
import type { RoutineFeedbackRemoteSource } from './feedbackRemote';
import { captureLog } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { FakeConnectivity } from '@/core/platform/fake/FakeConnectivity';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import type { ConnectionKind } from '@/core/platform/ports';
import { createFeedbackSyncService } from './FeedbackSyncService';
import { LocalDateTime } from './LocalDateTime';
import { PendingFeedbackItem } from './PendingFeedbackItem';
import { PENDING_FEEDBACK_KEY, PendingFeedbackQueue } from './PendingFeedbackQueue';
import { feedbackOnlyTargets } from '@test/support/feedbackOnlyTargets';

const timestamp = LocalDateTime.parse('2025-03-05T07:08:09.010')!;
const itemFor = (routineId: number): PendingFeedbackItem => ({
  routineId,
  feeling: 'Normal',
  difficulty: 'Aceptable',
  intention: 'Depende',
  timestamp,
});
const badEntry = JSON.stringify({
  ...JSON.parse(PendingFeedbackItem.encode(itemFor(9))),
  routineId: '9',
});

interface Call {
  routineId: number;
  accept(): void;
  refuse(error?: unknown): void;
}

/** A remote source whose replies the test gives, one call at a time. */
class HeldRemote implements RoutineFeedbackRemoteSource {
  readonly calls: Call[] = [];
  submitFeedback(routineId: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        routineId,
        accept: () => resolve(),
        refuse: (error = networkUnavailable) => reject(error),
      });
    });
  }
}

/** A remote source that answers at once: refuses the listed routine ids, accepts the others. */
function answeringRemote(refused: readonly number[] = []) {
  const sent: number[] = [];
  const remote: RoutineFeedbackRemoteSource = {
    async submitFeedback(routineId) {
      if (refused.includes(routineId)) throw new AppException('Rutina no encontrada');
      sent.push(routineId);
    },
  };
  return { remote, sent };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(
  stored: readonly string[],
  remote: RoutineFeedbackRemoteSource,
  kinds: ConnectionKind[] = ['none'],
) {
  const store = new MemoryKeyValueStore();
  if (stored.length > 0) await store.setStringList(PENDING_FEEDBACK_KEY, stored);
  const connectivity = new FakeConnectivity(kinds);
  const queue = new PendingFeedbackQueue(store);
  const service = createFeedbackSyncService({
    queue,
    remote,
    connectivity,
    ...feedbackOnlyTargets(),
  });
  await service.started;
  const stateLog: string[] = [];
  service.subscribe((s) => stateLog.push(`${s.pendingCount}/${s.isSyncing}`));
  const storedIds = async () =>
    ((await store.getStringList(PENDING_FEEDBACK_KEY)) ?? []).map(
      (text) => PendingFeedbackItem.decode(text)?.routineId ?? 'bad',
    );
  return { store, connectivity, queue, service, storedIds, stateLog };
}

const encoded = (...ids: number[]) => ids.map((id) => PendingFeedbackItem.encode(itemFor(id)));

describe('FeedbackSyncService', () => {
  it.each<[string, ConnectionKind[]]>([
    ['wifi', ['wifi']],
    ['mobile', ['cellular']],
    ['ethernet beside none', ['none', 'ethernet']],
  ])('sends the queue on an event reporting %s and empties it', async (_name, kinds) => {
    const { remote, sent } = answeringRemote();
    const { connectivity, service, storedIds } = await setUp([], remote);
    await service.getState().enqueue(itemFor(1));
    expect(service.getState().pendingCount).toBe(1);
    connectivity.emit(kinds);
    await flush();
    expect(sent).toEqual([1]);
    expect(await storedIds()).toEqual([]);
    expect(service.getState()).toMatchObject({ pendingCount: 0, isSyncing: false });
  });

  it('sends nothing on an event reporting no connection', async () => {
    const { remote, sent } = answeringRemote();
    const { connectivity, storedIds } = await setUp(encoded(1), remote);
    connectivity.emit(['none']);
    await flush();
    expect(sent).toEqual([]);
    expect(await storedIds()).toEqual([1]);
  });

  it('tries every item once and keeps the refused ones in order', async () => {
    const log = captureLog();
    const { remote, sent } = answeringRemote([1, 3]);
    const { connectivity, service, storedIds, stateLog } = await setUp(encoded(1, 2, 3, 4), remote);
    connectivity.emit(['wifi']);
    await flush();
    log.stop();
    expect(sent).toEqual([2, 4]);
    expect(await storedIds()).toEqual([1, 3]);
    expect(service.getState().pendingCount).toBe(2);
    expect(stateLog).toEqual(['4/true', '2/false']);
    expect(log.lines).toEqual([
      '[FeedbackSync] Falló reintento: Exception: Rutina no encontrada',
      '[FeedbackSync] Enviado feedback pendiente routineId=2',
      '[FeedbackSync] Falló reintento: Exception: Rutina no encontrada',
      '[FeedbackSync] Enviado feedback pendiente routineId=4',
    ]);
  });

  it('drops an undecodable entry in a drain with a valid item', async () => {
    const { remote, sent } = answeringRemote();
    const { connectivity, service, storedIds } = await setUp([badEntry, ...encoded(2)], remote);
    expect(service.getState().pendingCount).toBe(2);
    connectivity.emit(['wifi']);
    await flush();
    expect(sent).toEqual([2]);
    expect(await storedIds()).toEqual([]);
    expect(service.getState().pendingCount).toBe(0);
  });

  it('keeps an undecodable entry that is alone, without writing or syncing', async () => {
    const { remote, sent } = answeringRemote();
    const { store, connectivity, service, stateLog } = await setUp([badEntry], remote);
    let writes = 0;
    const write = store.setStringList.bind(store);
    store.setStringList = async (key, value) => {
      writes += 1;
      await write(key, value);
    };
    connectivity.emit(['wifi']);
    await flush();
    expect(sent).toEqual([]);
    expect(writes).toBe(0);
    expect(await store.getStringList(PENDING_FEEDBACK_KEY)).toEqual([badEntry]);
    expect(stateLog).toEqual([]);
    expect(service.getState().pendingCount).toBe(1);
  });

  it.each<[string, string[], ConnectionKind[], number, number[], number[]]>([
    ['an empty queue', [], ['wifi'], 0, [], []],
    ['items and a connection', encoded(1, 2), ['wifi'], 1, [1, 2], []],
    ['items and no connection', encoded(1, 2), ['none'], 1, [], [1, 2]],
  ])('starts with %s', async (_name, stored, kinds, currentCalls, expectedSent, expectedStored) => {
    const { remote, sent } = answeringRemote();
    const { connectivity, service, storedIds } = await setUp(stored, remote, kinds);
    expect(connectivity.currentCalls).toBe(currentCalls);
    expect(sent).toEqual(expectedSent);
    expect(await storedIds()).toEqual(expectedStored);
    expect(service.getState().pendingCount).toBe(expectedStored.length);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('keeps a feedback enqueued while a drain waits on the network', async () => {
    const remote = new HeldRemote();
    const { connectivity, service, storedIds } = await setUp(encoded(1, 2), remote);
    connectivity.emit(['wifi']);
    await flush();
    expect(service.getState().isSyncing).toBe(true);
    await service.getState().enqueue(itemFor(3));
    remote.calls[0].accept();
    await flush();
    remote.calls[1].refuse();
    await flush();
    expect(await storedIds()).toEqual([2, 3]);
    expect(service.getState()).toMatchObject({ pendingCount: 2, isSyncing: false });
  });

  it('runs one drain at a time and one more after it for a request that came meanwhile', async () => {
    const remote = new HeldRemote();
    const { connectivity, storedIds } = await setUp(encoded(1), remote);
    connectivity.emit(['wifi']);
    await flush();
    connectivity.emit(['wifi']);
    connectivity.emit(['cellular']);
    await flush();
    expect(remote.calls.map((c) => c.routineId)).toEqual([1]);
    remote.calls[0].refuse();
    await flush();
    expect(remote.calls.map((c) => c.routineId)).toEqual([1, 1]);
    remote.calls[1].accept();
    await flush();
    expect(remote.calls).toHaveLength(2);
    expect(await storedIds()).toEqual([]);
  });

  it('stops listening and changing its state once disposed', async () => {
    const remote = new HeldRemote();
    const { connectivity, service, storedIds, stateLog } = await setUp(encoded(1), remote);
    connectivity.emit(['wifi']);
    await flush();
    service.dispose();
    remote.calls[0].accept();
    await flush();
    connectivity.emit(['wifi']);
    await service.getState().enqueue(itemFor(2));
    await flush();
    expect(connectivity.listenerCount).toBe(0);
    expect(remote.calls).toHaveLength(1);
    expect(await storedIds()).toEqual([2]);
    expect(stateLog).toEqual(['1/true']);
  });

  it('logs a queue that cannot be read at start-up and still listens', async () => {
    const log = captureLog();
    const store = new MemoryKeyValueStore();
    store.entries.set(PENDING_FEEDBACK_KEY, '{broken');
    const connectivity = new FakeConnectivity(['wifi']);
    const queue = new PendingFeedbackQueue(store);
    const service = createFeedbackSyncService({
      queue,
      remote: answeringRemote().remote,
      connectivity,
      ...feedbackOnlyTargets(),
    });
    await service.started;
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(
      /^\[FeedbackSync\] No se pudo iniciar la sincronización: SyntaxError/,
    );
    expect(connectivity.listenerCount).toBe(0);
    expect(service.getState()).toMatchObject({ pendingCount: 0, isSyncing: false });
  });

  it('ends a drain whose final write fails with syncing off and the items still stored', async () => {
    const log = captureLog();
    const { remote, sent } = answeringRemote();
    const { store, connectivity, service, storedIds } = await setUp(encoded(1), remote);
    const write = store.setStringList.bind(store);
    store.setStringList = async () => {
      throw new Error('disk full');
    };
    connectivity.emit(['wifi']);
    await flush();
    log.stop();
    store.setStringList = write;
    expect(sent).toEqual([1]);
    expect(await storedIds()).toEqual([1]);
    expect(service.getState()).toMatchObject({ pendingCount: 1, isSyncing: false });
    expect(log.lines.at(-1)).toBe(
      '[FeedbackSync] No se pudo sincronizar la cola: Error: disk full',
    );
  });

  it('sends a queued item without its timestamp', async () => {
    const fake = fakeAdapter(() => ({ status: 200 }));
    const client = axios.create({
      baseURL: 'https://study.test/api',
      adapter: fake.adapter,
      validateStatus: () => true,
    });
    const { storedIds } = await setUp(encoded(5), new RoutineFeedbackRemoteSourceImpl(client), [
      'wifi',
    ]);
    expect(fake.requests.map((r) => JSON.parse(r.data as string))).toEqual([
      { routineId: 5, feeling: 'Normal', difficulty: 'Aceptable', intention: 'Depende' },
    ]);
    expect(await storedIds()).toEqual([]);
  });
});
