// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { override, ProviderContainer } from '../core/di/container';
import { createParticipantScope } from '@/core/session/participantScope';
import { MemoryKeyValueStore } from '../core/platform/fake/MemoryKeyValueStore';
import {
  createTutorialNotifier,
  tutorialCompletedProvider,
} from '../core/preferences/TutorialNotifier';
import {
  authStateProvider,
  type AuthState,
} from '../features/auth/presentation/providers/authProviders';
import { JOINED, type Joining } from '../features/auth/domain/joining';
import { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import { RouteGuardLayout } from './RouteGuardLayout';

/** The session check and the stored tutorial flag, each answering when the test says. */
function startUp({ sessionLikely = true } = {}) {
  const session = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    joining: JOINED,
    sessionLikely,
    sessionCheckFailed: false,
    login: async () => {},
    logout: async () => {},
    setJoining: (joining) => set({ joining }),
    refreshJoining: async (joining) => set({ joining }),
  }));
  const preferences = new MemoryKeyValueStore();
  let answerFlag!: (value: boolean | null) => void;
  let failFlag!: (error: Error) => void;
  preferences.getBool = () =>
    new Promise((resolve, reject) => {
      answerFlag = resolve;
      failFlag = reject;
    });
  const scope = createParticipantScope(new MemoryKeyValueStore());
  scope.setState({ key: '7' });
  const tutorial = createTutorialNotifier(preferences, scope);
  const container = new ProviderContainer([
    override(authStateProvider, session),
    override(tutorialCompletedProvider, tutorial),
  ]);
  return {
    refresh: new GoRouterRefreshNotifier(container),
    answerSession: (loggedIn: boolean, joining: Joining = JOINED) =>
      session.setState({ loggedIn, sessionChecked: true, joining }),
    /** A refusal of the service that names a missing step, as the shared client reports it. */
    refuse: (joining: Joining) => session.getState().setJoining(joining),
    answerFlag: (value: boolean | null) => answerFlag(value),
    failFlag: (error: Error) => failFlag(error),
  };
}

/** Lets the answered reads reach the stores. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const pages = [
  ...['/login', '/tutorial', '/dashboard', '/report', '/consent', '/code', '/placement-test'].map(
    (path) => ({
      path,
      element: <p>page {path}</p>,
    }),
  ),
  { path: '*', element: <p>page not found</p> },
];

function openAt(path: string, refresh: GoRouterRefreshNotifier) {
  const router = createMemoryRouter(
    [{ element: <RouteGuardLayout refresh={refresh} />, children: pages }],
    { initialEntries: [path] },
  );
  const shown: string[] = [];
  const note = () => {
    const page = screen.queryByText(/^page /)?.textContent;
    if (page && shown.at(-1) !== page) shown.push(page);
  };
  router.subscribe(note);
  render(<RouterProvider router={router} />);
  return { router, shown, note };
}

describe('the route guard at start-up', () => {
  it.each([
    ['the session first, then the flag', '/', ['session', 'flag'], true, true, '/dashboard'],
    ['the flag first, then the session', '/', ['flag', 'session'], true, true, '/dashboard'],
    ['a deep link, the session first', '/report', ['session', 'flag'], true, true, '/report'],
    ['no tutorial yet', '/', ['session', 'flag'], true, false, '/tutorial'],
    ['no session', '/dashboard', ['flag', 'session'], false, true, '/login'],
  ] as const)(
    '%s: decides only once both have loaded',
    async (_case, start, order, loggedIn, completed, expected) => {
      const { refresh, answerSession, answerFlag } = startUp();
      const { router, shown, note } = openAt(start, refresh);
      for (const answer of order) {
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        expect(router.state.location.pathname).toBe(start);
        await act(async () =>
          answer === 'session' ? answerSession(loggedIn) : answerFlag(completed),
        );
        note();
      }
      expect(router.state.location.pathname).toBe(expected);
      expect(screen.getByText(`page ${expected}`)).toBeInTheDocument();
      expect(shown).toEqual([`page ${expected}`]);
    },
  );

  it.each([
    ['the consent', 'consent', '/consent'],
    ['the code', 'email', '/code'],
    ['the placement', 'placement', '/placement-test'],
    ['an exclusion', 'excluded', '/placement-test'],
  ] as const)(
    'resumes joining at %s before the tutorial rule, also on a phone that did the tutorial',
    async (_case, step, expected) => {
      const { refresh, answerSession, answerFlag } = startUp();
      const { router } = openAt('/dashboard', refresh);
      await act(async () => {
        answerSession(true, { step, healthExclusion: false });
        answerFlag(true);
      });
      expect(router.state.location.pathname).toBe(expected);
    },
  );

  it('moves to the step a refusal of the service names, from wherever the participant is', async () => {
    const { refresh, answerSession, answerFlag, refuse } = startUp();
    const { router } = openAt('/report', refresh);
    await act(async () => {
      answerSession(true);
      answerFlag(true);
    });
    expect(router.state.location.pathname).toBe('/report');
    await act(async () => refuse({ step: 'placement', healthExclusion: false }));
    expect(router.state.location.pathname).toBe('/placement-test');
    await act(async () => refuse(JOINED));
    await act(async () => router.navigate('/dashboard'));
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('still follows the flags after start-up: a logout leaves for the login page', async () => {
    const { refresh, answerSession, answerFlag } = startUp();
    const { router } = openAt('/dashboard', refresh);
    await act(async () => {
      answerSession(true);
      answerFlag(true);
    });
    expect(router.state.location.pathname).toBe('/dashboard');
    await act(async () => answerSession(false));
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('the route guard at start-up without a likely session', () => {
  it('shows the login before the check, and moves home when the check finds a session', async () => {
    const { refresh, answerSession, answerFlag } = startUp({ sessionLikely: false });
    const { router, shown, note } = openAt('/', refresh);
    note();
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByText('page /login')).toBeInTheDocument();
    await act(async () => answerSession(true));
    // Logged in after all: the splash until the tutorial flag says where home is.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answerFlag(true));
    note();
    expect(router.state.location.pathname).toBe('/dashboard');
    expect(shown).toEqual(['page /login', 'page /dashboard']);
  });

  it('sends a protected address to the login at once', async () => {
    const { refresh } = startUp({ sessionLikely: false });
    const { router } = openAt('/report', refresh);
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('the refresh signal', () => {
  it('tells its listeners of every change of the session and the tutorial flag', async () => {
    const { refresh, answerSession, answerFlag } = startUp();
    const seen: unknown[] = [];
    refresh.subscribe(() => seen.push(refresh.current()));
    expect(refresh.current()).toEqual({
      loggedIn: false,
      tutorialCompleted: false,
      joiningStep: null,
      settled: false,
    });
    answerSession(true);
    answerFlag(true);
    await settle();
    expect(seen).toEqual([
      { loggedIn: true, tutorialCompleted: false, joiningStep: null, settled: false },
      { loggedIn: true, tutorialCompleted: true, joiningStep: null, settled: true },
    ]);
  });

  it('counts a flag that could not be read as loaded, and not completed', async () => {
    const { refresh, answerSession, failFlag } = startUp();
    answerSession(true);
    expect(refresh.current().settled).toBe(false);
    failFlag(new Error('storage unavailable'));
    await settle();
    expect(refresh.current()).toEqual({
      loggedIn: true,
      tutorialCompleted: false,
      joiningStep: null,
      settled: true,
    });
  });
});
