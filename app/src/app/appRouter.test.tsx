// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { lazy, Suspense } from 'react';
import { Outlet } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { DependencyScope } from '@/core/di/DependencyScope';
import { LANGUAGE_KEY } from '@/core/localization/LocaleNotifier';
import { captureLog } from '@/core/log/log';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import { createQueryClient } from '@/core/query/createQueryClient';
import { FIRST_PAGE_CODE_WAIT_MS } from '@/core/async/bounds';
import { AppRouter } from './appRouter';
import type { RouterFlags } from './GoRouterRefreshNotifier';

const LOGGED_OUT: RouterFlags = {
  loggedIn: false,
  tutorialCompleted: false,
  joiningStep: null,
  settled: true,
};

/** The guard's flags, set by the test. */
function flagsSignal(initial: RouterFlags) {
  let flags = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => flags,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: RouterFlags) {
      flags = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function goTo(path: string) {
  window.history.pushState({}, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
}

/** The router in a scope whose phone is set to English, with the app's English file. */
async function inEnglish(ui: React.ReactElement) {
  const platform = createFakePlatform();
  await platform.preferences.setString(LANGUAGE_KEY, 'en');
  const english = readFileSync(resolve(import.meta.dirname, '../../public/assets/langs/en.json'));
  platform.assets.assets.set('assets/langs/en.json', english.toString('utf8'));
  const container = new ProviderContainer([override(platformProvider, platform)]);
  return render(
    <DependencyScope container={container}>
      <QueryClientProvider client={createQueryClient()}>{ui}</QueryClientProvider>
    </DependencyScope>,
  );
}

afterEach(() => window.history.replaceState({}, '', '/'));

describe('AppRouter', () => {
  it('shows the failure view with a retry for a page whose code fails, until the path changes', async () => {
    const log = captureLog();
    const Unreachable = lazy(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: /_app/x.js')),
    );
    window.history.replaceState({}, '', '/report');
    await inEnglish(
      <AppRouter
        refresh={flagsSignal(LOGGED_OUT)}
        routes={[
          { path: '/report', element: <Unreachable /> },
          { path: '/dashboard', element: <p>dashboard page</p> },
        ]}
      />,
    );
    // In the participant's language, without the raw error (which goes to the log).
    expect(
      await screen.findByRole('heading', { name: 'The page could not be opened' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Check your internet connection and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch|_app/)).toBeNull();
    log.stop();
    expect(log.lines.some((line) => line.includes('Failed to fetch dynamically'))).toBe(true);

    act(() => goTo('/dashboard'));
    expect(screen.getByText('dashboard page')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'The page could not be opened' })).toBeNull();
  });

  it('starts once the flags settle, on the first page itself rather than through "/"', async () => {
    const refresh = flagsSignal({ ...LOGGED_OUT, loggedIn: true, settled: false });
    const before = window.history.length;
    render(
      <AppRouter
        refresh={refresh}
        routes={[
          { path: '/', element: <p>the redirect</p> },
          { path: '/tutorial', element: <p>tutorial page</p> },
          { path: '/dashboard', element: <p>dashboard page</p> },
        ]}
      />,
    );
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    await act(async () => refresh.set({ ...LOGGED_OUT, loggedIn: true, tutorialCompleted: true }));
    expect(screen.getByText('dashboard page')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/dashboard');
    expect(window.history.length).toBe(before);
    // Later changes of the flags are the guard's: the router stays where it is.
    act(() => refresh.set({ ...LOGGED_OUT, loggedIn: true, settled: false }));
    expect(screen.getByText('dashboard page')).toBeInTheDocument();
  });

  it('leaves an address of its own as it is', () => {
    window.history.replaceState({}, '', '/tutorial?step=2');
    render(
      <AppRouter
        refresh={flagsSignal({ ...LOGGED_OUT, loggedIn: true, tutorialCompleted: true })}
        routes={[{ path: '/tutorial', element: <p>tutorial page</p> }]}
      />,
    );
    expect(screen.getByText('tutorial page')).toBeInTheDocument();
    expect(window.location.pathname + window.location.search).toBe('/tutorial?step=2');
  });

  describe("the first page's code", () => {
    function setUp() {
      let arrive: () => void = () => {};
      const code = new Promise<{ default: () => React.ReactElement }>(
        (done) => (arrive = () => done({ default: () => <p>dashboard page</p> })),
      );
      const Dashboard = lazy(() => code);
      const refresh = flagsSignal({ ...LOGGED_OUT, loggedIn: true, settled: false });
      render(
        <AppRouter
          refresh={refresh}
          loadCode={(path) => (path === '/dashboard' ? code : Promise.resolve())}
          routes={[
            {
              element: (
                <Suspense fallback={<p>loading view</p>}>
                  <Outlet />
                </Suspense>
              ),
              children: [{ path: '/dashboard', element: <Dashboard /> }],
            },
          ]}
        />,
      );
      act(() => refresh.set({ ...LOGGED_OUT, loggedIn: true, tutorialCompleted: true }));
      return { arrive };
    }

    it('is waited for with the loading markup, so that the page never shows its loading view', async () => {
      const { arrive } = setUp();
      expect(document.querySelector('.boot-splash')).not.toBeNull();
      await act(async () => arrive());
      expect(await screen.findByText('dashboard page')).toBeInTheDocument();
      expect(screen.queryByText('loading view')).toBeNull();
    });

    it('is waited for a bounded time, then the page shows its loading view until it comes', async () => {
      vi.useFakeTimers();
      try {
        const { arrive } = setUp();
        await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_CODE_WAIT_MS));
        expect(screen.getByText('loading view')).toBeInTheDocument();
        await act(async () => arrive());
        await act(() => vi.advanceTimersByTimeAsync(1_000));
        expect(screen.getByText('dashboard page')).toBeInTheDocument();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
