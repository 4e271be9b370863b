import { pageLoader } from '@/core/routing/lazyPage';

/** The tour's screens, each loaded on demand. */
export const demoPageLoaders = {
  intro: pageLoader(() => import('./presentation/pages/DemoPage')),
  routine: pageLoader(() => import('./presentation/pages/DemoRoutinePage')),
  report: pageLoader(() => import('./presentation/pages/DemoReportPage')),
  end: pageLoader(() => import('./presentation/pages/DemoCompletePage')),
};
