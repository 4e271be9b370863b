/*
 * Follows a submission through the notifier's states, first with hand-made remote sources and then
 * with the real one over a fake service client. A promise settled by the test holds a call open so
 * that the loading state can be seen. The provider tests then check the required binding and that
 * one container keeps one notifier.
 */
import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { fakeServiceClient, jsonBody } from '@test/support/fakeServiceClient';
import { transportError } from '@test/support/fakeAdapter';
import type { RoutineSubmitRemoteSource } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import { RoutineSubmitRemoteSourceImpl } from '@/features/routines/data/datasources/RoutineSubmitRemoteSource';
import {
  createRoutineSubmitNotifier,
  routineSubmitProvider,
  routineSubmitRemoteSourceProvider,
} from './routineSubmitProviders';

/**
 * Lets a test settle the promise from outside. The executor runs synchronously, so both functions
 * are assigned before the return, which is what the ! marks assert.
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

describe('RoutineSubmitNotifier', () => {
  it('starts idle, is in progress while the call runs and done afterwards', async () => {
    const call = deferred();
    const remote: RoutineSubmitRemoteSource = { submitRoutine: () => call.promise };
    const notifier = createRoutineSubmitNotifier(remote);
    expect(notifier.getState().submission).toEqual({ status: 'data', value: undefined });
    // Not awaited: the notifier sets loading before its first await, so the state can be checked
    // as soon as the call returns, while the request is still open.
    const submitting = notifier.getState().submitRoutine(13, 1050);
    expect(notifier.getState().submission).toEqual({ status: 'loading' });
    call.resolve();
    await submitting;
    expect(notifier.getState().submission).toEqual({ status: 'data', value: undefined });
  });

  it('keeps the failure with its stack trace and raises the same error', async () => {
    const failure = new Error('Network Error');
    const notifier = createRoutineSubmitNotifier({
      submitRoutine: async () => Promise.reject(failure),
    });
    await expect(notifier.getState().submitRoutine(1, 2)).rejects.toBe(failure);
    expect(notifier.getState().submission).toEqual({ status: 'error', error: failure });
    // The stack is held beside the submission because the error state carries the error alone.
    expect(notifier.getState().stackTrace).toBe(failure.stack);
  });

  it('sends the body through the shared client and ends done on a 500', async () => {
    const { client, requests } = await fakeServiceClient(() => ({ status: 500 }));
    const notifier = createRoutineSubmitNotifier(new RoutineSubmitRemoteSourceImpl(client));
    // A 500 does not raise on this path, so the done state means that a reply came, not that the
    // service accepted the routine.
    await notifier.getState().submitRoutine(13, 1050);
    expect(jsonBody(requests[0])).toEqual({ routineId: 13, totalTime: 1050 });
    expect(notifier.getState().submission.status).toBe('data');
  });

  it('ends failed when offline, and nothing is sent later', async () => {
    const { client, requests } = await fakeServiceClient(transportError('ERR_NETWORK'));
    const notifier = createRoutineSubmitNotifier(new RoutineSubmitRemoteSourceImpl(client));
    await expect(notifier.getState().submitRoutine(13, 1050)).rejects.toThrow();
    expect(notifier.getState().submission.status).toBe('error');
    // Leaves 20 ms for a delayed resend to show itself; the one request counted is the failed
    // attempt. Offline submissions are not queued, unlike the routine feedback.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(1);
  });
});

describe('routineSubmitProvider', () => {
  it('raises without the remote source binding', () => {
    expect(() => new ProviderContainer().read(routineSubmitProvider)).toThrow(
      new Error('Override routineSubmitRemoteSourceProvider'),
    );
  });

  it("is one notifier for the container's life, on the bound remote source", async () => {
    const sent: number[][] = [];
    const container = new ProviderContainer([
      override(routineSubmitRemoteSourceProvider, {
        submitRoutine: async (id: number, time: number) => void sent.push([id, time]),
      }),
    ]);
    const notifier = container.read(routineSubmitProvider);
    // The same instance must come back, since the submission state lives in the store and a second
    // notifier would start idle.
    expect(container.read(routineSubmitProvider)).toBe(notifier);
    await notifier.getState().submitRoutine(3, 60);
    expect(sent).toEqual([[3, 60]]);
  });
});
