import { BrowserRouter, useLocation, useRoutes, type RouteObject } from 'react-router';
import { provider } from '@/core/di/container';
import { appRoutes } from './appRoutes';
import { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import NotFoundPage from './NotFoundPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteGuardLayout } from './RouteGuardLayout';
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

/** The app's routes on the browser's history, with the page-load failure view around them. */
export function AppRouter({ routes }: { routes: RouteObject[] }) {
  return (
    <BrowserRouter>
      <RoutedPages routes={routes} />
    </BrowserRouter>
  );
}

/**
 * The one route table of the run, built once; its guard reads the flags through the refresh
 * signal. It is shown by `AppRouter`: the routes use no loaders or actions, so the history
 * router serves, without the data router's code and set-up on the way to the first page.
 */
export const appRouterProvider = provider('appRouterProvider', (c) =>
  buildRouteObjects(new GoRouterRefreshNotifier(c)),
);
