/*
 * Checks how a finished routine is submitted and which answers of the service count as done, kept
 * for later or refused. Most cases send through the real remote source on a fake client, so a
 * status code travels the whole way to the notifier's result. The fake queue fills two lists, one
 * for kept items and one for refusals, and a case compares them with the returned boolean or the
 * raised error. The last group reads the notifier from a container instead.
 */
import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { fakeServiceClient, jsonBody } from '@test/support/fakeServiceClient';
import { transportError, type FakeHandler } from '@test/support/fakeAdapter';
import { QueuedSend } from '@/core/feedback/QueuedSend';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import { RoutineSubmitRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import {
  createRoutineSubmitNotifier,
  routineSubmitProvider,
  routineSubmitRemoteSourceProvider,
} from './routineSubmitProviders';

/**
 * Lets a case hold a call open and settle it by hand. The executor runs at once, so both functions
 * are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Date.UTC counts months from 0, so this is 14 May 2025, 10:00 UTC.
 */
const NOW = Date.UTC(2025, 4, 14, 10, 0, 0);

/**
 * Stops the clock at NOW, which makes keys and start times exact. A refusal is noted as its key
 * followed by the reason, so one string checks both.
 */
function notifierOn(remote: RoutineSubmitRemoteSource) {
  const kept: QueuedSend[] = [];
  const refused: string[] = [];
  const notifier = createRoutineSubmitNotifier(
    remote,
    {
      enqueue: async (item) => void kept.push(item),
      refuse: async (item, refusal) =>
        void refused.push(`${QueuedSend.keyOf(item)} ${refusal.reason}`),
    },
    () => NOW,
  );
  return { notifier, kept, refused };
}

describe('RoutineSubmitNotifier', () => {
  it('starts idle, is in progress while the call runs and done afterwards', async () => {
    const call = deferred();
    const { notifier } = notifierOn({ submitRoutine: () => call.promise });
    expect(notifier.getState().submission).toEqual({ status: 'data', value: undefined });
    const submitting = notifier.getState().submitRoutine(13, 1050);
    // The state turns to loading during the call itself, before anything is awaited.
    expect(notifier.getState().submission).toEqual({ status: 'loading' });
    call.resolve();
    await expect(submitting).resolves.toBe(true);
    expect(notifier.getState().submission).toEqual({ status: 'data', value: undefined });
  });

  it('sends the body with the start of the play under its Idempotency-Key through the shared client', async () => {
    const { client, requests } = await fakeServiceClient(() => ({ status: 201 }));
    const { notifier, kept } = notifierOn(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).resolves.toBe(true);
    // The play ended now, after 1050 seconds.
    expect(jsonBody(requests[0])).toEqual({
      routineId: 13,
      totalTime: 1050,
      startedAt: '2025-05-14T09:42:30.000Z',
    });
    // The notifier remembers the play with the same start that went into the body.
    expect(notifier.getState().lastPlay).toEqual({
      routineId: 13,
      startedAt: '2025-05-14T09:42:30.000Z',
    });
    // The key is made from the moment of submitting, 10:00:00, and not from the start of the play.
    expect(requests[0].headers['Idempotency-Key']).toBe('routine-13-2025-05-14T10:00:00.000Z');
    expect(kept).toEqual([]);
  });

  // No answer at all and server-side errors are treated alike: the promise resolves to false
  // instead of rejecting.
  it.each<[string, FakeHandler]>([
    ['offline', transportError('ERR_NETWORK')],
    ['timed out', transportError('ECONNABORTED')],
    ['answered 500', () => ({ status: 500 })],
    ['answered 503', () => ({ status: 503, data: { message: 'Mantenimiento' } })],
    ['answered 507', () => ({ status: 507 })],
  ])('keeps the submission with its key when %s, and is not failed', async (_case, handler) => {
    const { client } = await fakeServiceClient(handler);
    const { notifier, kept } = notifierOn(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).resolves.toBe(false);
    // The kept item carries the key and start time worked out at the first attempt, so a later
    // send can repeat them unchanged however long it waited.
    expect(kept).toEqual([
      {
        kind: 'routine',
        key: 'routine-13-2025-05-14T10:00:00.000Z',
        routineId: 13,
        totalTime: 1050,
        startedAt: '2025-05-14T09:42:30.000Z',
      },
    ]);
    expect(notifier.getState().submission.status).toBe('data');
  });

  it('raises a refusal with the service message, keeps its stack trace and queues nothing', async () => {
    const { client } = await fakeServiceClient(() => ({
      status: 400,
      data: { message: 'Esa no es la rutina de hoy' },
    }));
    // A 400 is final: the item goes to `refuse` and not to `enqueue`, and the caller also gets the
    // error.
    const { notifier, kept, refused } = notifierOn(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).rejects.toThrow(
      'Esa no es la rutina de hoy',
    );
    const state = notifier.getState();
    expect(state.submission.status).toBe('error');
    expect(state.stackTrace).toEqual(expect.any(String));
    expect(kept).toEqual([]);
    expect(refused).toEqual(['routine-13-2025-05-14T10:00:00.000Z Esa no es la rutina de hoy']);
  });

  // A 409 means the service already has this submission, so it ends like a 201: true is returned
  // and nothing is kept or refused.
  it.each<[string, FakeHandler]>([
    ['answered 409: stored already', () => ({ status: 409, data: { message: 'Ya está' } })],
    ['answered 201', () => ({ status: 201 })],
  ])('counts the submission as done when %s', async (_case, handler) => {
    const { client } = await fakeServiceClient(handler);
    const { notifier, kept, refused } = notifierOn(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).resolves.toBe(true);
    expect([kept, refused]).toEqual([[], []]);
  });

  // These are 4xx answers too, but unlike the 400 above they say nothing against the submission
  // itself, so it is kept and the caller gets false.
  it.each<[string, FakeHandler]>([
    ['the session is gone (401)', () => ({ status: 401, data: { message: 'No autenticado' } })],
    ['the service is busy (429)', () => ({ status: 429, headers: { 'retry-after': '30' } })],
  ])('keeps the submission when %s', async (_case, handler) => {
    const { client } = await fakeServiceClient(handler);
    const { notifier, kept, refused } = notifierOn(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).resolves.toBe(false);
    expect(kept).toHaveLength(1);
    expect(refused).toEqual([]);
  });
});

describe('routineSubmitProvider', () => {
  it('raises without the remote source binding', () => {
    // The message names the remote source, because reading the notifier's provider reads that
    // binding in turn.
    expect(() => new ProviderContainer().read(routineSubmitProvider)).toThrow(
      new Error('Override routineSubmitRemoteSourceProvider'),
    );
  });

  it("is one notifier for the container's life, on the bound remote source", async () => {
    const sent: number[][] = [];
    const container = new ProviderContainer([
      override(routineSubmitRemoteSourceProvider, {
        // Records only the first two arguments, so the comparison below does not depend on the key
        // or the start time, which change with the real clock.
        submitRoutine: async (id: number, time: number) => void sent.push([id, time]),
      }),
    ]);
    const notifier = container.read(routineSubmitProvider);
    // Both reads must give the same object, or pages would not share one submission state.
    expect(container.read(routineSubmitProvider)).toBe(notifier);
    await notifier.getState().submitRoutine(3, 60);
    expect(sent).toEqual([[3, 60]]);
  });
});
