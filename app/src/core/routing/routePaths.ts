/** Every path of the app, with its route name. */
export const routes = {
  login: '/login',
  register: '/register',
  recover: '/recover',
  demo: '/demo',
  demoRoutine: '/demo/routine',
  demoReport: '/demo/report',
  demoEnd: '/demo/end',
  tutorial: '/tutorial',
  consent: '/consent',
  code: '/code',
  placementTest: '/placement-test',
  exitTest: '/exit-test',
  midCycleTest4: '/mid-cycle-test/4',
  midCycleTest7: '/mid-cycle-test/7',
  dashboard: '/dashboard',
  routineSelection: '/routine-selection',
  start: '/start',
  routine: '/routine',
  routineBreathing: '/routine/breathing',
  routineFeedback: '/routine/feedback',
  profile: '/profile',
  editProfile: '/edit-profile',
  report: '/report',
  settings: '/settings',
} as const;

/**
 * The union of the path texts in `routes`, so a new entry there widens it without an edit here.
 */
export type RoutePath = (typeof routes)[keyof typeof routes];

/**
 * Holds exact paths, not prefixes: '/demo' does not cover '/demo/routine', so each demo page is
 * listed. Typed as a set of strings, so that a location's path can be looked up without a cast.
 */
export const publicPaths: ReadonlySet<string> = new Set([
  routes.login,
  routes.register,
  routes.recover,
  routes.demo,
  routes.demoRoutine,
  routes.demoReport,
  routes.demoEnd,
]);

/**
 * The register path is in this set and in `publicPaths`, so the two are not exclusive.
 */
export const onboardingPaths: ReadonlySet<string> = new Set([
  routes.register,
  routes.consent,
  routes.code,
  routes.placementTest,
  routes.tutorial,
  routes.midCycleTest4,
  routes.midCycleTest7,
]);
