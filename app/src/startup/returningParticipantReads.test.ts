import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { createStore } from 'zustand/vanilla';
import { JOINED } from '@/features/auth/domain/joining';
import {
  authStateProvider,
  type AuthState,
} from '@/features/auth/presentation/providers/authProviders';
import {
  cycleProvider,
  cycleRepositoryProvider,
  userCycleProvider,
  userCycleRepositoryProvider,
} from '@/features/dashboard';
import { STARTUP_READS_HELD_MS, startReturningParticipantReads } from './returningParticipantReads';

const dashboardCode = vi.hoisted(() => vi.fn(async () => ({})));
vi.mock('@/app/trainingPages', () => ({ trainingPages: { dashboard: dashboardCode } }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const asked = { userCycle: 0, cycle: 0 };
  let participant = 7;
  const session = createStore<AuthState>()(() => ({
    loggedIn: false,
    sessionChecked: false,
    sessionLikely: true,
    sessionCheckFailed: false,
    joining: JOINED,
    login: async () => {},
    logout: async () => {},
    setJoining: () => {},
    refreshJoining: async () => {},
  }));
  const container = new ProviderContainer([
    override(authStateProvider, session),
    override(userCycleRepositoryProvider, {
      getUserCycle: async () => {
        asked.userCycle += 1;
        return { userCycleId: participant, cycleTemplate: 2 };
      },
    }),
    override(cycleRepositoryProvider, {
      getCycle: async () => {
        asked.cycle += 1;
        return { days: [{ dayNumber: 1, isRestDay: false }], currentDay: 1 };
      },
    }),
  ]);
  return {
    asked,
    container,
    queryClient: new QueryClient(),
    session,
    switchParticipant: (id: number) => (participant = id),
  };
}

/** The dashboard opening: watchers of both reads, as its hooks are. */
function openDashboard(container: ProviderContainer, queryClient: QueryClient) {
  const stops = [
    new QueryObserver(queryClient, userCycleProvider(container)),
    new QueryObserver(queryClient, cycleProvider(container)),
  ].map((observer) => observer.subscribe(() => undefined));
  return () => stops.forEach((stop) => stop());
}

describe('the returning participant reads at start-up', () => {
  it('fetches the dashboard code and each read once; the dashboard opening on them asks nothing again', async () => {
    const { asked, container, queryClient } = setUp();
    startReturningParticipantReads(container, queryClient);
    await vi.advanceTimersByTimeAsync(0);
    expect(dashboardCode).toHaveBeenCalled();
    expect(asked).toEqual({ userCycle: 1, cycle: 1 });

    await vi.advanceTimersByTimeAsync(2_000);
    const close = openDashboard(container, queryClient);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryClient.getQueryData(cycleProvider(container).queryKey)).toMatchObject({
      currentDay: 1,
    });
    expect(asked).toEqual({ userCycle: 1, cycle: 1 });
    close();
  });

  it('drops the reads when the check finds no session: the next participant reads their own', async () => {
    const { container, queryClient, session, switchParticipant } = setUp();
    startReturningParticipantReads(container, queryClient);
    await vi.advanceTimersByTimeAsync(0);
    session.setState({ sessionChecked: true, loggedIn: false });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);

    switchParticipant(9);
    session.setState({ loggedIn: true });
    const close = openDashboard(container, queryClient);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryClient.getQueryData(userCycleProvider(container).queryKey)).toMatchObject({
      userCycleId: 9,
    });
    close();
  });

  it('drops the reads on a logout while they are held', async () => {
    const { container, queryClient, session } = setUp();
    startReturningParticipantReads(container, queryClient);
    session.setState({ sessionChecked: true, loggedIn: true });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(2);
    session.setState({ loggedIn: false });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('drops reads no screen took once their time is up, so a later visit reads afresh', async () => {
    const { asked, container, queryClient } = setUp();
    startReturningParticipantReads(container, queryClient);
    await vi.advanceTimersByTimeAsync(STARTUP_READS_HELD_MS - 1);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // Unwatched, the query client drops them (on its own timer).
    await vi.waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
    const close = openDashboard(container, queryClient);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual({ userCycle: 2, cycle: 2 });
    close();
  });
});
