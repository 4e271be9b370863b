import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { useSearchParams } from 'react-router';
import { demoPageLoaders } from '@/features/demo';
import LoginPage from '@/features/auth/presentation/pages/LoginPage';
import type { MidCycleTestNumber } from '@/core/preferences/MidCycleTestNotifier';
import { routes } from '@/core/routing/routePaths';
import { lazyPage } from '@/core/routing/lazyPage';
import { trainingPages } from './trainingPages';

type Page = ComponentType | LazyExoticComponent<ComponentType>;

const TutorialPage = lazy(() => import('@/features/onboarding/presentation/pages/TutorialPage'));
const RegisterPage = lazy(() => import('@/features/auth/presentation/pages/register/RegisterPage'));
const RecoverPage = lazy(() => import('@/features/auth/presentation/pages/recover/RecoverPage'));
const CodePage = lazy(() => import('@/features/auth/presentation/pages/code/CodePage'));
const ConsentPage = lazy(
  () => import('@/features/onboarding/presentation/pages/consent/ConsentPage'),
);
const PlacementTestPage = lazy(
  () => import('@/features/onboarding/presentation/pages/placementTest/PlacementTestPage'),
);

/** A page that is told the text of the "routineId" query parameter. */
function withRoutineId(Screen: ComponentType<{ routineId?: string }>): ComponentType {
  return function RoutineIdRoute() {
    const [params] = useSearchParams();
    return <Screen routineId={params.get('routineId') ?? undefined} />;
  };
}

const MidCycleTestPage = lazy(
  () => import('@/features/onboarding/presentation/pages/midCycleTest/MidCycleTestPage'),
);

/** The mid-cycle questionnaire for one test number, as a page of its own. */
function midCycleTest(testNumber: MidCycleTestNumber): ComponentType {
  return function MidCycleTestRoute() {
    return <MidCycleTestPage testNumber={testNumber} />;
  };
}

export interface AppRoute {
  path: string;
  name: string;
  Page: Page;
}

export const appRoutes: readonly AppRoute[] = [
  { path: routes.login, name: 'login', Page: LoginPage },
  { path: routes.register, name: 'register', Page: RegisterPage },
  { path: routes.recover, name: 'recover', Page: RecoverPage },
  {
    path: routes.demo,
    name: 'demo',
    Page: lazyPage(demoPageLoaders.intro),
  },
  {
    path: routes.demoRoutine,
    name: 'demo-routine',
    Page: lazyPage(demoPageLoaders.routine),
  },
  {
    path: routes.demoReport,
    name: 'demo-report',
    Page: lazyPage(demoPageLoaders.report),
  },
  {
    path: routes.demoEnd,
    name: 'demo-end',
    Page: lazyPage(demoPageLoaders.end),
  },
  { path: routes.tutorial, name: 'tutorial', Page: TutorialPage },
  { path: routes.consent, name: 'consent', Page: ConsentPage },
  { path: routes.code, name: 'code', Page: CodePage },
  { path: routes.placementTest, name: 'placement-test', Page: PlacementTestPage },
  {
    path: routes.exitTest,
    name: 'exit-test',
    Page: lazy(() => import('@/features/onboarding/presentation/pages/exitTest/ExitTestPage')),
  },
  { path: routes.midCycleTest4, name: 'mid-cycle-test-4', Page: midCycleTest(4) },
  { path: routes.midCycleTest7, name: 'mid-cycle-test-7', Page: midCycleTest(7) },
  {
    path: routes.dashboard,
    name: 'dashboard',
    Page: lazyPage(trainingPages.dashboard),
  },
  {
    path: routes.routineSelection,
    name: 'routine-selection',
    Page: lazyPage(trainingPages.selection),
  },
  {
    path: routes.start,
    name: 'start',
    Page: lazyPage(trainingPages.start),
  },
  {
    path: routes.routine,
    name: 'routine',
    Page: lazyPage(trainingPages.player),
  },
  {
    path: routes.routineBreathing,
    name: 'routine-breathing',
    Page: withRoutineId(lazyPage(trainingPages.breathing)),
  },
  {
    path: routes.routineFeedback,
    name: 'routine-feedback',
    Page: withRoutineId(lazyPage(trainingPages.feedback)),
  },
  {
    path: routes.profile,
    name: 'profile',
    Page: lazy(() => import('@/features/profile/presentation/pages/profile/ProfilePage')),
  },
  {
    path: routes.editProfile,
    name: 'edit-profile',
    Page: lazy(() => import('@/features/profile/presentation/pages/editProfile/EditProfilePage')),
  },
  {
    path: routes.report,
    name: 'report',
    Page: lazy(() => import('@/features/report/presentation/pages/report/ReportPage')),
  },
  {
    path: routes.settings,
    name: 'settings',
    Page: lazy(() => import('@/features/profile/presentation/pages/settings/AppSettingsPage')),
  },
];

/** Fetches the code of the page at `path` when it loads on demand; answers at once otherwise. */
export function loadPageCode(path: string): Promise<unknown> {
  const page = appRoutes.find((route) => route.path === path)?.Page;
  return page && 'load' in page ? (page as { load(): Promise<unknown> }).load() : Promise.resolve();
}
