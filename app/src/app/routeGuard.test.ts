import { describe, expect, it } from 'vitest';
import { initialLocation, routeGuard } from './routeGuard';

const loggedOut = { loggedIn: false, tutorialCompleted: false };
const onboarding = { loggedIn: true, tutorialCompleted: false };
const home = { loggedIn: true, tutorialCompleted: true };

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
  ])('%s with %o goes to %s', (location, flags, expected) => {
    expect(routeGuard(location, flags)).toBe(expected);
  });

  it('never chains a second redirect', () => {
    const paths = ['/login', '/recover', '/demo', '/dashboard', '/profile', '/x', '/consent'];
    for (const flags of [loggedOut, onboarding, home]) {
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
  ])('opens on the home of %o', (flags, expected) => {
    expect(initialLocation(flags)).toBe(expected);
  });
});
