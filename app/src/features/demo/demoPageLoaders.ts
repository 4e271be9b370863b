/** The tour's screens, each loaded on demand. */
export const demoPageLoaders = {
  intro: () => import('./presentation/pages/DemoPage'),
  routine: () => import('./presentation/pages/DemoRoutinePage'),
  report: () => import('./presentation/pages/DemoReportPage'),
  end: () => import('./presentation/pages/DemoCompletePage'),
};
