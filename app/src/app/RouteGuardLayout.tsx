import { Suspense, useSyncExternalStore } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { LoadingView } from '@/widgets/status/LoadingView';
import type { GoRouterRefreshNotifier } from './GoRouterRefreshNotifier';
import { initialLocation, routeGuard } from './routeGuard';
import { useTrainingPagesAhead } from './useTrainingPagesAhead';

/**
 * Runs the guard on every location and on every refresh signal, before any page renders. Until
 * the flags it reads have loaded it decides nothing and shows the splash: a decision taken on a
 * flag still loading would send a participant who finished the tutorial back into it.
 */
export function RouteGuardLayout({ refresh }: { refresh: GoRouterRefreshNotifier }) {
  const flags = useSyncExternalStore(refresh.subscribe, refresh.current);
  const location = useLocation();
  useTrainingPagesAhead(flags.settled && flags.loggedIn);
  if (!flags.settled) return <LoadingView fullPage />;
  const redirect =
    location.pathname === '/' ? initialLocation(flags) : routeGuard(location.pathname, flags);
  if (redirect !== null && redirect !== location.pathname) {
    return <Navigate to={redirect} replace />;
  }
  return (
    <Suspense fallback={<LoadingView fullPage />}>
      <Outlet />
    </Suspense>
  );
}
