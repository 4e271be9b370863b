import { createBrowserRouter, type RouteObject } from 'react-router';
import { provider } from '@/core/di/container';
import { appRoutes } from './appRoutes';
import { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import NotFoundPage from './NotFoundPage';
import { PageLoadFailedView } from './PageLoadFailedView';
import { RouteGuardLayout } from './RouteGuardLayout';

export function buildRouteObjects(refresh: GoRouterRefreshNotifier): RouteObject[] {
  return [
    {
      element: <RouteGuardLayout refresh={refresh} />,
      errorElement: <PageLoadFailedView />,
      children: [
        ...appRoutes.map(({ path, name, Page }) => ({ path, id: name, element: <Page /> })),
        { path: '*', element: <NotFoundPage /> },
      ],
    },
  ];
}

/** The one router of the run; it reads the flags through its refresh signal. */
export const appRouterProvider = provider('appRouterProvider', (c) => {
  return createBrowserRouter(buildRouteObjects(new GoRouterRefreshNotifier(c)));
});
