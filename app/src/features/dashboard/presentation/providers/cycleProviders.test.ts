/*
 * Runs the cycle and user cycle queries against fake repositories and a real QueryClient, without
 * rendering React. Each scenario builds its own container and client, then either fetches once or
 * subscribes an observer in place of a mounted screen. The fakes log their calls, so the tests
 * check the number of requests and the template asked for as well as the results.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import type { Cycle } from '@/features/dashboard/domain/entities/Cycle';
import type { UserCycle } from '@/features/dashboard/domain/entities/UserCycle';
import {
  cycleProvider,
  cycleQueryKey,
  cycleRepositoryProvider,
  userCycleProvider,
  userCycleQueryKey,
  userCycleRepositoryProvider,
} from './cycleProviders';

const cycle: Cycle = { days: [{ dayNumber: 1, isRestDay: false }], currentDay: 1 };

/**
 * userCycle supplies the outcome of the first request and getCycle that of the second, which
 * succeeds with the sample cycle unless a test replaces it. A new client for each call keeps
 * cached data from leaking between tests.
 */
function setUp(userCycle: () => Promise<UserCycle | null>, getCycle = async () => cycle) {
  // The cycle log holds the template ids in call order, so [9, 9] means two requests, both for
  // template 9.
  const calls = { userCycle: 0, cycle: [] as number[] };
  const container = new ProviderContainer([
    override(userCycleRepositoryProvider, {
      getUserCycle: () => {
        calls.userCycle += 1;
        return userCycle();
      },
    }),
    override(cycleRepositoryProvider, {
      getCycle: (templateId: number) => {
        calls.cycle.push(templateId);
        return getCycle();
      },
    }),
  ]);
  return { container, calls, queryClient: new QueryClient() };
}

/** Watches a query as a screen would; `settled` gives its first value or failure. */
function watch<T>(queryClient: QueryClient, options: QueryObserverOptions<T>) {
  // Subscribing is what makes the query active and starts its fetch; creating the observer alone
  // does neither.
  const observer = new QueryObserver(queryClient, options);
  let stop = () => {};
  // The executor runs synchronously, so stop is already the real unsubscribe function when watch
  // returns. Later results still reach the callback, but a promise settles once, so settled keeps
  // the first outcome.
  const settled = new Promise<T>((resolve, reject) => {
    stop = observer.subscribe((result) => {
      if (result.status === 'success') resolve(result.data);
      if (result.status === 'error') reject(result.error);
    });
  });
  return { settled, stop: () => stop() };
}

describe('cycle providers', () => {
  it.each([
    ['no user cycle', null],
    ['a user cycle without a template', { userCycleId: 4, cycleTemplate: null }],
  ])('%s: no cycle and no cycle request', async (_name, userCycle) => {
    // Both rows must end before the cycle repository is reached: a null user cycle and a null
    // template each make the cycle query resolve to null, leaving the log empty.
    const { container, calls, queryClient } = setUp(async () => userCycle);
    await expect(queryClient.fetchQuery(userCycleProvider(container))).resolves.toEqual(userCycle);
    await expect(queryClient.fetchQuery(cycleProvider(container))).resolves.toBeNull();
    expect(calls.cycle).toEqual([]);
  });

  it('asks for the user cycle once when a screen watches both', async () => {
    const { container, calls, queryClient } = setUp(async () => ({
      userCycleId: 4,
      cycleTemplate: 9,
    }));
    // The cycle is watched first on purpose of order: its fetch asks for the user cycle, and the
    // second watcher shares that request because the key is the same. Hence one user cycle call
    // and one cycle call, with template 9.
    const cycleWatch = watch(queryClient, cycleProvider(container));
    const userCycleWatch = watch(queryClient, userCycleProvider(container));
    await expect(userCycleWatch.settled).resolves.toEqual({ userCycleId: 4, cycleTemplate: 9 });
    await expect(cycleWatch.settled).resolves.toEqual(cycle);
    expect(calls).toEqual({ userCycle: 1, cycle: [9] });
  });

  it('a failed user cycle fails both; a failed cycle fails only the cycle', async () => {
    const broken = setUp(async () => {
      throw new Error('offline');
    });
    await expect(
      broken.queryClient.fetchQuery(userCycleProvider(broken.container)),
    ).rejects.toThrow('offline');
    // The cycle query makes its own inner fetch of the user cycle, so 'offline' passes through it
    // unchanged and the cycle repository is not needed for the failure.
    await expect(broken.queryClient.fetchQuery(cycleProvider(broken.container))).rejects.toThrow(
      'offline',
    );

    const cycleBroken = setUp(
      async () => ({ userCycleId: 4, cycleTemplate: 9 }),
      async () => {
        throw new Error('500');
      },
    );
    // The dependency runs one way: the user cycle resolves without touching the cycle repository,
    // whose '500' reaches only the cycle query.
    await expect(
      cycleBroken.queryClient.fetchQuery(userCycleProvider(cycleBroken.container)),
    ).resolves.toEqual({ userCycleId: 4, cycleTemplate: 9 });
    await expect(
      cycleBroken.queryClient.fetchQuery(cycleProvider(cycleBroken.container)),
    ).rejects.toThrow('500');
  });

  it('invalidating both fetches a fresh pair', async () => {
    const { container, calls, queryClient } = setUp(async () => ({
      userCycleId: 4,
      cycleTemplate: 9,
    }));
    const watches = [
      watch(queryClient, cycleProvider(container)),
      watch(queryClient, userCycleProvider(container)),
    ];
    // Both queries need their first data before the invalidation, so that the counts stand at 1
    // and [9] and the next requests can be told apart.
    await Promise.all(watches.map((w) => w.settled));
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: cycleQueryKey }),
      queryClient.invalidateQueries({ queryKey: userCycleQueryKey }),
    ]);
    // One request each from the first load and one from the refetch. The watches stop only
    // afterwards, because invalidateQueries by default refetches just the queries that have an
    // active observer.
    expect(calls).toEqual({ userCycle: 2, cycle: [9, 9] });
    watches.forEach((w) => w.stop());
  });

  it('fetches afresh on the next visit once no screen watches it', async () => {
    const { container, calls, queryClient } = setUp(async () => ({
      userCycleId: 4,
      cycleTemplate: 9,
    }));
    const first = [
      watch(queryClient, cycleProvider(container)),
      watch(queryClient, userCycleProvider(container)),
    ];
    await Promise.all(first.map((w) => w.settled));
    first.forEach((w) => w.stop());
    // Unwatched queries are dropped from the cache by a timer, so the test yields briefly to let
    // it run before watching again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const again = [
      watch(queryClient, cycleProvider(container)),
      watch(queryClient, userCycleProvider(container)),
    ];
    await Promise.all(again.map((w) => w.settled));
    again.forEach((w) => w.stop());
    // The first visit accounts for 1 and [9], the second for the rest.
    expect(calls).toEqual({ userCycle: 2, cycle: [9, 9] });
  });
});
