import { onboardingPaths, publicPaths, routes } from '@/core/routing/routePaths';

export interface GuardFlags {
  loggedIn: boolean;
  /** The loaded tutorial flag; false while it loads or if it failed. */
  tutorialCompleted: boolean;
}

export function homeFor(flags: GuardFlags): string {
  return flags.tutorialCompleted ? routes.dashboard : routes.tutorial;
}

/** Where the participant must go instead of `location` (a path without query), or null to stay. */
export function routeGuard(location: string, flags: GuardFlags): string | null {
  if (!flags.loggedIn) return publicPaths.has(location) ? null : routes.login;
  if (location === routes.login || location === routes.recover || location.startsWith('/demo')) {
    return homeFor(flags);
  }
  if (!flags.tutorialCompleted && !onboardingPaths.has(location)) return routes.tutorial;
  return null;
}

/** The first page when the app opens without a path of its own. */
export function initialLocation(flags: GuardFlags): string {
  return flags.loggedIn ? homeFor(flags) : routes.login;
}
