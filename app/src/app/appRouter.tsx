import { useEffect, useState, useSyncExternalStore } from 'react';
import { BrowserRouter, useLocation, useRoutes, type RouteObject } from 'react-router';
import { FIRST_PAGE_CODE_WAIT_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { provider } from '@/core/di/container';
import { appRoutes } from './appRoutes';
import { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import NotFoundPage from './NotFoundPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteGuardLayout } from './RouteGuardLayout';
import { initialLocation } from './routeGuard';
import { BootSplash } from '@/widgets/status/BootSplash';
import { usePageArrival } from './usePageArrival';

export function buildRouteObjects(refresh: GoRouterRefreshNotifier): RouteObject[] {
  return [
    {
      element: <RouteGuardLayout refresh={refresh} />,
      children: [
        ...appRoutes.map(({ path, name, Page }) => ({ path, id: name, element: <Page /> })),
        { path: '*', element: <NotFoundPage /> },
      ],
    },
  ];
}

function RoutedPages({ routes }: { routes: RouteObject[] }) {
  const location = useLocation();
  const page = useRoutes(routes);
  usePageArrival(location.pathname);
  return <PageErrorBoundary location={location.pathname}>{page}</PageErrorBoundary>;
}

/** An address without a page of its own ("/") becomes the page the participant starts on. */
function startOn(page: string): void {
  if (window.location.pathname !== '/') return;
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${page}${search}${hash}`);
}

/**
 * The app's routes on the browser's history, with the page-load failure view around them. The
 * history starts once the guard's flags have settled, on the page the guard would open: a start
 * at "/" goes straight to it, where a redirect would draw the first page only after a second
 * pass of the router. A start that waits for the flags also waits, for a bounded time, for that
 * page's code (`loadCode`): drawn before its code, the page would show its loading view, and
 * React holds back a page that replaces a loading view for a moment more. Until then the page's
 * loading markup shows.
 */
export function AppRouter({
  routes,
  refresh,
  loadCode = () => Promise.resolve(),
}: {
  routes: RouteObject[];
  refresh: Pick<GoRouterRefreshNotifier, 'subscribe' | 'current'>;
  loadCode?: (path: string) => Promise<unknown>;
}) {
  const flags = useSyncExternalStore(refresh.subscribe, refresh.current);
  const [started, setStarted] = useState(() => {
    if (flags.settled) startOn(initialLocation(flags));
    return flags.settled;
  });
  useEffect(() => {
    if (started || !flags.settled) return;
    let current = true;
    const page = initialLocation(flags);
    const first = window.location.pathname === '/' ? page : window.location.pathname;
    // A page whose code fails or is late still starts: it shows its own failure or loading view.
    void withinBound(loadCode(first), FIRST_PAGE_CODE_WAIT_MS, 'first page code')
      .catch(() => undefined)
      .then(() => {
        if (!current) return;
        startOn(page);
        setStarted(true);
      });
    return () => {
      current = false;
    };
  }, [started, flags, loadCode]);
  if (!started) return <BootSplash />;
  return (
    <BrowserRouter>
      <RoutedPages routes={routes} />
    </BrowserRouter>
  );
}

/** The guard's refresh signal, one for the run. */
export const routerRefreshProvider = provider(
  'routerRefreshProvider',
  (c) => new GoRouterRefreshNotifier(c),
);

/**
 * The one route table of the run, built once; its guard reads the flags through the refresh
 * signal. It is shown by `AppRouter`: the routes use no loaders or actions, so the history
 * router serves, without the data router's code and set-up on the way to the first page.
 */
export const appRouterProvider = provider('appRouterProvider', (c) =>
  buildRouteObjects(c.read(routerRefreshProvider)),
);
