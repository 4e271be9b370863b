import { onboardingPaths, publicPaths, routes } from '@/core/routing/routePaths';
import type { JoiningStep } from '@/features/auth';

export interface GuardFlags {
  loggedIn: boolean;
  /** The loaded tutorial flag; false while it loads or if it failed. */
  tutorialCompleted: boolean;
  /** The step of joining the service says is missing; null once joining is complete. */
  joiningStep: JoiningStep | null;
}

/** The page of each joining step; an excluded participant sees the exclusion there. */
const JOINING_PATHS: Record<JoiningStep, string> = {
  consent: routes.consent,
  email: routes.code,
  placement: routes.placementTest,
  excluded: routes.placementTest,
};

export function homeFor(flags: GuardFlags): string {
  if (flags.joiningStep !== null) return JOINING_PATHS[flags.joiningStep];
  return flags.tutorialCompleted ? routes.dashboard : routes.tutorial;
}

/**
 * Where the participant must go instead of `location` (a path without query), or null to stay.
 * Until joining is complete the participant stays on the page of the missing step, whatever the
 * tutorial flag says.
 */
export function routeGuard(location: string, flags: GuardFlags): string | null {
  if (!flags.loggedIn) return publicPaths.has(location) ? null : routes.login;
  if (location === routes.login || location === routes.recover || location.startsWith('/demo')) {
    return homeFor(flags);
  }
  if (flags.joiningStep !== null) {
    const step = JOINING_PATHS[flags.joiningStep];
    return location === step ? null : step;
  }
  if (!flags.tutorialCompleted && !onboardingPaths.has(location)) return routes.tutorial;
  return null;
}

/** The first page when the app opens without a path of its own. */
export function initialLocation(flags: GuardFlags): string {
  return flags.loggedIn ? homeFor(flags) : routes.login;
}
