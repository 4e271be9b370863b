import { describe, expect, it } from 'vitest';
import type { JoiningStep } from '@/features/auth';
import { initialLocation, routeGuard } from './routeGuard';

const loggedOut = { loggedIn: false, tutorialCompleted: false, joiningStep: null };
const onboarding = { loggedIn: true, tutorialCompleted: false, joiningStep: null };
const home = { loggedIn: true, tutorialCompleted: true, joiningStep: null };
const joining = (joiningStep: JoiningStep, tutorialCompleted = false) => ({
  loggedIn: true,
  tutorialCompleted,
  joiningStep,
});

describe('routeGuard', () => {
  it.each([
    ['/profile', loggedOut, '/login'],
    ['/dashboard', loggedOut, '/login'],
    ['/unknown', loggedOut, '/login'],
    ['/login', loggedOut, null],
    ['/register', loggedOut, null],
    ['/recover', loggedOut, null],
    ['/demo', loggedOut, null],
    ['/demo/report', loggedOut, null],
    ['/demo/end', loggedOut, null],
    ['/login', home, '/dashboard'],
    ['/recover', home, '/dashboard'],
    ['/demo/end', home, '/dashboard'],
    ['/demo', onboarding, '/tutorial'],
    ['/login', onboarding, '/tutorial'],
    ['/dashboard', onboarding, '/tutorial'],
    ['/report', onboarding, '/tutorial'],
    ['/routine', onboarding, '/tutorial'],
    ['/consent', onboarding, null],
    ['/code', onboarding, null],
    ['/placement-test', onboarding, null],
    ['/mid-cycle-test/7', onboarding, null],
    ['/register', onboarding, null],
    ['/tutorial', onboarding, null],
    ['/register', home, null],
    ['/consent', home, null],
    ['/routine/feedback', home, null],
    ['/unknown', home, null],
    // Joining comes first, before the tutorial rule, also on a phone that did the tutorial.
    ['/tutorial', joining('consent'), '/consent'],
    ['/dashboard', joining('consent', true), '/consent'],
    ['/consent', joining('consent'), null],
    ['/code', joining('consent'), '/consent'],
    ['/consent', joining('email'), '/code'],
    ['/code', joining('email'), null],
    ['/login', joining('email', true), '/code'],
    ['/tutorial', joining('placement'), '/placement-test'],
    ['/routine', joining('placement', true), '/placement-test'],
    ['/placement-test', joining('placement'), null],
    ['/dashboard', joining('excluded', true), '/placement-test'],
    ['/mid-cycle-test/4', joining('excluded'), '/placement-test'],
    ['/placement-test', joining('excluded'), null],
  ])('%s with %o goes to %s', (location, flags, expected) => {
    expect(routeGuard(location, flags)).toBe(expected);
  });

  it('never chains a second redirect', () => {
    const paths = ['/login', '/recover', '/demo', '/dashboard', '/profile', '/x', '/consent'];
    const steps = ['consent', 'email', 'placement', 'excluded'] as const;
    for (const flags of [loggedOut, onboarding, home, ...steps.map((step) => joining(step))]) {
      for (const path of paths) {
        const target = routeGuard(path, flags);
        if (target !== null) expect(routeGuard(target, flags)).toBeNull();
      }
    }
  });

  it.each([
    [loggedOut, '/login'],
    [onboarding, '/tutorial'],
    [home, '/dashboard'],
    [joining('email', true), '/code'],
  ])('opens on the home of %o', (flags, expected) => {
    expect(initialLocation(flags)).toBe(expected);
  });
});
