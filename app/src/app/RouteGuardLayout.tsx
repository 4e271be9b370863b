import { Suspense, useSyncExternalStore } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { LoadingView } from '@/widgets/status/LoadingView';
import type { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import { routeGuard } from './routeGuard';

/** Runs the guard on every location and on every refresh signal, before any page renders. */
export function RouteGuardLayout({ refresh }: { refresh: GoRouterRefreshNotifier }) {
  const flags = useSyncExternalStore(refresh.subscribe, refresh.current);
  const location = useLocation();
  const redirect = routeGuard(location.pathname, flags);
  if (redirect !== null && redirect !== location.pathname) {
    return <Navigate to={redirect} replace />;
  }
  return (
    <Suspense fallback={<LoadingView fullPage />}>
      <Outlet />
    </Suspense>
  );
}
